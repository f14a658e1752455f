/**
 * Writes the social wall's recap video, two seconds of coloured shapes
 * recorded from a canvas in Chromium as an MP4 (VP9), to
 * server/fixtures/media/recap.mp4, which E serves at "/media/recap.mp4".
 * Run once with `npx tsx scripts/recap-video.ts`; the file is kept in the
 * repository, so neither the build nor the stand-ins need this script.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';

const target = fileURLToPath(new URL('../server/fixtures/media/recap.mp4', import.meta.url));

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  // A text, not a function: the TypeScript runner adds helpers to functions that the page does not have.
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 180 });
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=vp9' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = (now) => {
        const t = Math.min(1, (now - started) / 2000);
        context.fillStyle = '#18222d';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#2f6db5';
        context.fillRect(40 + 200 * t, 50, 80, 80);
        context.fillStyle = '#ffd766';
        context.beginPath();
        context.arc(260 - 180 * t, 90, 30, 0, 2 * Math.PI);
        context.fill();
        if (t < 1) requestAnimationFrame(draw);
        else resolve();
      };
      requestAnimationFrame(draw);
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  })()`);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, Buffer.from(base64, 'base64'));
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
} finally {
  await browser.close();
}
