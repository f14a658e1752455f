/**
 * Writes the chat's new-message tone, a short two-note chime synthesised
 * here and encoded as MP3, to src/chat/embed/assets/new-message.mp3.
 * Run once with `npx tsx scripts/new-message-tone.ts`; the file is kept in
 * the repository, so builds need neither this script nor its encoder.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 44_100;
const KBPS = 96;
/** Two bell-like notes (E6, then B6), each with a soft octave partial. */
const NOTES = [
  { startS: 0, frequency: 1318.5, durationS: 0.35 },
  { startS: 0.12, frequency: 1975.5, durationS: 0.45 },
];
const LENGTH_S = 0.6;
const PEAK = 0.6;
/** Samples the encoder takes per call (a multiple of its frame size). */
const CHUNK = 1152;

function chime(): Int16Array {
  const samples = new Float32Array(Math.round(LENGTH_S * SAMPLE_RATE));
  for (const { startS, frequency, durationS } of NOTES) {
    const start = Math.round(startS * SAMPLE_RATE);
    const length = Math.min(Math.round(durationS * SAMPLE_RATE), samples.length - start);
    for (let index = 0; index < length; index += 1) {
      const time = index / SAMPLE_RATE;
      // A 5 ms attack against clicks, then an exponential decay.
      const envelope = Math.min(1, time / 0.005) * Math.exp((-6 * time) / durationS);
      const tone = Math.sin(2 * Math.PI * frequency * time) + 0.3 * Math.sin(4 * Math.PI * frequency * time);
      samples[start + index] += (envelope * tone) / 1.3;
    }
  }
  const fadeOut = Math.round(0.02 * SAMPLE_RATE);
  const pcm = new Int16Array(samples.length);
  for (let index = 0; index < samples.length; index += 1) {
    const tail = Math.min(1, (samples.length - index) / fadeOut);
    pcm[index] = Math.round(Math.max(-1, Math.min(1, samples[index] * PEAK * tail)) * 32_767);
  }
  return pcm;
}

function encodeMp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  // The encoder's chunks are byte arrays of another element type than its types say; take their bytes as they are.
  const keep = (chunk: ArrayBufferView) => parts.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
  for (let offset = 0; offset < pcm.length; offset += CHUNK) keep(encoder.encodeBuffer(pcm.subarray(offset, offset + CHUNK)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

const target = fileURLToPath(new URL('../src/chat/embed/assets/new-message.mp3', import.meta.url));
await mkdir(path.dirname(target), { recursive: true });
const mp3 = encodeMp3(chime());
await writeFile(target, mp3);
console.log(`${path.relative(process.cwd(), target)}: ${mp3.length} bytes`);
