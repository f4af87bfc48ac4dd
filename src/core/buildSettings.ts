import Constants from 'expo-constants';

// The build settings, read once from the Expo config's `extra` (app.config.ts takes them
// from the build's environment). Nothing else reads the build environment.

const DEFAULTS = {
  appRegistryName: 'main',
  serviceHost: '',
  serviceHostNative: '127.0.0.1',
  servicePort: '85',
  mqttPort: '61614',
  encryptionKey: 'VGVudm9yYUtleTIwMjYhIQ==',
  initialVector: 'VGVudm9yYUluaXRWZWMxNg==',
  docViewerPrefix: '',
  facebookAppId: '',
  googleWebClientId: '',
  googleIosClientId: '',
  debugLog: '',
};

export type BuildSettings = typeof DEFAULTS;

/** The settings of `extra`, each text setting in place of its default. */
export function readBuildSettings(extra: Record<string, unknown> = {}): BuildSettings {
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof BuildSettings)[]) {
    const v = extra[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

export const buildSettings: BuildSettings = readBuildSettings(
  (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
);
