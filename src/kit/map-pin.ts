import type { PinCoordinates } from './file-button';

/** The canvas's long side: larger room maps are drawn scaled down, pin and all. */
export const MAX_CANVAS_SIDE = 4096;

export function hasPin(pin: PinCoordinates | undefined): pin is Required<PinCoordinates> {
  return Boolean(pin && typeof pin.x === 'number' && typeof pin.y === 'number' && pin.x !== 0 && pin.y !== 0);
}

/** Where the pin's point lies on a picture of this size: x from the left, y from the bottom, both in percent. */
export function pinPoint(pin: Required<PinCoordinates>, width: number, height: number): { x: number; y: number } {
  return { x: (pin.x / 100) * width, y: ((100 - pin.y) / 100) * height };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the map could not be read'));
    image.src = src;
  });
}

/** The image with a map pin drawn on it, as a JPEG data address. */
export async function drawPin(src: string, pin: Required<PinCoordinates>): Promise<string> {
  const image = await loadImage(src);
  const fit = Math.min(1, MAX_CANVAS_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const width = Math.round(image.naturalWidth * fit);
  const height = Math.round(image.naturalHeight * fit);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2-D drawing surface');
  // JPEG has no transparency: unfilled pixels would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const point = pinPoint(pin, width, height);
  const s = Math.min(width, height) / 800;
  const circle = (radius: number, colour: string) => {
    context.beginPath();
    context.arc(point.x, point.y - 70 * s, radius * s, 0, 2 * Math.PI);
    context.fillStyle = colour;
    context.fill();
  };
  circle(40, '#4688F4');
  circle(16, '#3D6EC9');
  context.beginPath();
  context.moveTo(point.x - 15 * s, point.y - 35 * s);
  context.lineTo(point.x, point.y - s);
  context.lineTo(point.x + 15 * s, point.y - 35 * s);
  context.closePath();
  context.fillStyle = '#4688F4';
  context.fill();
  return canvas.toDataURL('image/jpeg');
}
