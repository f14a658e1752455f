import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDefines, buildFlavor, leaveOutSimulatedPhone } from './scripts/build-settings.ts';
import { iconFonts } from './scripts/icon-fonts.ts';
import { styleFunctions } from './scripts/style-functions.ts';
import { buildFolder } from './server/build-folder.ts';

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
  plugins: [react(), leaveOutSimulatedPhone(), iconFonts()],
  css: {
    preprocessorOptions: {
      scss: {
        functions: styleFunctions,
        // Bootstrap 5.3 and the icon font's sheet are written with @import; their deprecation notes are not ours to act on.
        quietDeps: true,
        silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'],
      },
    },
  },
  build: {
    outDir: path.join(buildFolder(), 'kivora'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./kivora/index.html', import.meta.url)),
        // The entry page of a downloaded version.
        native: fileURLToPath(new URL('./kivora/native.html', import.meta.url)),
        // The test harness page is part of demo builds only.
        ...(buildFlavor() === 'demo' ? { harness: fileURLToPath(new URL('./kivora/harness.html', import.meta.url)) } : {}),
      },
    },
  },
});
