import { Spinner } from '@/kit/loaders';
import './in-app-splash.scss';

/** The browser's splash screen over the whole app while the start runs; a native app shows its own. */
export function InAppSplash() {
  return (
    <div className="in-app-splash" aria-busy="true">
      <Spinner />
    </div>
  );
}
