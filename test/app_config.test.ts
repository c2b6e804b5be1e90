/**
 * @jest-environment node
 */
// app.config.ts runs in Node, at build time: so do its tests.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

/**
 * A well-formed id, so that tests of other settings are not stopped by the push id check. It also
 * serves as the EAS project id.
 */
const APP_ID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';

describe('the app config', () => {
  // The tests write to process.env. Each restore makes a fresh copy, so that a test never changes
  // the saved one.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('warns about the placeholder push id once per run, however often the config is read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    delete process.env.PUSH_APP_ID;
    // Nine reads must leave one warning, so the list below has a single entry.
    for (let read = 0; read < 9; read++) appConfig({ config: {} } as ConfigContext);
    // The first 47 characters are the label with its colon and blank (11) and the id (36); the
    // wording after them is left open.
    expect(warn.mock.calls.map(([message]) => String(message).slice(0, 47))).toEqual([
      'pushAppId: 00000000-0000-0000-0000-000000000000',
    ]);
  });

  // Through the Expo CLI itself, as a person building the app sees it.
  test.each([
    ['config', ['config', '--json']],
    ['an export', ['export', '--platform', 'web', '--output-dir', join(tmpdir(), 'site-app-refused')]],
  ])('a refused setting stops %s: one message, no stack trace, a failing exit code', (_name, args) => {
    // A separate process, because the exit code and the printed text are what is tested. The name
    // hides a zero-width space between "Sh" and "op"; counted from 1 it is character 3, as the
    // message says.
    const run = spawnSync(process.execPath, [join(__dirname, '../node_modules/expo/bin/cli'), ...args], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_NAME: 'Sh\u200Bop' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Both streams are joined and compared whole, so a stack trace or a second message on either
    // one fails the test.
    const said = `${run.stdout}${run.stderr}`;
    expect(said.trim()).toBe(
      'appName (APP_NAME): "Sh<U+200B>op" (U+200B at position 3) is not valid; expected the name under the icon: ' +
        '1 to 30 characters, no line breaks, controls, direction-changing or zero-width characters ' +
        '(a zero-width joiner or non-joiner only between two visible characters)',
    );
  });

  test('compiles the settings in and puts the OneSignal plugin first, in the chosen mode', () => {
    Object.assign(process.env, {
      APP_NAME: 'Shop',
      APP_ID: 'test.shop',
      SITE_URL: 'https://shop.test/',
      PUSH_APP_ID: APP_ID,
      PUSH_MODE: 'production',
    });
    // The environment is read at each call, which is why the changes made further down show up in
    // the next config but not in this one.
    const config = appConfig({ config: {} } as ConfigContext);
    expect([config.name, config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      'Shop',
      'test.shop',
      'test.shop',
    ]);
    expect(config.extra).toEqual({
      siteUrl: 'https://shop.test/',
      siteHosts: ['shop.test'],
      pushAppId: APP_ID,
      pushPrompt: 'launch',
      siteLocation: false,
    });
    expect(config).not.toHaveProperty('owner'); // both EAS settings are optional
    // The project id lands under extra.eas, while the owner is a top-level field of the config.
    Object.assign(process.env, { EAS_PROJECT_ID: APP_ID, EAS_OWNER: 'shop-team' });
    const withEas = appConfig({ config: {} } as ConfigContext);
    expect([withEas.owner, withEas.extra?.eas]).toEqual(['shop-team', { projectId: APP_ID }]);
    // An explicit host list replaces the host taken from SITE_URL; it is not added to it.
    process.env.SITE_HOSTS = '*.shop.test';
    expect(appConfig({ config: {} } as ConfigContext).extra?.siteHosts).toEqual(['*.shop.test']);
    expect(config.plugins?.[0]).toEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  });

  test.each([
    ['an https site', 'https://shop.test/', { NSAllowsArbitraryLoads: false }],
    [
      'a loopback http site, for a local trial',
      'http://127.0.0.1:8080/',
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    ],
  ])('iOS cleartext to local hosts, with %s', (_name, siteUrl, transportSecurity) => {
    // SITE_URL alone decides the outcome: the loopback http address adds the local networking key,
    // and arbitrary loads stay off in both cases.
    Object.assign(process.env, { SITE_URL: siteUrl, PUSH_APP_ID: APP_ID });
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual(transportSecurity);
  });
});
