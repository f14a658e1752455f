import { Backdrop } from '@/kit/backdrop';
import { Spinner } from '@/kit/loaders';

/** The loading cover of a guard while it prepares what lies below it; gone from the page when closed. */
export function WaitingOverlay({ open, className }: { open: boolean; className?: string }) {
  return (
    <Backdrop open={open} keepMount={false} className={className}>
      <Spinner />
    </Backdrop>
  );
}
