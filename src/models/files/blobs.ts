/**
 * File content between its forms: base64 text from the server, blobs for
 * device files and windows, data addresses for images.
 */
import { hostWindow } from '@/launcher/host-window';

/** A media type as "type/subtype"; anything else could change what a data address means. */
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;
const UNKNOWN_TYPE = 'application/octet-stream';

/** The media type in lower case when it is a plain "type/subtype", else "application/octet-stream". */
export function mediaType(type: unknown): string {
  const text = typeof type === 'string' ? type.trim().toLowerCase() : '';
  return MEDIA_TYPE.test(text) ? text : UNKNOWN_TYPE;
}

/** Base64 text: groups of four of its letters, the last one padded with "="; nothing else may enter a data address. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether the text is base64 as a data address may carry it. */
export function isBase64(text: string): boolean {
  return BASE64.test(text);
}

/** The bytes of base64 text as a blob of the media type, decoded by the host page's HTTP client. */
export async function base64ToBlob(base64: string, type: string): Promise<Blob> {
  const response = await hostWindow().fetch(`data:${mediaType(type)};base64,${base64}`);
  if (!response.ok) throw new Error(`the content could not be decoded (${response.status})`);
  return response.blob();
}

/** Bytes turned into text at a time: few enough to pass as arguments. */
const CHUNK_BYTES = 0x8000;

/** A blob as a data address: "data:", its media type, ";base64," and its content; nothing without a blob. */
export async function blobToBase64(blob?: Blob): Promise<string | undefined> {
  if (!blob) return undefined;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES));
  return `data:${blob.type || UNKNOWN_TYPE};base64,${btoa(binary)}`;
}

/** "data:", a media type, optional parameters, ";base64," and the content. */
const BASE64_DATA_ADDRESS = /^data:([^;,]*)(?:;[^;,]+)*;base64,(.*)$/s;

/** The media type and base64 content of a base64 data address; nothing for any other text. */
export function parseBase64DataAddress(address: unknown): { mediaType: string; content: string } | undefined {
  if (typeof address !== 'string') return undefined;
  const match = BASE64_DATA_ADDRESS.exec(address);
  if (!match || !isBase64(match[2])) return undefined;
  return { mediaType: mediaType(match[1]), content: match[2] };
}
