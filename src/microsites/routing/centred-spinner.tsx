import { Spinner } from '@/kit/loaders';

/** The loading state of a microsite whose page is not known yet. */
export function CentredSpinner() {
  return (
    <div className="d-flex justify-content-center align-items-center h-100 w-100">
      <Spinner />
    </div>
  );
}
