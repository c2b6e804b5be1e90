/*
 * Checks what a back press does with and without a back guard around the page. Each test mounts
 * its page as the sole route of the real App, sends presses through the harness and counts calls
 * on a spy over the app's exit. A refused press shows as no exit call with the page still on
 * screen.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { pressBack, settle, spyOnExitApp } from '../../test/harness';
import { App, type AppConfig } from '../platform/ui';
import { LaunchScreen } from '../platform/ui/launch_screen';
import { BackMod } from './back_mod';

async function renderPage(page: () => ReactElement): Promise<void> {
  const config: AppConfig = {
    theme: { brightness: 'dark', primaryColor: 'black', accentColor: 'green' },
    initialRoute: 'page',
    routes: { page },
  };
  render(<App config={config} launchScreen={new LaunchScreen()} />);
  await settle();
}

// The last column is the expected number of exit calls: 1 when nothing handles the press, 0 when
// the guard refuses it.
test.each([
  ['without a back guard the press reaches the system, which closes the app', () => <Text>page</Text>, 1],
  ['a back guard without onBack refuses the press and calls nothing', () => <BackMod child={<Text>page</Text>} />, 0],
])('%s', async (_name, page, exits) => {
  const exitApp = spyOnExitApp().mockImplementation(() => undefined);
  await renderPage(page);
  pressBack();
  await settle();
  expect(exitApp).toHaveBeenCalledTimes(exits);
  expect(screen.getByText('page')).toBeTruthy();
});

test('with onBack, each back request calls it once and is still refused', async () => {
  // What onBack returns is ignored, a pending promise included.
  const onBack = jest.fn(() => new Promise<void>(() => undefined));
  const exitApp = spyOnExitApp();
  await renderPage(() => <BackMod onBack={onBack} child={<Text>page</Text>} />);
  pressBack();
  expect(onBack).toHaveBeenCalledTimes(1);
  // The first press's promise never settles, so reaching 2 calls shows that a press does not wait
  // for the previous onBack to finish.
  pressBack();
  expect(onBack).toHaveBeenCalledTimes(2);
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByText('page')).toBeTruthy();
});
