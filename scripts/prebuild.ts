// Generates android/ or ios/ from app.config.ts with the installed expo's own
// bare template (the one EAS builds use), for a build on this machine (npm run
// android / npm run ios). The folders are generated, never committed: rerun
// after changing the config or a build setting.
//
//   tsx scripts/prebuild.ts android|ios

import { ROOT, runExpo } from '../tools/expo_cli';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error(`usage: tsx scripts/prebuild.ts android|ios (got ${JSON.stringify(platform)})`);
  process.exit(2);
}
runExpo(ROOT, ['prebuild', '--clean', '--platform', platform], {}, true);
