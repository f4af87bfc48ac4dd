import type { ExpoConfig } from 'expo/config';

// Build settings. Everything that differs between deployments is read here, from the
// environment of the build, and handed to the app through `extra`. The app reads it once,
// in src/core/AppConstants.ts.
const env = process.env;

const config: ExpoConfig = {
  name: 'Tenvora',
  slug: 'tenvora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/Assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.tenvora.app', supportsTablet: false },
  android: { package: 'com.tenvora.app' },
  web: { bundler: 'metro', output: 'single', favicon: './src/Assets/images/icon.png' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Tenvora uses the camera to read the QR code on your purifier.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: 'Tenvora keeps the photos you take for a profile in your gallery.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/Assets/images/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: {
    // Registered component name of the root.
    appRegistryName: env.TENVORA_APP_NAME ?? 'main',
    // Service host; on the web build an empty host means "the page's own origin".
    serviceHost: env.TENVORA_SERVICE_HOST ?? '',
    serviceHostNative: env.TENVORA_SERVICE_HOST ?? '127.0.0.1',
    servicePort: env.TENVORA_SERVICE_PORT ?? '85',
    mqttPort: env.TENVORA_MQTT_PORT ?? '61614',
    // AES-128 key and initialisation vector shared with the service (Base64 of 16 bytes).
    encryptionKey: env.TENVORA_ENCRYPTION_KEY ?? 'VGVudm9yYUtleTIwMjYhIQ==',
    initialVector: env.TENVORA_INITIAL_VECTOR ?? 'VGVudm9yYUluaXRWZWMxNg==',
    // Document viewer prefix; empty means the service host's own viewer page.
    docViewerPrefix: env.TENVORA_DOC_VIEWER ?? '',
    facebookAppId: env.TENVORA_FACEBOOK_APP_ID ?? '',
    googleWebClientId: env.TENVORA_GOOGLE_CLIENT_ID ?? '',
    // "1": debug lines (masked) reach the console in a release build too, for the journeys.
    debugLog: env.TENVORA_DEBUG_LOG ?? '',
  },
};

export default config;
