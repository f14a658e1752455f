import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildDefines } from './scripts/build-settings.ts';

/** Tests named *.zones.test.ts depend on the device's time zone and run once in each of these. */
const DEVICE_ZONES = ['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'];
const APP_TEST = { environment: 'jsdom', setupFiles: ['./src/test/setup.ts'] };

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: buildDefines({ ...process.env, KIVORA_BUILD: 'demo' }),
  plugins: [react()],
  test: {
    // The default 5 s is a speed bound in disguise: with every core busy a heavy case (a few MB
    // over the loopback, a list of a few dozen rows) can take longer, and speed lives in bench/.
    testTimeout: 20_000,
    // Likewise a poll's bound (and testing-library's, in src/test/setup.ts) only catches a hang.
    expect: { poll: { timeout: 10_000 } },
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: { ...APP_TEST, name: 'app', include: ['src/**/*.test.{ts,tsx}'], exclude: [...configDefaults.exclude, 'src/**/*.zones.test.{ts,tsx}'] },
      },
      ...DEVICE_ZONES.map((zone) => ({
        extends: true as const,
        test: { ...APP_TEST, name: `app ${zone}`, include: ['src/**/*.zones.test.{ts,tsx}'], env: { TZ: zone } },
      })),
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
});
