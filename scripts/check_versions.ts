// Every Expo and React Native package at the version SDK 56 pins
// (node_modules/expo/bundledNativeModules.json), checked offline against those
// pins. The exceptions, pins that were never published, are listed in
// package.json under expo.install.exclude.   npm run check:versions

import { ROOT, runExpo } from '../tools/expo_cli';

try {
  runExpo(ROOT, ['install', '--check'], {}, true);
} catch {
  process.exit(1); // the CLI has already said which packages drifted
}
