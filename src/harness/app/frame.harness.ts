import { mountFrame, mountSplash } from '@/app/frame/frame-scene';

/** The page frame and the splash screen on the harness page. */
export default { mountFrame, mountSplash };
