import clsx from 'clsx';
import { useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { Icon } from './icon';
import { Image, type ImageProps } from './image';

/** The first letters of the first and the last of the further words of a name, in upper case. */
export function initialsOf(alt: string | undefined): string {
  const [first = '', ...others] = (alt ?? '').toUpperCase().split(' ');
  return (first[0] ?? '') + (others.at(-1)?.[0] ?? '');
}

export interface AvatarProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  elementRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
  src?: string;
  /** The person's name: the image's text and the source of the initials. */
  alt?: string;
  variant?: string;
  imgProps?: Partial<ImageProps>;
}

export function Avatar({ elementRef, children, src, alt, className, variant = 'circular', imgProps = {}, ...others }: AvatarProps) {
  // Once failed, the initials stay visible behind any later image.
  const [failed, setFailed] = useState(false);
  const initials = initialsOf(alt);
  const fallback = initials ? (
    <span className="avatar-initials" aria-hidden="true">
      {initials}
    </span>
  ) : (
    <Icon name="person" className="avatar-fallback" />
  );
  return (
    <div {...others} ref={elementRef} className={clsx('avatar', `avatar-${variant}`, className)} data-image-src={src ? '1' : '0'}>
      {children ?? ((!src || failed) && fallback)}
      <Image
        alt={alt ?? ''}
        {...imgProps}
        src={src}
        className="avatar-img"
        hideOnError
        onLoad={(event) => imgProps.onLoad?.(event)}
        onError={(event) => {
          setFailed(true);
          imgProps.onError?.(event);
        }}
      />
    </div>
  );
}
