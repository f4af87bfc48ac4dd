import type { ExpoConfig } from 'expo/config';

import {
  cleartextHosts,
  googleIosUrlScheme,
  withCleartextHosts,
  withLeftOutModules,
  withLightAndroidTheme,
} from './scripts/native-config.js';

// Build settings. Everything that differs between deployments is read here, from the
// environment of the build, and handed to the app through `extra`. The app reads it once,
// in src/core/AppConstants.ts. The phone projects (`expo prebuild`) are made from the same
// settings: which hosts may be reached over plain HTTP, and which sign-in SDKs are set up.
const env = process.env;

const serviceHostNative = env.TENVORA_SERVICE_HOST ?? '127.0.0.1';
const docViewer = env.TENVORA_DOC_VIEWER ?? '';
const facebookAppId = env.TENVORA_FACEBOOK_APP_ID ?? '';
const facebookClientToken = env.TENVORA_FACEBOOK_CLIENT_TOKEN ?? '';
const googleIosClientId = env.TENVORA_GOOGLE_IOS_CLIENT_ID ?? '';
const androidGoogleServicesFile = env.TENVORA_ANDROID_GOOGLE_SERVICES_FILE ?? '';

// The Facebook SDK throws at launch without an app id, and refuses to log in without the
// client token: both or neither.
if ((facebookAppId === '') !== (facebookClientToken === '')) {
  throw new Error('Set TENVORA_FACEBOOK_APP_ID and TENVORA_FACEBOOK_CLIENT_TOKEN together.');
}
const facebookReady = facebookAppId !== '';
const googleIosReady = googleIosClientId !== '';

// One text for each kind of access, shared by the plugins that ask for it.
const CAMERA_USE =
  'Tenvora uses the camera to read the QR code on your purifier and to take the photo of a profile.';
const PHOTOS_USE =
  'Tenvora uses your photo library for the photo of a profile, and keeps the photos you take in its album "images".';

const plugins: ExpoConfig['plugins'] = [
  [
    'expo-camera',
    {
      cameraPermission: CAMERA_USE,
      microphonePermission: false,
      recordAudioAndroid: false,
      barcodeScannerEnabled: true,
    },
  ],
  [
    'expo-image-picker',
    {
      cameraPermission: CAMERA_USE,
      photosPermission: PHOTOS_USE,
      microphonePermission: false,
    },
  ],
  [
    'expo-media-library',
    {
      // Full access, which finding and making the "images" album needs on iOS.
      photosPermission: PHOTOS_USE,
      savePhotosPermission: 'Tenvora keeps the photos you take for a profile in your library.',
      isAccessMediaLocationEnabled: false,
      granularPermissions: [],
    },
  ],
  [
    'expo-location',
    {
      locationWhenInUsePermission:
        'Tenvora uses your position to show the air quality where you are.',
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    },
  ],
  ['expo-notifications', { enableBackgroundRemoteNotifications: false }],
  // The hourly refresh while the app is closed, for the air alerts: iOS's background
  // processing mode and task identifier.
  'expo-background-task',
  [
    'expo-splash-screen',
    {
      image: './src/Assets/images/splash.png',
      imageWidth: 200,
      backgroundColor: '#FFFFFF',
      // The dark appearance's page ground (src/ui/appearanceStart.ts).
      dark: { image: './src/Assets/images/splash.png', backgroundColor: '#1c1c1e' },
    },
  ],
];
if (facebookReady) {
  plugins.push([
    'react-native-fbsdk-next',
    {
      appID: facebookAppId,
      clientToken: facebookClientToken,
      displayName: 'Tenvora',
      scheme: `fb${facebookAppId}`,
      isAutoInitEnabled: true,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
      iosUserTrackingPermission: false,
    },
  ]);
}
if (googleIosReady) {
  plugins.push([
    '@react-native-google-signin/google-signin',
    { iosUrlScheme: googleIosUrlScheme(googleIosClientId) },
  ]);
}

const withNativeProjects = (config: ExpoConfig): ExpoConfig => {
  config = withCleartextHosts(
    config,
    cleartextHosts({
      serviceHost: serviceHostNative,
      contentHosts: env.TENVORA_CONTENT_HOSTS ?? '',
      docViewer,
    }),
  );
  config = withLightAndroidTheme(config);
  // A sign-in SDK without its settings stays out of the phone builds altogether; the app
  // then answers that sign-in as unavailable. Google's needs nothing in the app on Android.
  return withLeftOutModules(config, {
    android: facebookReady ? [] : ['react-native-fbsdk-next'],
    ios: [
      ...(facebookReady ? [] : ['react-native-fbsdk-next']),
      ...(googleIosReady ? [] : ['@react-native-google-signin/google-signin']),
    ],
  });
};

const config: ExpoConfig = {
  name: 'Tenvora',
  slug: 'tenvora',
  version: '1.0.0',
  orientation: 'portrait',
  // The app follows the system's appearance unless the user chooses one in Settings.
  userInterfaceStyle: 'automatic',
  icon: './src/Assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.tenvora.app',
    supportsTablet: false,
    userInterfaceStyle: 'automatic',
  },
  android: {
    package: 'com.tenvora.app',
    // FCM: without it a phone gets no push token (the app says so once in its log).
    ...(androidGoogleServicesFile ? { googleServicesFile: androidGoogleServicesFile } : {}),
    // Added by installed libraries or the template, and used by nothing of ours.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/Assets/images/icon.png' },
  plugins,
  extra: {
    // Registered component name of the root.
    appRegistryName: env.TENVORA_APP_NAME ?? 'main',
    // Service host; on the web build an empty host means "the page's own origin".
    serviceHost: env.TENVORA_SERVICE_HOST ?? '',
    serviceHostNative,
    servicePort: env.TENVORA_SERVICE_PORT ?? '85',
    mqttPort: env.TENVORA_MQTT_PORT ?? '61614',
    // AES-128 key and initialisation vector shared with the service (Base64 of 16 bytes).
    encryptionKey: env.TENVORA_ENCRYPTION_KEY ?? 'VGVudm9yYUtleTIwMjYhIQ==',
    initialVector: env.TENVORA_INITIAL_VECTOR ?? 'VGVudm9yYUluaXRWZWMxNg==',
    // Document viewer prefix; empty means the service host's own viewer page.
    docViewerPrefix: docViewer,
    facebookAppId,
    googleWebClientId: env.TENVORA_GOOGLE_CLIENT_ID ?? '',
    googleIosClientId,
    // "1": debug lines (masked) reach the console in a release build too, for the journeys.
    debugLog: env.TENVORA_DEBUG_LOG ?? '',
  },
};

export default withNativeProjects(config);
