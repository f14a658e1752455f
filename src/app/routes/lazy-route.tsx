import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Backdrop } from '@/kit/backdrop';
import { Button_Button } from '@/kit/button';
import { Spinner } from '@/kit/loaders';

type ChunkLoader<P> = () => Promise<{ default: ComponentType<P> }>;

interface ChunkBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a route chunk that failed to load, so the page offers a retry instead of going blank. */
class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('a page could not be loaded', error, info.componentStack);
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

/**
 * A component whose code loads with the first route that shows it; `loading`
 * shows meanwhile (a spinner over the page unless given). A failed load shows
 * a message with a retry; the retry loads the chunk afresh, since a lazy
 * component keeps its first outcome for good.
 */
export function lazyRoute<P extends object>(load: ChunkLoader<P>, { loading = LOADING }: { loading?: ReactNode } = {}): ComponentType<P> {
  let Loaded = lazy(load);
  function LazyRoute(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = lazy(load);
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
  return LazyRoute;
}
