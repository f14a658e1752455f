export { Dashboard_Default_Page as default } from '@/app/dashboard/page';
