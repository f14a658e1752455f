import { forwardRef, useCallback, useEffect, useRef, type SyntheticEvent } from 'react';
import { Cropper, CropperBackgroundImage, type CropperBackgroundImageProps, type CropperRef } from 'react-advanced-cropper';
import { useTranslation } from 'react-i18next';
import 'react-advanced-cropper/dist/style.css';
import { Icon_Icon } from './icon';
import { Portal } from './portal';

export interface ZoomableImageOverlayProps {
  image?: string;
  fileLabel?: string;
  disableDownload?: boolean;
  onClose?: () => void;
  /** Any value whose change resets the view. */
  drawerChanged?: unknown;
  name?: string;
}

/** Saves the image through a temporary link. */
export function downloadImage(image: string, name = 'unnamed'): void {
  const link = document.createElement('a');
  link.href = image;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// The stencil is made inert and invisible: only zoom, panning and rotation remain.
const INERT_STENCIL = { handlers: {}, lines: {}, movable: false, resizable: false, overlayClassName: 'image-cropper-stencil-overlay' };

/** The cropper's picture with the file name as its text alternative, which the library's own image lacks. */
const NamedBackgroundImage = forwardRef<HTMLImageElement, CropperBackgroundImageProps & { alt?: string }>(function NamedBackgroundImage({ alt = '', ...props }, ref) {
  const named = useCallback(
    (element: HTMLImageElement | null) => {
      if (element) element.alt = alt;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [alt, ref],
  );
  return <CropperBackgroundImage {...props} ref={named} />;
});

/** The full-screen image viewer. */
export function ZoomableImageOverlay({ image, fileLabel, disableDownload, onClose, drawerChanged, name }: ZoomableImageOverlayProps) {
  const { t } = useTranslation();
  const cropper = useRef<CropperRef>(null);
  const reset = () => {
    cropper.current?.refresh();
    cropper.current?.reset();
  };
  useEffect(() => {
    const resized = () => {
      cropper.current?.refresh();
      cropper.current?.reset();
    };
    resized();
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, [drawerChanged]);
  const button = (className: string, glyph: string, label: string, action: () => void, disabled = false) => (
    <button type="button" className={`${className} zoomable-image-btn`} aria-label={label} disabled={disabled} onClick={action}>
      <Icon_Icon name={glyph} bold size="smd" />
    </button>
  );
  return (
    <div className="file-drawer-wrapper">
      <div className="file-drawer-header overlay">
        <div className="buttons-wrapper">
          <div className="cropper-buttons-wrapper">
            {image && !disableDownload && button('download', 'download', t('a11y.download'), () => downloadImage(image, name))}
            {button('reload', 'rotate_right', t('a11y.rotate'), () => cropper.current?.rotateImage(90), !image)}
            {button('reset', 'zoom_in_map', t('a11y.resetView'), reset, !image)}
          </div>
          {button('close', 'close', t('a11y.close'), () => onClose?.())}
        </div>
      </div>
      <div className="file-drawer-content" data-horizontal-scroller="">
        {image && <Cropper ref={cropper} src={image} className="image-cropper" stencilProps={INERT_STENCIL} backgroundComponent={NamedBackgroundImage} backgroundProps={{ alt: name ?? fileLabel ?? '' }} />}
      </div>
      {fileLabel && (
        <div className="file-drawer-footer overlay">
          <span className="file-label">{fileLabel}</span>
        </div>
      )}
    </div>
  );
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

export interface ImageViewerProps extends ZoomableImageOverlayProps {
  open: boolean;
}

/**
 * The viewer in a full-screen layer of its own, so that it covers the screen
 * also from inside a card or a swiping detail; pointer and touch events stop
 * at its root, so panning never swipes what lies below.
 */
export function ImageViewer({ open, ...overlay }: ImageViewerProps) {
  if (!open) return null;
  return (
    <Portal container="#modal-root">
      <div
        className="image-viewer-layer"
        role="dialog"
        aria-modal="true"
        aria-label={overlay.name ?? overlay.fileLabel ?? 'image'}
        onPointerDown={stop}
        onPointerMove={stop}
        onPointerUp={stop}
        onMouseDown={stop}
        onMouseMove={stop}
        onMouseUp={stop}
        onTouchStart={stop}
        onTouchMove={stop}
        onTouchEnd={stop}
        onClick={stop}
      >
        <ZoomableImageOverlay {...overlay} />
      </div>
    </Portal>
  );
}
