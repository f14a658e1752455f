/*
 * Renders an img that keeps track of its own loading, failure and orientation, and shows a loader
 * or placeholder beside it in the meantime. The load and error events set the state, which goes
 * out again as data attributes on the element. With `lazy`, an effect hands over the address and
 * the visibility records of `useIntersection` decide when `onScreen` runs.
 */
import clsx from 'clsx';
import { useEffect, useMemo, useState, type ImgHTMLAttributes, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { mergeRefs } from '@/kit/refs';
import { useIntersection, type IntersectionOptions } from './use-intersection';

export interface ImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'placeholder' | 'onLoad' | 'onError'> {
  elementRef?: Ref<HTMLImageElement>;
  placeholder?: ReactNode;
  loader?: ReactNode;
  /**
   * Collapses the img to 0 by 0 on failure or without an address, even when no placeholder is
   * given; the element itself stays mounted.
   */
  hideOnError?: boolean;
  lazy?: boolean;
  intersectionOptions?: IntersectionOptions;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  onError?: (event: SyntheticEvent<HTMLImageElement>) => void;
  /** With `lazy`: called once, when the image first becomes visible. */
  onScreen?: (entry: IntersectionObserverEntry) => void;
}

export function Image({ elementRef, className, src, onLoad, onError, placeholder, loader, hideOnError = false, onScreen, lazy = false, intersectionOptions = {}, ...imageProps }: ImageProps) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [orientation, setOrientation] = useState<'portrait' | 'landscape'>();
  const [lazySource, setLazySource] = useState<string>();
  const { refCallback, entry, wasIntersecting } = useIntersection(intersectionOptions);
  // Memoized because React detaches and reattaches a ref callback whose identity changed, which
  // would reach the hook's element state at every render.
  const ref = useMemo(() => (lazy ? mergeRefs(elementRef, refCallback) : elementRef), [lazy, elementRef, refCallback]);

  useEffect(() => {
    // A lazy image takes its address after the first render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (lazy) setLazySource(src);
  }, [lazy, src]);

  // Records in, out, in arrive with `wasIntersecting` false, true, true, so only the first one
  // passes.
  useEffect(() => {
    if (lazy && entry?.isIntersecting && !wasIntersecting) onScreen?.(entry);
    // Only a new record counts, not a new handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);

  const address = lazy ? lazySource : src;
  const handleLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    event.preventDefault();
    const image = event.currentTarget;
    // A square picture counts as landscape, since only a greater height makes a portrait.
    setOrientation(image.naturalHeight > image.naturalWidth ? 'portrait' : 'landscape');
    setLoading(false);
    setError(false);
    onLoad?.(event);
  };
  const handleError = (event: SyntheticEvent<HTMLImageElement>) => {
    event.preventDefault();
    setLoading(false);
    setError(true);
    onError?.(event);
  };
  const collapsed = (error || !address) && (placeholder !== undefined || hideOnError);

  // The placeholder stands in for a loader only when that is undefined; `loader={null}` shows
  // nothing while loading.
  return (
    <>
      {loading && loader}
      {((loading && loader === undefined) || error) && placeholder}
      <img
        {...imageProps}
        ref={ref}
        className={clsx('image', lazy && 'image-lazy', className)}
        src={address || undefined}
        loading={lazy ? 'lazy' : undefined}
        data-orientation={orientation}
        data-loading={loading}
        data-loaded={!loading && !error}
        data-error={error}
        data-image-src={src ? '1' : '0'}
        {...(collapsed ? { width: 0, height: 0 } : {})}
        onLoad={handleLoad}
        onError={handleError}
      />
    </>
  );
}
