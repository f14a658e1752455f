import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildDefines } from './scripts/build-settings.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The event app: its own folder with a relative base, so that a copy of the
 * folder (a downloaded version) runs from whatever address it is served at.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./kivora', import.meta.url)),
  base: './',
  resolve: { alias: { '@': src } },
  define: buildDefines(),
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('./dist/kivora', import.meta.url)),
    emptyOutDir: true,
  },
});
