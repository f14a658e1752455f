import clsx from 'clsx';
import { useState } from 'react';
import { Spinner } from '../kit/spinner';

/** A page in a frame, hidden behind a spinner until it has loaded. */
export function Iframe({ src, className, title }: { src?: string; className?: string; title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className={clsx('d-flex', className)}>
      {loading && src && (
        <div className="d-flex w-100 h-100 justify-content-center align-items-center">
          <Spinner />
        </div>
      )}
      <iframe src={src} title={title} className={clsx('flex-fill', loading && 'd-none')} style={{ border: 0 }} onLoad={() => setLoading(false)} />
    </div>
  );
}
