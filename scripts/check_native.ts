// Ready for phones without a phone: generates the native projects as a store
// build would (expo prebuild, with the installed expo's bare template) for each push mode, and
// checks what the generated files promise; then builds the Android JS bundle
// (Hermes). Fails with the reasons. The generated folders are thrown away.
//
//   npm run check:native

import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

import { exportBundle, ROOT, runExpo } from '../tools/expo_cli';

const APP_ID = 'dev.siteapp.checked';
const IOS_DEPLOYMENT_TARGET = '16.4';
// The required-reason API categories React Native and the Expo modules use, and Apple's reasons for them.
const PRIVACY_REASONS = {
  UserDefaults: 'CA92.1',
  FileTimestamp: 'C617.1',
  SystemBootTime: '35F9.1',
  DiskSpace: 'E174.1',
};

type Plist = Record<string, unknown>;

/** A copy of what prebuild reads. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'site-app-native-'));
  for (const entry of ['app.config.ts', 'build', 'src', 'package.json', 'assets'])
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function read(path: string): string {
  if (!existsSync(path)) throw new Error(`${path} was not generated`);
  return readFileSync(path, 'utf8');
}

function readPlist(path: string): Plist {
  return plist.parse(read(path)) as Plist;
}

/** The attribute `name` of the first element `tag` in an XML text. */
function attribute(xml: string, tag: string, name: string): string | undefined {
  const element = new RegExp(`<${tag}\\b[^>]*>`).exec(xml)?.[0];
  return element === undefined ? undefined : new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

// Development builds carry the development client's own scheme, so that
// `npm start` can open them; store builds carry none.
const DEV_CLIENT_SCHEME = 'exp+site-app';
const allowedSchemes = (mode: string): string[] => (mode === 'development' ? [DEV_CLIENT_SCHEME] : []);

// One build of each push mode: the development one with the site's location
// on and links to the site claimed on both platforms, the production one with
// neither.
const BUILDS = [
  { mode: 'development', location: true, links: true },
  { mode: 'production', location: false, links: false },
];
const SITE = { SITE_URL: 'https://shop.siteapp.dev/', SITE_HOSTS: 'shop.siteapp.dev,*.help.siteapp.dev' };
const LINK_SETTINGS = {
  ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, byte) => byte.toString(16).padStart(2, '0')).join(':'),
  APPLE_TEAM_ID: 'A1B2C3D4E5',
};
// Exactly these, from the SITE_HOSTS above: a domain pattern claims the domain and its subdomains.
const LINK_HOSTS = ['shop.siteapp.dev', 'help.siteapp.dev', '*.help.siteapp.dev'];
const LOCATION_PERMISSIONS = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
const LOCATION_TEXT = 'The site you are using asked for your location.';

interface Build {
  mode: string;
  location: boolean;
  links: boolean;
}

/** Each attribute `name` of the elements `tag` in an XML text. */
function attributes(xml: string, tag: string, name: string): string[] {
  return (xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? []).flatMap(
    (element) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? [],
  );
}

