import clsx from 'clsx';
import { useEffect, useEffectEvent, useMemo, useState, type ImgHTMLAttributes, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon_Icon } from './icon';
import { LazyImageViewer } from './lazy-image-viewer';
import { loadStateAttributes } from './load-state';
import { useOnScreen } from './on-screen';
import { mergeRefs } from './refs';

export interface ImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'placeholder'> {
  placeholder?: ReactNode;
  /** Tried once after the first failure. */
  fallbackSrc?: string;
  /** A click on the image or on the zoom button opens the viewer. */
  openDrawerOnClick?: boolean;
  additionalContent?: ReactNode;
  /** File name offered by the viewer's download. */
  name?: string;
  elementRef?: Ref<HTMLImageElement>;
}

/** An image with its loading and error states and an optional full-screen viewer. */
export function Image_Image({ src, alt = '', placeholder = null, fallbackSrc, openDrawerOnClick, additionalContent, name, onLoad, onError, className, elementRef, onClick, ...rest }: ImageProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);

  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    img.classList.remove('portrait', 'landscape');
    img.classList.add(img.naturalHeight > img.naturalWidth ? 'portrait' : 'landscape');
    img.hidden = false;
    setLoading(false);
    setError(false);
    onLoad?.(event);
  };
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    if (error || !fallbackSrc) img.hidden = true;
    else img.src = fallbackSrc;
    setError(true);
    setLoading(false);
    onError?.(event);
  };
  const openViewer = () => setViewerOpen(true);

  return (
    <>
      {(loading || error) && placeholder}
      <div className="img-button-container">
        <img
          {...rest}
          ref={elementRef}
          src={src}
          alt={alt}
          className={clsx('img', className)}
          {...loadStateAttributes({ loading, error })}
          onLoad={loaded}
          onError={failed}
          onClick={(event) => {
            onClick?.(event);
            if (openDrawerOnClick) openViewer();
          }}
        />
        {openDrawerOnClick && (
          <button type="button" className="img-zoom-button" aria-label={t('a11y.zoom')} onClick={openViewer}>
            <Icon_Icon name="search" size="md" />
          </button>
        )}
      </div>
      {!viewerOpen && additionalContent}
      {openDrawerOnClick && <LazyImageViewer open={viewerOpen} image={viewerOpen ? src : undefined} name={name} drawerChanged={viewerOpen} onClose={() => setViewerOpen(false)} />}
    </>
  );
}

export interface LazyImageProps extends ImageProps {
  /** Called with the entry when the image is intersecting for the first time since the observation started. */
  onScreen?: (entry: IntersectionObserverEntry) => void;
  dependencies?: readonly unknown[];
}

/** An image that tells when it first comes into view, so that its content is loaded only then. */
export function LazyImage({ onScreen, dependencies, className, elementRef, ...rest }: LazyImageProps) {
  const { refCallback, entry } = useOnScreen({ dependencies, stopOnceVisible: true });
  const report = useEffectEvent((visible: IntersectionObserverEntry) => onScreen?.(visible));
  useEffect(() => {
    if (entry?.isIntersecting) report(entry);
  }, [entry]);
  const ref = useMemo(() => mergeRefs(elementRef, refCallback), [elementRef, refCallback]);
  return <Image_Image {...rest} className={clsx('lazy-img', className)} elementRef={ref} />;
}
