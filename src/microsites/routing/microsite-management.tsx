import { useEffect } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { MicrositeProvider } from '@/app/microsite-context/microsite-context';
import { useEventDB, useKeptFormat } from '@/data/db/hooks';
import { MicrositePage } from '@/microsites/generic/page';
import { CentredSpinner } from './centred-spinner';
import { chooseMicrosite, preloadModuleOf } from './module-choice';

/** The element of every microsite address: the token's module in the event's variant, or the generic page. */
export function MicrositeManagement() {
  const { eventId } = useParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { eventdb } = useEventDB(eventId);
  // The route mounts anew at every visit: it chooses with the answers last read, while it reads them again.
  const actives = useKeptFormat(eventdb?.microsites, 'actives');
  const variants = useKeptFormat(eventdb?.microsites, 'getVariants');
  // An empty table answers a list: no variants.
  const variantMap = Array.isArray(variants) ? {} : variants;
  useEffect(() => preloadModuleOf(pathname), [pathname]);
  const choice = chooseMicrosite({ pathname, actives: eventdb ? actives : undefined, variants: eventdb ? variantMap : null });

  const target = choice.kind === 'leave' ? '/' : choice.kind === 'toBase' ? choice.basePath : undefined;
  useEffect(() => {
    if (target !== undefined) void navigate(target, { replace: target !== '/' });
  }, [target, navigate]);

  if (choice.kind !== 'render') return <CentredSpinner />;
  const { Routes, micrositeToken, basePath, currentPath } = choice;
  return (
    <MicrositeProvider basePath={basePath} currentPath={currentPath} micrositeToken={micrositeToken}>
      {Routes ? <Routes /> : <MicrositePage />}
    </MicrositeProvider>
  );
}

export default MicrositeManagement;
