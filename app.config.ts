import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Build settings: the service address and the push project's files come from the environment.
// Only APP_VARIANT makes a development build: the Expo command line sets NODE_ENV by itself.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const androidPushFile = process.env.GOOGLE_SERVICES_JSON;
const iosPushFile = process.env.GOOGLE_SERVICES_PLIST;

function present(path: string | undefined): path is string {
  return Boolean(path && existsSync(path));
}

// Push is configured only when the push project's files are given.
const pushPlugins: NonNullable<ExpoConfig['plugins']> =
  present(androidPushFile) || present(iosPushFile)
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ]
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivo App',
  slug: 'kivo-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kivo',
  ios: {
    bundleIdentifier: 'com.kivo.dealer',
    buildNumber: '1',
    supportsTablet: false,
    // Downloads land in the app's Documents folder, which these make visible in the Files app.
    infoPlist: { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
    ...(present(iosPushFile) ? { googleServicesFile: iosPushFile } : {}),
  },
  android: {
    package: 'com.kivo.dealer',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    ...(present(androidPushFile) ? { googleServicesFile: androidPushFile } : {}),
    // Notifications on Android 13 and later. Storage stays at the libraries' own limit (Android 12):
    // below Android 13 the gallery permission is asked for as storage read and write together.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Kept out even when a library asks: the app records nothing, draws over no other app, takes no
    // photos, reads no Wi-Fi details and schedules no notification that must survive a restart. It
    // plays audio without changing the phone's audio routing, and saves downloads through the media
    // store or a direct write, never through the system's download manager.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Logos come from the gallery only; the session token needs no Face ID.
    [
      'expo-image-picker',
      { photosPermission: 'Pick a logo for your business profile.', cameraPermission: false, microphonePermission: false },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-system-ui',
    ['./plugins/withServiceTransport', { development: isDevelopmentBuild, apiBaseUrl }],
    // Listed always: when left out it is applied anyway, with the development push entitlement.
    ['expo-notifications', { mode: isDevelopmentBuild ? 'development' : 'production' }],
    ...pushPlugins,
  ],
  extra: {
    apiBaseUrl,
    // The app has no file-based router; naming the folder the command line would guess for one
    // keeps it from announcing that it uses src/app as a router root.
    router: { root: 'src/app' },
  },
});
