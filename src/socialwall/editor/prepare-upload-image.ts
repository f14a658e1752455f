/** The picture of a new post as it goes up: re-encoded as a JPEG of at most 1600 pixels width. */

/** The types a chosen picture may have; the file picker offers every picture. */
export const ACCEPTED_PICTURE_TYPES = ['image/apng', 'image/avif', 'image/gif', 'image/jpeg', 'image/png', 'image/svg+xml', 'image/webp'];

export const MAX_UPLOAD_WIDTH = 1600;
/** Files below this many bytes are re-encoded at full quality. */
const SMALL_FILE_BYTES = 500;

/** The size a picture is drawn at: wider than the limit, the limit's width and the height in proportion; else its own. */
export function uploadSize(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_UPLOAD_WIDTH) return { width, height };
  return { width: MAX_UPLOAD_WIDTH, height: Math.round((height * MAX_UPLOAD_WIDTH) / width) };
}

export const uploadQuality = (fileBytes: number) => (fileBytes < SMALL_FILE_BYTES ? 1 : 0.5);

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture cannot be decoded'));
    picture.src = address;
  });
}

/**
 * The JPEG content of a chosen picture, as a file with the picture's name;
 * undefined for a type that is not accepted or a picture that cannot be
 * decoded or drawn. The file is typed "image/jpeg", as its bytes are.
 */
export async function prepareUploadImage(file: File): Promise<File | undefined> {
  if (!ACCEPTED_PICTURE_TYPES.includes(file.type)) return undefined;
  const address = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(address);
    const { width, height } = uploadSize(picture.naturalWidth, picture.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || width === 0 || height === 0) return undefined;
    context.drawImage(picture, 0, 0, width, height);
    const content = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', uploadQuality(file.size)));
    return content ? new File([content], file.name, { type: 'image/jpeg' }) : undefined;
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(address);
  }
}
