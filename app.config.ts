import type { ConfigContext, ExpoConfig } from 'expo/config';

import deploymentFile from './deployment.json';
const { readDeploymentSettings, splitForBundles } =
  require('./src/app/deployment/deploymentSettings.js') as typeof import('./src/app/deployment/deploymentSettings');

// Deployment values come from deployment.json, each overridable by SNOWGLADE_* environment
// variables at build time; a value of the wrong form stops the build here.
const deployment = readDeploymentSettings(deploymentFile, process.env);

// Every bundle embeds the app config, so it carries only what all platforms use. The phone-only
// values become EXPO_PUBLIC_ variables for the bundler, which inlines them where code reads them:
// in the phone's files alone.
const bundles = splitForBundles(deployment);
Object.assign(process.env, bundles.nativeVariables);

const applicationId = 'pinemoth.snowglade.tree';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Snowglade',
  slug: 'snowglade',
  scheme: 'snowglade',
  version: '3050',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#233830',
  android: {
    package: applicationId,
    versionCode: 3051,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#233830' },
    permissions: ['android.permission.SET_WALLPAPER'],
  },
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: '3051',
    supportsTablet: true,
    infoPlist: {
      NSUserTrackingUsageDescription:
        'Your data is used to show you ads that fit you better and to keep this app free.',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Snowglade',
    shortName: 'Snowglade',
    lang: 'en-US',
    themeColor: '#233830',
    backgroundColor: '#233830',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        backgroundColor: '#233830',
        resizeMode: 'contain',
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: deployment.androidAdMobAppId,
        iosAppId: deployment.iosAdMobAppId,
        userTrackingUsageDescription:
          'Your data is used to show you ads that fit you better and to keep this app free.',
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Your data is used to show you ads that fit you better and to keep this app free.',
      },
    ],
    // Reads `extra.supportsRTL` below into the native projects.
    'expo-localization',
    'expo-font',
    'expo-asset',
    'expo-web-browser',
  ],
  extra: {
    deployment: bundles.shared,
    // The app speaks English (United States) only: laid out left to right on every phone,
    // whatever the phone's language, on Android as on iOS.
    supportsRTL: false,
  },
});
