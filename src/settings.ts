/** Settings fixed when the app is built (see scripts/build-settings.ts). */
export interface BuildSettings {
  /** "demo" builds carry the simulated phone and the test handles. */
  flavor: 'demo' | 'production';
  /** Origin of the event server (REST interface, update server, chat service). */
  eventServerOrigin: string;
  useProxy: boolean;
  proxyPath: string;
  /** The text "true" turns the web-version updater off. */
  nativeDebugging: string;
  /** Browser key of the map-embed service. */
  mapsKey: string;
  /** Key of the phone's biometric credential store under which the sign-in entry is kept. */
  biometricCredentialServer: string;
  /** Origin of the map-embed service's place endpoint. */
  mapsEmbedOrigin: string;
  /** The person field that records the acceptance of the terms of use; empty where no field does. */
  agbField: string;
}

declare const __BUILD_SETTINGS__: BuildSettings;
declare const __DEMO_BUILD__: boolean;
declare const __BUILD_ID__: string;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;

export const isDemoBuild: boolean = __DEMO_BUILD__;

/** Differs from build to build. */
export const buildId: string = __BUILD_ID__;
