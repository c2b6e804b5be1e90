/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import eas from '../eas.json';

const installed = (name: string): string =>
  (JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as { version: string }).version;

// Prebuild, here and on EAS, uses the template that the installed expo ships
// (expo/template.tgz). Some expo releases have shipped the next SDK's template:
// it must be this SDK's, with the very React Native the app is tested on.
test('native projects are generated from the template of the installed SDK', () => {
  const template = JSON.parse(
    execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), 'package/package.json'], {
      encoding: 'utf8',
    }),
  ) as { version: string; dependencies: Record<string, string> };
  const sdk = installed('expo').split('.')[0];
  expect(template.version.split('.')[0]).toBe(sdk);
  expect(template.dependencies['react-native']).toBe(installed('react-native'));
  expect(template.dependencies.react).toBe(installed('react'));
  for (const profile of ['development', 'preview', 'production'] as const) {
    expect(eas.build[profile]).not.toHaveProperty('prebuildCommand');
  }
});

test.each([
  ['development', 'development'],
  ['preview', 'production'], // ad hoc builds talk to the production APNs
  ['production', 'production'],
] as const)('the %s profile builds for the %s push environment', (profile, mode) => {
  expect(eas.build[profile].env.PUSH_MODE).toBe(mode);
});
