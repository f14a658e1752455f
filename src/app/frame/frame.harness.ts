import { mountFrame, mountSplash } from './frame-scene';

/** The page frame and the splash screen on the harness page. */
export default { mountFrame, mountSplash };