function checkAndroid(dir: string, { mode, location, links }: Build, problems: string[]): void {
  const main = join(dir, 'android/app/src/main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const expect = (what: string, actual: unknown, wanted: unknown): void => {
    if (actual !== wanted)
      problems.push(`Android: ${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
  };
  expect('the activity orientation', attribute(manifest, 'activity', 'android:screenOrientation'), 'portrait');
  // Shrinks the window for the keyboard where the system still does; edge to
  // edge the page makes the room itself. "pan" would push the status band away.
  expect('windowSoftInputMode', attribute(manifest, 'activity', 'android:windowSoftInputMode'), 'adjustResize');
  // Predictive back would close the app past the back guard.
  expect(
    'enableOnBackInvokedCallback',
    attribute(manifest, 'application', 'android:enableOnBackInvokedCallback'),
    'false',
  );
  expect('usesCleartextTraffic', attribute(manifest, 'application', 'android:usesCleartextTraffic'), 'false');
  // The session (cookies, storage) and the push ids stay on this phone.
  expect('allowBackup', attribute(manifest, 'application', 'android:allowBackup'), 'false');
  // The app, not OneSignal, decides where a notification's address opens.
  const suppressed = /<meta-data android:name="com\.onesignal\.suppressLaunchURLs" android:value="([^"]*)"/.exec(
    manifest,
  );
  expect('com.onesignal.suppressLaunchURLs', suppressed?.[1], 'true');
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  // Links to the site: one verified filter, https only, exactly the claimed hosts.
  const isLinkFilter = (filter: string): boolean => attribute(filter, 'intent-filter', 'android:autoVerify') === 'true';
  const linkFilters = filters.filter(isLinkFilter);
  expect('the number of verified link filters', linkFilters.length, links ? 1 : 0);
  for (const filter of linkFilters) {
    expect(
      'the link filter actions',
      attributes(filter, 'action', 'android:name').join(' '),
      'android.intent.action.VIEW',
    );
    expect(
      'the link filter categories',
      attributes(filter, 'category', 'android:name').sort().join(' '),
      'android.intent.category.BROWSABLE android.intent.category.DEFAULT',
    );
    expect('the link filter schemes', [...new Set(attributes(filter, 'data', 'android:scheme'))].join(' '), 'https');
    expect('the link filter hosts', attributes(filter, 'data', 'android:host').join(' '), LINK_HOSTS.join(' '));
  }
  // Any other way in: only the development client's scheme, in development builds.
  for (const filter of filters.filter((filter) => !isLinkFilter(filter))) {
    const scheme = /android:scheme="([^"]*)"/.exec(filter)?.[1] ?? '';
    if (filter.includes('android.intent.action.VIEW') && !allowedSchemes(mode).includes(scheme)) {
      problems.push(`Android (${mode}): an intent filter opens addresses in the app: ${filter.replace(/\s+/g, ' ')}`);
    }
  }
  const asksFor = (permission: string): boolean =>
    new RegExp(`<uses-permission android:name="android.permission.${permission}"(?![^>]*tools:node="remove")`).test(
      manifest,
    );
  for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'CAMERA']) {
    if (asksFor(permission)) problems.push(`Android: the app asks for ${permission}`);
  }
  for (const permission of LOCATION_PERMISSIONS) {
    if (asksFor(permission) !== location) {
      problems.push(
        `Android (SITE_LOCATION=${location ? 'on' : 'off'}): ${permission} is ${location ? 'not asked for' : 'asked for'}`,
      );
    }
  }
  // Downloads up to Android 9 need it; nothing later may get it.
  const write =
    manifest.match(/<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*>/g) ?? [];
  expect(
    'the WRITE_EXTERNAL_STORAGE declarations',
    write.join(' '),
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>',
  );
  expect('the locale config', attribute(manifest, 'application', 'android:localeConfig'), '@xml/locales_config');
  const locales = [...read(join(main, 'res/xml/locales_config.xml')).matchAll(/android:name="([^"]+)"/g)].map(
    (m) => m[1],
  );
  expect('the locales', locales.join(','), 'en');
  // Google Play takes new apps and updates only with this target.
  const gradle = read(join(dir, 'android/gradle.properties'));
  expect('android.targetSdkVersion', /^android\.targetSdkVersion=(.*)$/m.exec(gradle)?.[1], '36');
  expect('android.minSdkVersion', /^android\.minSdkVersion=(.*)$/m.exec(gradle)?.[1], '24');
  const colors = read(join(main, 'res/values/colors.xml'));
  expect('the launch screen colour', /name="splashscreen_background">([^<]+)</.exec(colors)?.[1], '#000000');
  const logos = readdirSync(join(main, 'res')).filter((folder) =>
    existsSync(join(main, 'res', folder, 'splashscreen_logo.png')),
  );
  if (logos.length === 0) problems.push('Android: the launch screen has no logo');
}

function checkIos(dir: string, { mode, location, links }: Build, problems: string[]): void {
  const app = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  if (app === undefined) {
    problems.push('iOS: no app target was generated');
    return;
  }
  const info = readPlist(join(dir, 'ios', app, 'Info.plist'));
  const expect = (what: string, actual: unknown, wanted: unknown): void => {
    if (JSON.stringify(actual) !== JSON.stringify(wanted)) {
      problems.push(`iOS (${mode}): ${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
    }
  };
  expect('UISupportedInterfaceOrientations', info.UISupportedInterfaceOrientations, [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ]);
  expect('CFBundleDevelopmentRegion', info.CFBundleDevelopmentRegion, 'en');
  expect('CFBundleLocalizations', info.CFBundleLocalizations, ['en']);
  expect(
    'the remote-notification background mode',
    (info.UIBackgroundModes as string[] | undefined)?.includes('remote-notification'),
    true,
  );
  expect('NSAllowsArbitraryLoads', (info.NSAppTransportSecurity as Plist | undefined)?.NSAllowsArbitraryLoads, false);
  // Cleartext to .local hosts and bare IPs only for a loopback SITE_URL; this build's is https.
  expect(
    'NSAllowsLocalNetworking',
    (info.NSAppTransportSecurity as Plist | undefined)?.NSAllowsLocalNetworking,
    undefined,
  );
  expect('OneSignal_suppress_launch_urls', info.OneSignal_suppress_launch_urls, true);
  // Choosing the camera or the library in a site's upload ends the app without these.
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSMicrophoneUsageDescription']) {
    const text = info[key];
    if (typeof text !== 'string' || !text.includes('site'))
      problems.push(`iOS (${mode}): ${key} is ${JSON.stringify(text)}`);
  }
  expect(
    'NSLocationWhenInUseUsageDescription',
    info.NSLocationWhenInUseUsageDescription,
    location ? LOCATION_TEXT : undefined,
  );
  for (const key of ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription']) {
    expect(key, info[key], undefined);
  }
  // Expo registers the bundle id as a URL scheme; with no linking set up it
  // only brings the app to the front. Anything more would be a way in
  // (development builds: the development client's scheme).
  const schemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[] | undefined) ?? []).flatMap(
    (type) => type.CFBundleURLSchemes,
  );
  expect(
    'the URL schemes',
    schemes.filter((scheme) => scheme !== APP_ID),
    allowedSchemes(mode),
  );
  const entitlements = readPlist(join(dir, 'ios', app, `${app}.entitlements`));
  expect('aps-environment', entitlements['aps-environment'], mode);
  expect(
    'the associated domains',
    entitlements['com.apple.developer.associated-domains'],
    links ? LINK_HOSTS.map((host) => `applinks:${host}`) : undefined,
  );
  if (!existsSync(join(dir, 'ios/OneSignalNotificationServiceExtension/NotificationService.swift'))) {
    problems.push(`iOS (${mode}): OneSignal's notification service extension is missing`);
  }
  if (!read(join(dir, 'ios/Podfile')).includes("target 'OneSignalNotificationServiceExtension'")) {
    problems.push(`iOS (${mode}): the Podfile has no OneSignal extension target`);
  }
  const background = JSON.parse(
    read(join(dir, 'ios', app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json')),
  ) as {
    colors: { color: { components: Record<string, string> } }[];
  };
  const rgb = background.colors[0]?.color.components;
  expect('the launch screen colour', [rgb?.red, rgb?.green, rgb?.blue].map(Number), [0, 0, 0]);
  // App Store Connect refuses a build that uses required-reason APIs without a privacy manifest.
  const privacy = existsSync(join(dir, 'ios', app, 'PrivacyInfo.xcprivacy'))
    ? readPlist(join(dir, 'ios', app, 'PrivacyInfo.xcprivacy'))
    : undefined;
  if (privacy === undefined) {
    problems.push(`iOS (${mode}): no privacy manifest (PrivacyInfo.xcprivacy)`);
  } else {
    expect('NSPrivacyTracking', privacy.NSPrivacyTracking, false);
    const reasons = Object.fromEntries(
      ((privacy.NSPrivacyAccessedAPITypes as Plist[] | undefined) ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    for (const [category, reason] of Object.entries(PRIVACY_REASONS)) {
      if (!((reasons[`NSPrivacyAccessedAPICategory${category}`] as string[] | undefined) ?? []).includes(reason)) {
        problems.push(`iOS (${mode}): the privacy manifest gives no reason ${reason} for ${category}`);
      }
    }
  }
  // The app's minimum iOS (OneSignal's notification extension keeps its own, lower one).
  const pods = JSON.parse(read(join(dir, 'ios/Podfile.properties.json'))) as Record<string, string>;
  expect('ios.deploymentTarget', pods['ios.deploymentTarget'], IOS_DEPLOYMENT_TARGET);
  const project = read(join(dir, 'ios', `${app}.xcodeproj/project.pbxproj`));
  if (!project.includes(`IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`)) {
    problems.push(`iOS (${mode}): the app target is not built for iOS ${IOS_DEPLOYMENT_TARGET}`);
  }
  // The team the site's apple-app-site-association names signs every target.
  // (Without one, OneSignal's plugin writes the text "undefined" for its extension.)
  const teams = [...new Set([...project.matchAll(/DEVELOPMENT_TEAM = ([^;]+);/g)].map((match) => match[1]))];
  expect(
    'DEVELOPMENT_TEAM',
    links ? teams : teams.filter((team) => team !== 'undefined'),
    links ? [LINK_SETTINGS.APPLE_TEAM_ID] : [],
  );
  const logo = readdirSync(join(dir, 'ios', app, 'Images.xcassets/SplashScreenLogo.imageset'));
  if (!logo.some((name) => name.endsWith('.png'))) problems.push(`iOS (${mode}): the launch screen has no logo`);
}

function main(): void {
  const problems: string[] = [];
  for (const build of BUILDS) {
    const dir = scratchProject();
    try {
      runExpo(dir, ['prebuild', '--no-install', '--platform', 'all'], {
        APP_ID,
        PUSH_MODE: build.mode,
        PUSH_APP_ID: '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
        SITE_LOCATION: build.location ? 'on' : 'off',
        ...SITE,
        ...(build.links && LINK_SETTINGS),
      });
      checkAndroid(dir, build, problems);
      checkIos(dir, build, problems);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(problems.length === 0 ? 'native projects: as promised' : problems.join('\n'));
  if (problems.length > 0) process.exit(1);

  const bundle = mkdtempSync(join(tmpdir(), 'site-app-android-'));
  try {
    exportBundle('android', bundle);
    console.log('android bundle: built');
  } finally {
    rmSync(bundle, { recursive: true, force: true });
  }
}

main();
