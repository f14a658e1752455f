/** Files that become attachments of a room's draft: their limits and how they are read. */
import type { MessageAttachment } from '../../core/store/records';
import type { ChatTranslate } from '../../core/wrappers';
import { notify } from '../notices';

export const MAX_FILE_NAME_LENGTH = 50;
/** Also the largest file read into memory: reading more whole can exhaust a phone's web view. */
export const MAX_FILE_BYTES = 5_000_000;

export const fitsSize = (file: Blob) => file.size <= MAX_FILE_BYTES;

/** The composer's rule: a name of at most 50 characters and at most 5,000,000 bytes. */
export const fitsLimits = (file: File) => file.name.length <= MAX_FILE_NAME_LENGTH && fitsSize(file);

/** The file as a "data:" address; nothing when it cannot be read. */
export function readDataAddress(file: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
    reader.onerror = () => resolve(undefined);
    reader.onabort = () => resolve(undefined);
    reader.readAsDataURL(file);
  });
}

export function attachmentOf(file: File, source: string, uploading: boolean): MessageAttachment {
  return { fileName: file.name, extension: file.type.split('/')[1] ?? '', source, origin: file, ...(uploading ? { uploading: true } : {}) };
}

export function refuseFile(uuid: string | undefined, pt: ChatTranslate, file: File): void {
  notify(uuid, pt, 'error', `Invalid file: ${file.name}`, { icon: 'error.icon', literal: true, autoClose: false });
}
