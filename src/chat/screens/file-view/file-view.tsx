import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { isRecord } from '@/shared/json';
import type { Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import type { ChatDispatch } from '../../core/store/create-store';
import type { MessageAttachment } from '../../core/store/records';
import { withSourcePath } from '../../core/wrappers';
import { useChatInstance } from '../context/chat-instance-context';
import { Icon } from '../kit/icon';
import { Image } from '../kit/image';
import { Spinner } from '../kit/spinner';

const IMAGE_EXTENSIONS = ['png', 'avif', 'jpg', 'jpeg', 'apng', 'gif', 'pjpeg'];

export const isImage = (file: MessageAttachment) => IMAGE_EXTENSIONS.includes(file.extension ?? '');

/** The part of a name after its last dot; none without a dot. */
export function extensionOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : fileName.slice(dot + 1);
}

/** The stored attachment's content as the chat service sends it, or nothing for an answer of another shape. */
function attachmentData(record: unknown): MessageAttachment | undefined {
  if (!isRecord(record) || typeof record.fileName !== 'string' || typeof record.mimeType !== 'string' || typeof record.content !== 'string') return undefined;
  return { fileName: record.fileName, dmsHash: String(record.id), extension: extensionOf(record.fileName), source: `data:${record.mimeType};base64,${record.content}` };
}

export interface FileViewProps {
  file: MessageAttachment;
  channelId: Id;
  messageId: Id;
}

/** The tile of one attachment in a bubble: a picture or a document line; a click hands it to the host or saves it. */
function FileViewTile({ file, channelId, messageId }: FileViewProps) {
  const instance = useChatInstance();
  const clientInterface = instance.clientInterface as ChatInterface;
  const downloadFileHandler = instance.downloadFileHandler as ((file: MessageAttachment) => void) | undefined;
  const dispatch = useDispatch<ChatDispatch>();
  const { dmsHash } = file;

  // Every new drawing asks again; the response cache answers the repeats.
  useEffect(() => {
    if (!dmsHash) return;
    void clientInterface.downloadFile(dmsHash).then((record) => {
      const data = attachmentData(record);
      if (data) dispatch(ChatActions.setAttachmentSourceToMessage({ channelId, messageId, data: { ...data, dmsHash } }));
    });
  }, [dmsHash, channelId, messageId, clientInterface, dispatch]);

  const open = () => {
    // Nothing to open before the content has arrived.
    if (!file.source) return;
    if (downloadFileHandler) return downloadFileHandler(file);
    const link = document.createElement('a');
    link.href = file.source;
    link.download = file.fileName;
    document.body.append(link);
    link.click();
    link.remove();
  };

  const image = isImage(file);
  return (
    // Named by the file: a picture still loading has no text alternative yet.
    <button type="button" aria-label={file.fileName} className="file-view" data-file-type={image ? 'image' : 'document'} data-file-extension={file.extension ?? ''} data-uploading={Boolean(file.uploading)} onClick={open}>
      {file.uploading && (
        <span className="uploading">
          <Spinner elementClass="bg-info" />
        </span>
      )}
      {image ? (
        <Image src={file.source} alt={file.fileName} />
      ) : (
        <span className="file-document text-truncate">
          <Icon name="description" />
          <span className="file-name text-truncate">{file.fileName}</span>
        </span>
      )}
    </button>
  );
}

export const FileView = withSourcePath(FileViewTile, 'src\\components\\Chat\\FileView\\index');
