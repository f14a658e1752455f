/*
 * Lets the user fit a picture under a fixed frame and hands the cut-out back as a Blob.
 * AvatarCropper puts FixedCropper between two CropperControls columns: cancel and submit before
 * it, zoom and rotate behind a menu after it. The columns know nothing of the picture; the
 * handlers they are given reach the cropper through its ref. The position of the picture lives in
 * the cropper itself, and submit reads it from there.
 */
import clsx from 'clsx';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FixedCropper, ImageRestriction, type FixedCropperRef } from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import { IconButton_IconButton } from '@/kit/button';
import { CropperPicture } from '@/kit/cropper-picture';
import { Icon_Icon } from '@/kit/icon';

/** One step of the zoom buttons. */
const ZOOM_STEP = 1.2;
/** The rotate button turns anticlockwise. */
const ROTATE_DEGREES = -90;

export interface CropperControlsProps {
  onCancel?: () => void;
  onZoomIn?: () => void;
  onZoomOut?: () => void;
  onRotate?: () => void;
  onSubmit?: () => void;
  /** Gathers the controls behind a menu button that shows and hides them. */
  asMenu?: boolean;
}

interface Control {
  /**
   * Doubles as React key and as the end of the button's class, so it has to be unique among the
   * controls.
   */
  name: string;
  color?: string;
  icon: string;
  label: string;
  onClick?: () => void;
}

/** A column of the cropper's buttons; a button shows only for a given handler. */
export function CropperControls({ onCancel, onZoomIn, onZoomOut, onRotate, onSubmit, asMenu = false }: CropperControlsProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The order here is the order on screen. Entries without a handler are filtered out below, which
  // is how one component serves both columns.
  const controls: Control[] = [
    { name: 'cancel', color: 'danger', icon: 'close', label: t('a11y.profileEditor.cancelCrop'), onClick: onCancel },
    { name: 'zoom_in', color: 'secondary', icon: 'zoom_in', label: t('a11y.profileEditor.zoomIn'), onClick: onZoomIn },
    { name: 'zoom_out', color: 'secondary', icon: 'zoom_out', label: t('a11y.profileEditor.zoomOut'), onClick: onZoomOut },
    { name: 'rotate', color: 'secondary', icon: 'rotate_90_degrees_ccw', label: t('a11y.profileEditor.rotate'), onClick: onRotate },
    { name: 'submit', icon: 'done', label: t('a11y.profileEditor.applyCrop'), onClick: onSubmit },
  ];
  // Without asMenu the buttons show at all times; with it they start hidden and the menu button
  // flips them. Using a control does not close the menu, so several zoom steps can follow each
  // other.
  const shown = !asMenu || open;
  return (
    <div className="cropper-controls d-flex flex-column" style={{ gap: '0.5rem' }}>
      {asMenu && (
        <IconButton_IconButton type="button" size="xs" color="secondary" className="cropper-controls__menu" aria-label={t('a11y.profileEditor.cropOptions')} aria-expanded={open} onClick={() => setOpen(!open)}>
          <Icon_Icon name="more_vert" />
        </IconButton_IconButton>
      )}
      {shown &&
        controls
          .filter((control) => control.onClick)
          .map((control) => (
            <IconButton_IconButton key={control.name} type="button" size="xs" color={control.color} className={`cropper-controls__${control.name}`} aria-label={control.label} onClick={control.onClick}>
              <Icon_Icon name={control.icon} />
            </IconButton_IconButton>
          ))}
    </div>
  );
}

export interface AvatarCropperProps {
  imageSrc: string;
  width: number;
  height: number;
  /**
   * The size of the submitted picture, which is the size on screen unless given. A 200 by 200
   * stencil with 400 for both save values submits a canvas of 400 by 400.
   */
  saveWidth?: number;
  saveHeight?: number;
  onCancel?: () => void;
  /** The cropped picture, in the canvas's default image type. */
  onSubmit?: (picture: Blob | null) => void;
  className?: string;
}

/**
 * The picture under a fixed stencil of the avatar's size: it can be zoomed,
 * turned and moved, never so far that the stencil shows an uncovered part.
 */
export function AvatarCropper({ imageSrc, width, height, saveWidth = width, saveHeight = height, onCancel, onSubmit, className }: AvatarCropperProps) {
  const { t } = useTranslation();
  const cropper = useRef<FixedCropperRef>(null);
  // Draws the current crop to a canvas and passes it on as a Blob. toBlob answers later through
  // its callback, so onSubmit has not yet run when submit returns in that case.
  const submit = () => {
    const canvas = cropper.current?.getCanvas({ width: saveWidth, height: saveHeight });
    // Without a cropper or a canvas the caller still gets an answer, null, and toBlob can give
    // null as well, so onSubmit has to cope with it.
    if (!canvas) onSubmit?.(null);
    else canvas.toBlob((picture) => onSubmit?.(picture));
  };
  // Zooming out multiplies by 1 / 1.2, about 0.833, so one step out undoes one step in unless the
  // image restriction steps in. Four turns of -90 degrees bring the picture round to its first
  // orientation.
  return (
    <div className={clsx('avatar-cropper d-flex align-items-center', className)} style={{ gap: '0.5rem' }}>
      <CropperControls onCancel={onCancel} onSubmit={submit} />
      <FixedCropper
        ref={cropper}
        src={imageSrc}
        className="avatar-cropper__cropper"
        style={{ width, height, cursor: 'move' }}
        stencilSize={{ width, height }}
        stencilProps={{ handlers: false, lines: false, movable: false, resizable: false, grid: true }}
        imageRestriction={ImageRestriction.stencil}
        backgroundComponent={CropperPicture}
        backgroundProps={{ alt: t('a11y.profileEditor.chosenPicture') }}
      />
      <CropperControls
        asMenu
        onZoomIn={() => cropper.current?.zoomImage(ZOOM_STEP)}
        onZoomOut={() => cropper.current?.zoomImage(1 / ZOOM_STEP)}
        onRotate={() => cropper.current?.rotateImage(ROTATE_DEGREES)}
      />
    </div>
  );
}
