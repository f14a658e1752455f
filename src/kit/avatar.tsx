/*
 * Draws an avatar from the first source that applies: children, a picture, initials, then a glyph.
 * Avatar tracks loading and failure for a picture given by src. Avatar_Avatar instead hands a
 * stored image over as children, which bypasses that branch, and keeps its own loaded state for
 * the class names. Both update their state first and then call the caller's handler.
 */
import clsx from 'clsx';
import { useState, type ReactNode, type Ref } from 'react';
import { Icon_Icon } from './icon';
import { Image_Image, LazyImage, type LazyImageProps } from './image';
import { LazyImage_LazyImage } from './stored-image';

/** The first letters of the first and the last word, in upper case; "" without text. */
export function initialsOf(alt: string | undefined): string {
  if (!alt) return '';
  // "anna maria bell" splits into three words and gives "A" plus "B"; the middle word is ignored.
  // An empty last word adds nothing, so "anna " gives "A".
  const words = alt.toUpperCase().split(' ');
  const first = words[0]?.charAt(0) ?? '';
  return words.length >= 2 ? first + (words[words.length - 1]?.charAt(0) ?? '') : first;
}

export interface AvatarImageProps extends LazyImageProps {
  /** "lazy" makes the image a lazy one. */
  variant?: string;
}

export interface AvatarProps {
  src?: string;
  alt?: string;
  variant?: string;
  imgProps?: AvatarImageProps;
  children?: ReactNode;
  className?: string;
  elementRef?: Ref<HTMLDivElement>;
  [attribute: `data-${string}`]: string | undefined;
}

function Initials({ alt }: { alt?: string }) {
  const initials = initialsOf(alt);
  return initials ? <>{initials}</> : <Icon_Icon name="person" className="avatar-fallback" />;
}

/** A round picture, else the person's initials, else the person glyph. */
export function Avatar({ src, alt, variant = 'circular', imgProps = {}, children, className, elementRef, ...rest }: AvatarProps) {
  // Starts true, so the initials or glyph stand beside the picture until its load event.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  // The variant only selects the component, and the two handlers are wrapped below, so none of
  // them may travel on with the spread.
  const { variant: imageVariant, onLoad, onError, ...image } = imgProps;
  const Picture = imageVariant === 'lazy' ? LazyImage : Image_Image;
  let content: ReactNode;
  // Only undefined falls through to the picture or initials; null children count as content and
  // leave the avatar empty.
  if (children !== undefined) content = children;
  else if (src && !error) {
    content = (
      <>
        {loading && <Initials alt={alt} />}
        <Picture
          {...image}
          src={src}
          alt={alt ?? ''}
          onLoad={(event) => {
            setLoading(false);
            onLoad?.(event);
          }}
          onError={(event) => {
            // Setting the error removes the picture on the next render and puts the initials or
            // glyph in its place.
            setError(true);
            onError?.(event);
          }}
        />
      </>
    );
  } else content = <Initials alt={alt} />;
  return (
    <div {...rest} ref={elementRef} className={clsx('avatar', `avatar-${variant}`, className)} data-image-src={src ? '1' : '0'}>
      {content}
    </div>
  );
}

export interface StoredAvatarProps {
  hash?: string;
  /** The person's initials. */
  alt?: string;
  size?: 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';
  /**
   * No src here, because the picture is chosen by hash.
   */
  imgProps?: Omit<AvatarImageProps, 'src'>;
  additionalContent?: ReactNode;
  className?: string;
}

/** The avatar of a stored picture; the initials show while there is none, while it loads and after a failure. */
export function Avatar_Avatar({ hash, alt, size, imgProps = {}, additionalContent, className }: StoredAvatarProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Avatar alt={alt} className={clsx(loaded ? 'img-loaded' : 'img-hidden', className)} data-size={size} data-hash={hash}>
      <LazyImage_LazyImage
        hash={hash}
        additionalContent={additionalContent}
        placeholder={alt}
        {...imgProps}
        onLoad={(event) => {
          // These handlers follow the imgProps spread and so replace the caller's, which is why
          // each calls the caller's itself.
          setLoaded(true);
          imgProps.onLoad?.(event);
        }}
        onError={(event) => {
          setLoaded(false);
          imgProps.onError?.(event);
        }}
      />
    </Avatar>
  );
}
