import eas from '../eas.json';
import pkg from '../package.json';

test('store builds generate their native projects from the SDK 56 template the checks use', () => {
  const template = pkg.devDependencies['expo-template-bare-minimum'];
  expect(eas.build.base.prebuildCommand).toBe(`prebuild --template expo-template-bare-minimum@${template}`);
  for (const profile of ['development', 'preview', 'production'] as const) {
    expect(eas.build[profile].extends).toBe('base');
  }
});

test.each([
  ['development', 'development'],
  ['preview', 'production'], // ad hoc builds talk to the production APNs
  ['production', 'production'],
] as const)('the %s profile builds for the %s push environment', (profile, mode) => {
  expect(eas.build[profile].env.PUSH_MODE).toBe(mode);
});
