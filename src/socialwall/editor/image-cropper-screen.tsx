import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Cropper, ImageRestriction, RectangleStencil, type CropperRef } from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import { CropperPicture } from '@/kit/cropper-picture';
import { useWallTranslation } from '../i18n';
import { keepTabInside } from '../widgets/focus-trap';
import { ThinIcon } from '../widgets/icons';
import { NavHeader } from '../widgets/nav-header';

/** The stencil's aspect ratios: name, width to height, icon, and whether the icon is turned upright. */
const RATIOS = [
  { name: '4:3', ratio: 4 / 3, icon: 'aspect_ratio', portrait: false },
  { name: '1:1', ratio: 1, icon: 'crop_square', portrait: false },
  { name: '5:6', ratio: 5 / 6, icon: 'aspect_ratio', portrait: true },
];

interface ImageCropperScreenProps {
  imageUrl: string;
  setCroppedCanvas: (canvas: HTMLCanvasElement) => void;
  close: () => void;
}

/**
 * The screen over the whole wall that cuts the chosen picture to a ratio
 * and turns it. The view stays within the picture: it cannot zoom out
 * beyond the whole picture nor move it out of the area.
 */
export function ImageCropperScreen({ imageUrl, setCroppedCanvas, close }: ImageCropperScreenProps) {
  const { t } = useWallTranslation();
  const [aspectRatio, setAspectRatio] = useState(RATIOS[0].ratio);
  const cropper = useRef<CropperRef>(null);
  const screen = useRef<HTMLDivElement>(null);

  // The screen takes the focus; the editor gives it back to the cut button when the screen closes.
  useEffect(() => screen.current?.querySelector<HTMLElement>('button')?.focus(), []);

  const apply = () => {
    const current = cropper.current;
    if (!current) return;
    const coordinates = current.getCoordinates();
    if (coordinates) current.setCoordinates(coordinates);
    const canvas = current.getCanvas();
    if (!canvas) return;
    setCroppedCanvas(canvas);
    close();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // The editor's dialog below neither closes nor takes the Tab key.
    event.stopPropagation();
    if (event.key === 'Escape') close();
    else if (screen.current) keepTabInside(event, screen.current);
  };

  return (
    <div ref={screen} className="image-cropper" role="dialog" aria-modal="true" aria-label={t('cropper.cut.label')} onKeyDown={onKeyDown}>
      <NavHeader hasDarkBackground onReturnClick={close} onActionClick={apply} actionBtnIcon={t('cropper.apply.icon')} actionBtnLabel={t('cropper.apply.label')} />
      <div className="cropping-area">
        <Cropper
          ref={cropper}
          src={imageUrl}
          className="cropper"
          backgroundComponent={CropperPicture}
          backgroundProps={{ alt: t('a11y.chosenImage') }}
          stencilComponent={RectangleStencil} stencilProps={{ aspectRatio, grid: true }}
          imageRestriction={ImageRestriction.fitArea}
        />
      </div>
      <div className="btn-area">
        <div className="aspect-ratio-btns" role="group" aria-label={t('a11y.aspectRatio')}>
          {RATIOS.map((entry) => (
            <button key={entry.name} type="button" className={`swall-btn aspect-ratio-btn${entry.portrait ? ' portrait' : ''}`} aria-label={entry.name} aria-pressed={aspectRatio === entry.ratio} onClick={() => setAspectRatio(entry.ratio)}>
              <ThinIcon icon={entry.icon} />
            </button>
          ))}
        </div>
        <button type="button" className="swall-btn rotate-btn" aria-label={t('a11y.rotate')} onClick={() => cropper.current?.rotateImage(90)}>
          <ThinIcon icon="rotate_right" />
        </button>
      </div>
    </div>
  );
}
