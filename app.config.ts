import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Build settings: the service address and the push project's files come from the environment.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development' || process.env.NODE_ENV === 'development';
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
        ['expo-notifications', { mode: isDevelopmentBuild ? 'development' : 'production' }],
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
    ...(present(iosPushFile) ? { googleServicesFile: iosPushFile } : {}),
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: isDevelopmentBuild },
      NSPhotoLibraryUsageDescription: 'Pick a logo for your business profile.',
    },
  },
  android: {
    package: 'com.kivo.dealer',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    ...(present(androidPushFile) ? { googleServicesFile: androidPushFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-secure-store',
    'expo-font',
    ['./plugins/withCleartextHttp', isDevelopmentBuild],
    ...pushPlugins,
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
  },
});
