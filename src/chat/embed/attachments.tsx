/**
 * What the event app does with a chat attachment the user taps: a picture is
 * shown in the image viewer, any other file is stored once in the event's
 * files table and opened from there (another app on the phone, a window or a
 * download on the web).
 */
import { useCallback, useState } from 'react';
import type { MessageAttachment } from '@/chat/core/store/records';
import { chatLogger } from '@/chat/core/logger';
import { Drawer } from '@/kit/drawer';
import { ZoomableImageOverlay } from '@/kit/image-viewer';
import { Spinner } from '@/kit/loaders';
import { storedFileRow, type FilesTable } from '@/kit/stored-files';
import { parseBase64DataAddress } from '@/models/files/blobs';
import type { FileRow } from '@/models/files/file';
import { openFile } from '@/models/files/file-store';

export interface ShownImage {
  image: string;
  name: string;
}

export interface AttachmentTargets {
  files: FilesTable | undefined;
  showImage: (image: ShownImage) => void;
}

/** Opens the attachment; a source that is no base64 data address is refused, and nothing is opened when storing fails. */
export async function openAttachment(file: MessageAttachment, { files, showImage }: AttachmentTargets): Promise<void> {
  const data = parseBase64DataAddress(file.source);
  if (!data || !file.source) {
    chatLogger.warn('an attachment without a base64 data address was not opened', file.fileName);
    return;
  }
  // Only as an image element: a picture in a frame or object (an SVG) could run its scripts.
  if (data.mediaType.startsWith('image/')) return showImage({ image: file.source, name: file.fileName });
  if (!files || !file.dmsHash) {
    chatLogger.warn('an attachment without its files table or hash was not opened', file.fileName);
    return;
  }
  const stored =
    (await storedFileRow(files, file.dmsHash)) ??
    ((await files.saveFile({ id: file.dmsHash, fileName: file.fileName, content: data.content, mimeType: data.mediaType })) as FileRow | undefined);
  if (stored) await openFile(stored);
}

/** The handler the drawer hands the chat root, and the image viewer it opens. */
export function useAttachmentViewer(files: FilesTable | undefined) {
  const [shown, setShown] = useState<ShownImage>();
  const downloadFileHandler = useCallback(
    (file: MessageAttachment) => void openAttachment(file, { files, showImage: setShown }).catch((error: unknown) => chatLogger.warn('the attachment could not be opened', error)),
    [files],
  );
  const close = useCallback(() => setShown(undefined), []);
  const viewer = (
    <Drawer open={shown !== undefined} anchor="bottom" fullWidth fullHeight appear handleClose={close} backdropProps={{ children: <Spinner /> }} className="chat-image-viewer">
      {shown && <ZoomableImageOverlay image={shown.image} name={shown.name} drawerChanged={shown} onClose={close} />}
    </Drawer>
  );
  return { downloadFileHandler, viewer };
}
