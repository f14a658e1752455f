/*
 * Shows a fixed "Loading..." text centred in a card, whose status role lets screen readers
 * announce it; it takes no props.
 */
import { withSourcePath } from '../../core/wrappers';

/** The card of a room being opened. */
function WindowSkeletonView() {
  return (
    <div className="card rounded-0 h-100 d-flex justify-content-center align-items-center" role="status">
      <span className="text-center">Loading...</span>
    </div>
  );
}

export const WindowSkeleton = withSourcePath(WindowSkeletonView, 'src\\components\\shared\\WindowSkeleton');
