// Route pages load through the kit's lazy component: code with the first showing, a retry when a chunk fails.
export { lazyComponent as lazyRoute, preloadElements } from '@/kit/lazy-component';
