import { isValidElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Backdrop } from './backdrop';
import { Button_Button } from './button';
import { Spinner } from './loaders';

type ChunkLoader<P> = () => Promise<{ default: ComponentType<P> }>;

function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="chunk-failure" role="alert">
      <p>{t('message.error.unspecific')}</p>
      <Button_Button onClick={onRetry}>{t('a11y.retry')}</Button_Button>
    </div>
  );
}

const LOADING = (
  <Backdrop open>
    <Spinner />
  </Backdrop>
);

/** A lazily loaded component that can start loading its code ahead of its first showing. */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose code loads with its first showing (a route's page, a
 * renderer only some screens need), or earlier through `preload`; `loading`
 * shows meanwhile (a spinner over the page unless given). A failed load shows
 * a message with a retry, which loads the chunk afresh. The wait is the
 * component's own state, not a suspended render: React holds the reveal of
 * suspended content back until 300 ms after the last fallback appeared, and a
 * microsite behind two lazy levels (its route element, then its module) would
 * wait for that twice on its first visit.
 */
export function lazyComponent<P extends object>(load: ChunkLoader<P>, { loading = LOADING }: { loading?: ReactNode } = {}): LazyComponent<P> {
  let resolved: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        resolved = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    // A state holding a component must be set through a function: React would call the component itself.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => resolved);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let current = true;
      preload().then(
        () => {
          if (current) setLoaded(() => resolved);
        },
        (error: unknown) => {
          console.error('a part of the app could not be loaded', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <ChunkFailure onRetry={() => setFailed(false)} />;
    return loading;
  }
  return Object.assign(Lazy, { preload });
}

/** Starts loading the code of each component that is lazy, ignoring a failure (the component shows its retry then). */
export function preloadComponents(components: Iterable<unknown>): void {
  for (const component of components) void (component as Partial<LazyComponent<unknown>> | undefined)?.preload?.().catch(() => undefined);
}

/** Starts loading the code of every lazy component among the elements. */
export function preloadElements(elements: Iterable<ReactNode>): void {
  preloadComponents([...elements].map((element) => (isValidElement(element) ? element.type : undefined)));
}
