/** The cropped photo on its way to the participant save, and the stored file it becomes. */
import { isRecord } from '@/data/db/record';

/** The picture's bytes as base64, without the data address's prefix. */
export function readAsBase64(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      const comma = address.indexOf(',');
      if (comma < 0) reject(new Error('the picture could not be read'));
      else resolve(address.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(picture);
  });
}

/** The stored file's hash that the saved participant row holds for the photo; nothing while the server has not answered one. */
export function uploadedHash(row: unknown, photoToken: string): string | undefined {
  const fields = isRecord(row) && isRecord(row.fields) ? row.fields : undefined;
  const entry = fields && Object.hasOwn(fields, photoToken) ? fields[photoToken] : undefined;
  const hash = isRecord(entry) ? entry.value : undefined;
  return typeof hash === 'string' && hash !== '' ? hash : undefined;
}
