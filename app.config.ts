// The config Expo reads. The build settings are read and checked at build time
// (build/settings.ts) and compiled into the app through `extra`.

// Expo loads this file on its own; tsx lets it import the project's modules.
import 'tsx/cjs';

import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidLinkFilter, associatedDomains, claimedHosts } from './build/links';
import { withLegacyDownloadPermission, withSuppressedLaunchUrls } from './build/plugins';
import { buildSettingsOrExit } from './build/settings';
import { primaryColor, splashGradient1 } from './src/settings';

/** `0xAARRGGBB` to `#rrggbb`, the form native projects take (opaque colours only). */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

// The native launch screen and the window behind the app match the first frame
// of the app's own splash: the logo at the same size on the gradient's first
// colour, so the hand-over from one to the other does not jump.
const LAUNCH_BACKGROUND = hexOf(splashGradient1);
// What the stores take: Google Play wants API 36 as the target for new apps and
// updates; the minimums are React Native 0.88's and Expo SDK 58's own.
const ANDROID_SDKS = { minSdkVersion: 24, targetSdkVersion: 36 };
const IOS_TARGET = { deploymentTarget: '16.4' };

// App Store Connect refuses uploads that use required-reason APIs without
// saying why. React Native and the Expo modules read UserDefaults, file
// timestamps, the boot time (for uptime) and free disk space; the app tracks
// nobody.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
};

const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

const LAUNCH_SCREEN = {
  backgroundColor: LAUNCH_BACKGROUND,
  image: './assets/logo2.png',
  imageWidth: 160, // the logo's natural size in logical pixels
  resizeMode: 'contain',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const {
    appName,
    appId,
    siteUrl,
    siteHosts,
    pushAppId,
    pushMode,
    pushPrompt,
    siteLocation,
    androidCertSha256,
    appleTeamId,
    easProjectId,
    easOwner,
  } = buildSettingsOrExit(process.env);
  // Links to the site open the app on each platform whose signing is known.
  const linkHosts = claimedHosts(siteHosts, siteUrl);
  // Cleartext to .local hosts and bare IP addresses only for a local trial.
  const localTrial = new URL(siteUrl).protocol === 'http:';
  const withPlugins = (expo: ExpoConfig): ExpoConfig => withLegacyDownloadPermission(withSuppressedLaunchUrls(expo));
  return withPlugins({
    ...config,
    name: appName,
    slug: 'site-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: LAUNCH_BACKGROUND,
    primaryColor: hexOf(primaryColor),
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: appId,
      supportsTablet: false,
      ...(appleTeamId !== undefined && { appleTeamId, associatedDomains: associatedDomains(linkHosts) }),
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        // Portrait up and portrait down; `orientation` alone allows only up.
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ],
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, ...(localTrial && { NSAllowsLocalNetworking: true }) },
        OneSignal_suppress_launch_urls: true,
        // A site's <input type=file> offers the camera and the photo library;
        // without these texts iOS ends the app the moment the user picks one.
        NSCameraUsageDescription: 'The site you are using asked for a photo or video to upload.',
        NSPhotoLibraryUsageDescription:
          'The site you are using asked for a photo or video from your library to upload.',
        NSMicrophoneUsageDescription: 'The site you are using asked to record a video with sound to upload.',
        ...(siteLocation && {
          NSLocationWhenInUseUsageDescription: 'The site you are using asked for your location.',
        }),
      },
    },
    android: {
      package: appId,
      ...(androidCertSha256 !== undefined && { intentFilters: [androidLinkFilter(linkHosts)] }),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundImage: './assets/adaptive-icon-background.png',
      },
      // A back press must always reach the app's back guard; Android 13+
      // predictive back would close the app past it.
      predictiveBackGestureEnabled: false,
      // The window shrinks for the keyboard where the system still does so;
      // edge to edge, the page makes the room itself (keyboard_space.tsx).
      softwareKeyboardLayoutMode: 'resize',
      // The web view's cookies and storage hold the user's session, and the
      // push client its ids: none of it goes into backups or device transfers.
      allowBackup: false,
      // The template's extras: nothing in this app draws over other apps or
      // reads shared storage (uploads come through the system's file picker).
      // Location only when the owner turns it on; the system asks the user
      // the first time the site does.
      permissions: siteLocation ? LOCATION_PERMISSIONS : [],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        ...(siteLocation ? [] : LOCATION_PERMISSIONS),
      ],
    },
    web: {
      lang: 'en',
      backgroundColor: LAUNCH_BACKGROUND,
    },
    plugins: [
      // OneSignal's plugin must come first: it sets up the iOS notification extension.
      ['onesignal-expo-plugin', { mode: pushMode }],
      ['expo-splash-screen', LAUNCH_SCREEN],
      ['expo-build-properties', { android: { usesCleartextTraffic: false, ...ANDROID_SDKS }, ios: IOS_TARGET }],
      ['expo-localization', { supportedLocales: { ios: ['en'], android: ['en'] } }],
      'expo-screen-orientation',
      'expo-system-ui',
      // Its scheme lets `npm start` open a development build; a store build
      // answers no address at all.
      ['expo-dev-client', { addGeneratedScheme: pushMode === 'development' }],
    ],
    ...(easOwner !== undefined && { owner: easOwner }),
    extra: {
      siteUrl,
      siteHosts,
      pushAppId,
      pushPrompt,
      siteLocation,
      ...(easProjectId !== undefined && { eas: { projectId: easProjectId } }),
    },
  });
};
