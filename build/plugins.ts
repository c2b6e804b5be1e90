// The app's own config plugins: small changes to the generated native projects
// that no Expo setting makes.

import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * OneSignal opens a notification's launch URL in the browser by itself unless
 * told not to; the app decides where such an address opens. (iOS: the
 * `OneSignal_suppress_launch_urls` Info.plist key in the app config.)
 */
export const withSuppressedLaunchUrls: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'com.onesignal.suppressLaunchURLs', 'true');
    return mod;
  });

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The web view's downloads go through Android's download manager, which up to
 * Android 9 writes to shared storage only with this permission; later versions
 * need none, so it is declared for those older versions alone.
 */
export const withLegacyDownloadPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const permissions = (mod.modResults.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    // The manifest's types know only android:name; the attribute is standard Android.
    const upToAndroid9 = { $: { 'android:name': WRITE_EXTERNAL_STORAGE, 'android:maxSdkVersion': '28' } };
    permissions.push(upToAndroid9);
    mod.modResults.manifest['uses-permission'] = permissions;
    return mod;
  });
