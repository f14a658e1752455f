/*
 * Configures the Vite build of the host page and writes the host's settings into its HTML. The
 * output folder is not emptied first, because the event app's build puts its own subfolder there.
 */
import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { buildDefines, hostVersion, leaveOutSimulatedPhone } from './scripts/build-settings.ts';
import { buildFolder } from './server/build-folder.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

/** The host's build configuration, percent-encoded into its meta element. */
function hostEnvironmentMeta(): Plugin {
  const environment = {
    modulePrefix: 'pavu-client',
    environment: 'production',
    rootURL: '/',
    locationType: 'hash',
    APP: { name: 'pavu-client', version: hostVersion() },
    exportApplicationGlobal: false,
  };
  return {
    name: 'host-environment-meta',
    // Encoding turns the JSON's double quotes into %22, so they cannot end an attribute, and a $
    // into %24, which replace would otherwise read as a pattern. Only the first placeholder is
    // replaced.
    transformIndexHtml: (html) =>
      html.replace('%PAVU_ENVIRONMENT%', encodeURIComponent(JSON.stringify(environment))),
  };
}

/** Host page at "/" with its assets in "/assets". */
export default defineConfig({
  resolve: { alias: { '@': src } },
  define: buildDefines(),
  plugins: [hostEnvironmentMeta(), leaveOutSimulatedPhone()],
  build: {
    outDir: buildFolder(),
    emptyOutDir: false,
    rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) },
  },
});
