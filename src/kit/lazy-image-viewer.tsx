import type { ImageViewerProps } from './image-viewer';
import { lazyComponent } from './lazy-component';

// The viewer brings the cropper's zoom and pan: its code loads when a picture is first opened.
const Viewer = lazyComponent(async () => ({ default: (await import('./image-viewer')).ImageViewer }), { loading: null });

/** `ImageViewer`, loaded with its first opening; a closed viewer draws nothing either way. */
export function LazyImageViewer(props: ImageViewerProps) {
  return props.open ? <Viewer {...props} /> : null;
}
