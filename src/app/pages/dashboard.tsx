import { placeholderPage } from './placeholder-page';

export default placeholderPage('dashboard', 'title.dashboard');
