import clsx from 'clsx';
import { useEffect, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'react-toastify';
import { useTracking } from '@/data/db/hooks';
import { getBase64, openFile } from '@/models/files/file-store';
import { Icon_Icon, type IconSize } from './icon';
import { InfiniteProgressBar } from './loaders';
import { useOnScreen } from './on-screen';
import { isOnDevice, storedFileRow, useFilesTable } from './stored-files';

export interface PinCoordinates {
  /** Percent of the width from the left edge. */
  x?: number;
  /** Percent of the height from the bottom edge. */
  y?: number;
}

export interface FileButtonProps {
  hash?: string;
  description?: string;
  fileLabel?: string;
  fileIcon?: string;
  defaultFileIcon?: string;
  size?: IconSize;
  autoOpen?: boolean;
  stopPropagation?: boolean;
  ignoreDrawer?: boolean;
  whiteBackground?: boolean;
  onLoad?: (hash: string) => void;
  pinCoordinates?: PinCoordinates;
  className?: string;
  /** Accepted and ignored. */
  variant?: string;
}

const DOWNLOAD_TOAST = 'file-download-error';

function isImageType(mimeType: string | undefined, wholeType = false): boolean {
  return wholeType ? Boolean(mimeType?.startsWith('image/')) : (mimeType?.split('/')[0] ?? '').startsWith('image');
}

/** The button of a stored file: downloads it once, then opens it (images in the viewer). */
function FileButton({
  hash,
  description,
  fileIcon,
  defaultFileIcon = 'draft',
  size,
  autoOpen = true,
  stopPropagation,
  ignoreDrawer = false,
  whiteBackground = false,
  onLoad,
  className,
}: FileButtonProps) {
  const { t } = useTranslation();
  const { tracking } = useTracking();
  const files = useFilesTable();
  const [downloading, setDownloading] = useState(false);
  const [onDevice, setOnDevice] = useState<boolean>();
  const [glyph, setGlyph] = useState(fileIcon ?? defaultFileIcon);
  const { refCallback, entry, wasIntersecting } = useOnScreen({ dependencies: [files, hash] });

  // Only buttons in view read their row and test the device: the first entry comes at mount for every button.
  useEffect(() => {
    if (!files || !hash || wasIntersecting || !entry?.isIntersecting) return;
    let current = true;
    void (async () => {
      const row = await storedFileRow(files, hash);
      if (isImageType(row?.mimeType)) setGlyph(fileIcon ?? 'image');
      const exists = await isOnDevice(row);
      if (current) setOnDevice(exists);
    })();
    return () => {
      current = false;
    };
  }, [files, hash, entry, wasIntersecting, fileIcon]);

  const open = async () => {
    if (!files || !hash) return;
    const row = await storedFileRow(files, hash);
    if (!row) return;
    if (isImageType(row.mimeType, true) && !ignoreDrawer) {
      const image = await getBase64(row);
      if (!image) return;
      setGlyph(fileIcon ?? 'image');
      window.dispatchEvent(new CustomEvent('kivora-open-image', { detail: { image, name: row.fileName } }));
      return;
    }
    await openFile(row);
  };

  const download = async () => {
    if (!files || !hash) return;
    setDownloading(true);
    try {
      const fetched = await files.fetchAdditionalData({ query: { hash } });
      if (fetched.success) {
        setOnDevice(true);
        void tracking('file', { objectTitle: description, objectToken: hash });
        onLoad?.(hash);
        if (autoOpen) await open();
      } else if (fetched.error) {
        toast.error(String((fetched.error as { message?: unknown }).message ?? t('message.error.download')), { toastId: DOWNLOAD_TOAST });
      } else {
        console.warn('file could not be downloaded', hash);
        toast.error(t('message.error.download'), { toastId: DOWNLOAD_TOAST });
      }
    } catch (error) {
      console.warn('file could not be downloaded', hash, error);
      toast.error(t('message.error.download'), { toastId: DOWNLOAD_TOAST });
    } finally {
      setDownloading(false);
    }
  };

  const click = (event: MouseEvent) => {
    if (stopPropagation) event.stopPropagation();
    if (downloading) return;
    void (onDevice ? open() : download());
  };

  return (
    <div
      ref={refCallback}
      className={clsx('file', 'd-flex', 'align-items-center', whiteBackground && 'white-background', className)}
      data-loading={downloading ? '1' : '0'}
      data-hash={hash}
    >
      <button type="button" className="file-button" data-exist={onDevice ? '1' : '0'} onClick={click} aria-label={description ?? hash}>
        <div className="file-icon">
          <Icon_Icon name={onDevice ? glyph : 'download'} size={size} />
        </div>
        {description !== undefined && (
          <div className="file-description-wrapper">
            <InfiniteProgressBar spin={downloading} isFast />
            <span className="file-description">{description}</span>
          </div>
        )}
      </button>
    </div>
  );
}

/** The kit's name of the file button. */
export const business_File_File = FileButton;
