import { Component, isValidElement, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Backdrop } from './backdrop';
import { Button_Button } from './button';
import { Spinner } from './loaders';

type ChunkLoader<P> = () => Promise<{ default: ComponentType<P> }>;

interface ChunkBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a chunk that failed to load, so the screen offers a retry instead of going blank. */
class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('a part of the app could not be loaded', error, info.componentStack);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ChunkFailure onRetry={this.retry} /> : this.props.children;
  }
}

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
 * shows meanwhile (a spinner over the page unless given). A failed load shows a message with a retry; the retry
 * loads the chunk afresh, since a lazy component keeps its first outcome for
 * good. Once the code is there, new instances draw it at once: a suspended
 * first showing would hold the page back for React's reveal throttle.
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
  const lazyLoaded = () =>
    lazy(async () => {
      await preload();
      return { default: resolved as ComponentType<P> };
    });
  let Loaded = lazyLoaded();

  function Lazy(props: P) {
    // Chosen once per instance: switching kinds later would mount the page afresh.
    const [Direct] = useState(() => resolved);
    const [, setAttempt] = useState(0);
    if (Direct) return <Direct {...props} />;
    const retry = () => {
      Loaded = lazyLoaded();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(Lazy, { preload });
}

/** Starts loading the code of every lazy component among the elements, ignoring a failure (the route shows its retry then). */
export function preloadElements(elements: Iterable<ReactNode>): void {
  for (const element of elements) {
    const type = isValidElement(element) ? (element.type as Partial<LazyComponent<unknown>>) : undefined;
    void type?.preload?.().catch(() => undefined);
  }
}
