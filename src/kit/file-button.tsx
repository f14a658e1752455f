/*
 * Shows a stored file as a button that downloads it when it is not on the device and otherwise
 * opens it. Once the button scrolls into view, an effect reads the file's row and sets `onDevice`
 * and `glyph`. A click then goes to `open` or `download`, and `download` can go on to `open` by
 * itself. Images open in the viewer, with a pin drawn on when coordinates are given, and other
 * files go to `openFile`.
 */
import clsx from 'clsx';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toasts } from './toasts';
import { useTracking } from '@/data/db/hooks';
import { getBase64, openFile } from '@/models/files/file-store';
import { Icon_Icon, type IconSize } from './icon';
import { LazyImageViewer } from './lazy-image-viewer';
import { InfiniteProgressBar } from './loaders';
import { drawPin, hasPin } from './map-pin';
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
  /**
   * Concerns only the moment after a download; a click on a file already on the device opens it
   * regardless.
   */
  autoOpen?: boolean;
  stopPropagation?: boolean;
  /**
   * True: images too go to `openFile` instead of the viewer.
   */
  ignoreDrawer?: boolean;
  whiteBackground?: boolean;
  /**
   * Called after each successful download and before the file opens, not when a file already on
   * the device is opened.
   */
  onLoad?: (hash: string) => void;
  pinCoordinates?: PinCoordinates;
  className?: string;
  /** Accepted and ignored. */
  variant?: string;
}

const DOWNLOAD_TOAST = 'file-download-error';

/**
 * The loose test looks only at the part before the slash, so a bare "image" passes; with
 * `wholeType` it fails, as the slash is required.
 */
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
  pinCoordinates,
  fileLabel,
  className,
}: FileButtonProps) {
  const { t } = useTranslation();
  const { tracking } = useTracking();
  const files = useFilesTable();
  const [downloading, setDownloading] = useState(false);
  // Undefined until the check has run, which counts as not on the device: the download icon shows
  // and a click downloads.
  const [onDevice, setOnDevice] = useState<boolean>();
  const [glyph, setGlyph] = useState(fileIcon ?? defaultFileIcon);
  // Being set is what opens the viewer; closing it sets this back to undefined.
  const [viewer, setViewer] = useState<{ image: string; name?: string }>();
  const { refCallback, entry } = useOnScreen({ dependencies: [files, hash] });
  // The hash last checked. `entry` can change with each scroll in or out of view, and this keeps
  // the effect from reading the same row again.
  const checkedFor = useRef<string | undefined>(undefined);

  // Only buttons in view read their row and test the device: the first entry comes at mount for every button.
  useEffect(() => {
    if (!files || !hash || !entry?.isIntersecting || checkedFor.current === hash) return;
    // Set before the first await, so a rerun during the read does not start a second one.
    checkedFor.current = hash;
    void (async () => {
      const row = await storedFileRow(files, hash);
      if (isImageType(row?.mimeType)) setGlyph(fileIcon ?? 'image');
      setOnDevice(await isOnDevice(row));
    })();
  }, [files, hash, entry, fileIcon]);

  const open = async () => {
    if (!files || !hash) return;
    // Read afresh on each opening, because a download may have changed the row since the check in
    // the effect.
    const row = await storedFileRow(files, hash);
    if (!row) return;
    if (isImageType(row.mimeType, true) && !ignoreDrawer) {
      const image = await getBase64(row);
      if (!image) return;
      // A `fileIcon` from the caller wins over the image glyph, here as in the effect.
      setGlyph(fileIcon ?? 'image');
      setViewer({ image: hasPin(pinCoordinates) ? await pinnedOrPlain(image, pinCoordinates) : image, name: row.fileName });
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
        // Awaited inside the try, so the button stays in its loading state until the file has
        // opened.
        if (autoOpen) await open();
      } else if (fetched.error) {
        const message = String((fetched.error as { message?: unknown }).message ?? t('message.error.download'));
        // The message is part of the id, so repeats of one error share a toast while different
        // errors each get their own.
        toasts.error(message, { toastId: `${DOWNLOAD_TOAST}:${message}` });
      } else {
        console.warn('file could not be downloaded', hash);
        toasts.error(t('message.error.download'), { toastId: DOWNLOAD_TOAST });
      }
    } catch (error) {
      console.warn('file could not be downloaded', hash, error);
      toasts.error(t('message.error.download'), { toastId: DOWNLOAD_TOAST });
    } finally {
      setDownloading(false);
    }
  };

  const click = (event: MouseEvent) => {
    if (stopPropagation) event.stopPropagation();
    // Ignores clicks during a download, so that a double click does not fetch twice.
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
      <LazyImageViewer open={viewer !== undefined} image={viewer?.image} name={viewer?.name} fileLabel={fileLabel} drawerChanged={viewer} onClose={() => setViewer(undefined)} />
    </div>
  );
}

/**
 * A failed drawing costs only the pin: the viewer then gets the plain image.
 */
async function pinnedOrPlain(image: string, pin: Required<PinCoordinates>): Promise<string> {
  try {
    return await drawPin(image, pin);
  } catch (error) {
    console.warn('the map pin could not be drawn', error);
    return image;
  }
}

/** The kit's name of the file button. */
export const business_File_File = FileButton;
