/*
 * Draws the section's key image and marks its container with the image's orientation. The section
 * keeps the orientation in state, since the dimensions are known only after loading; the load
 * handler sets it and the view writes it to data-orientation.
 */
import { useState, type SyntheticEvent } from 'react';
import { LazyImage_LazyImage } from '@/kit/stored-image';
import { textOf, type SectionProps } from '../section-props';

export type ImageOrientation = 'landscape' | 'portrait' | 'even';

/**
 * 1200 by 800 is landscape, 800 by 1200 portrait, and equal sides give even.
 */
export function orientationOf(width: number, height: number): ImageOrientation {
  if (width > height) return 'landscape';
  return width < height ? 'portrait' : 'even';
}

export interface KeyVisualViewProps {
  hash?: string;
  alt: string;
  onLoad: (event: SyntheticEvent<HTMLImageElement>) => void;
  imageOrientation: ImageOrientation;
}

export function KeyVisual_View_View({ hash, alt, onLoad, imageOrientation }: KeyVisualViewProps) {
  return (
    <div className="section-keyvisual" data-orientation={imageOrientation}>
      <LazyImage_LazyImage hash={hash} alt={alt} onLoad={onLoad} className="w-100" />
    </div>
  );
}

export function KeyVisual_Section({ section, event }: SectionProps) {
  // Landscape holds until the image has loaded.
  const [orientation, setOrientation] = useState<ImageOrientation>('landscape');
  const onLoad = (loaded: SyntheticEvent<HTMLImageElement>) => {
    // The natural size is that of the image itself, independent of the width the layout gives it.
    const { naturalWidth, naturalHeight } = loaded.currentTarget;
    setOrientation(orientationOf(naturalWidth, naturalHeight));
  };
  return <KeyVisual_View_View hash={textOf(section.keyvisual)} alt={event?.name ?? ''} onLoad={onLoad} imageOrientation={orientation} />;
}
