import { forwardRef } from 'react';
import { getBackgroundStyle, type CropperBackgroundImageProps } from 'react-advanced-cropper';

/** The image cropper's picture as the library draws it, with a text for assistive technology, which the library's own lacks. */
export const CropperPicture = forwardRef<HTMLImageElement, CropperBackgroundImageProps & { alt?: string }>(function CropperPicture({ className, style, cropper, crossOrigin, alt }, ref) {
  const image = cropper.getImage();
  const state = cropper.getState();
  if (!image) return null;
  return (
    <img
      key={image.src}
      ref={ref}
      className={`advanced-cropper-background-image${className ? ` ${className}` : ''}`}
      src={image.src}
      alt={alt ?? ''}
      crossOrigin={crossOrigin === true ? 'anonymous' : crossOrigin || undefined}
      style={{ ...(state ? getBackgroundStyle(image, state, cropper.getTransitions()) : {}), ...style }}
      onMouseDown={(event) => event.preventDefault()}
    />
  );
});
