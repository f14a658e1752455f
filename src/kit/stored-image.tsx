/*
 * Shows a stored file's image through LazyImage, handing it a load callback for when it comes on
 * screen; load reads the file by hash and keeps the result in state. When loading yields nothing,
 * the state stays as it was and no src is passed.
 */
import { useState, type ReactNode } from 'react';
import { LazyImage, type LazyImageProps } from './image';
import { loadStoredImage, useFilesTable, type StoredImage } from './stored-files';

export interface StoredLazyImageProps extends Omit<LazyImageProps, 'src' | 'onScreen' | 'dependencies' | 'name'> {
  hash?: string;
  placeholder?: ReactNode;
  additionalContent?: ReactNode;
}

/** The image of a stored file, read (and fetched when missing) once it first comes into view. */
export function LazyImage_LazyImage({ hash, placeholder = null, additionalContent, openDrawerOnClick, ...rest }: StoredLazyImageProps) {
  const files = useFilesTable();
  const [image, setImage] = useState<StoredImage & { hash: string }>();
  if (!hash || !files) {
    return (
      <>
        {placeholder}
        {additionalContent}
      </>
    );
  }
  // The image is kept with its hash, so after a change of hash the previous picture is not shown
  // while the new one loads.
  const shown = image?.hash === hash ? image : undefined;
  const load = () => {
    if (shown) return;
    void loadStoredImage(files, hash).then((loaded) => {
      if (loaded) setImage({ ...loaded, hash });
    });
  };
  return (
    <LazyImage
      {...rest}
      data-hash={hash}
      dependencies={[hash]}
      src={shown?.src}
      name={shown?.fileName}
      placeholder={placeholder}
      additionalContent={additionalContent}
      openDrawerOnClick={openDrawerOnClick}
      onScreen={load}
    />
  );
}
