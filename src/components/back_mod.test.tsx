import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { pressBack, settle, spyOnExitApp } from '../../test/harness';
import { App, type AppConfig } from '../platform/ui';
import { BackMod } from './back_mod';

let navigation: NavigationProp<ParamListBase> | undefined;

function Grab({ label }: { label: string }) {
  const current = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation = current;
  });
  return <Text>{label}</Text>;
}

// A stack of two routes, the top one guarded, so a pop has somewhere to go.
async function renderGuarded(onBack?: () => unknown) {
  const config: AppConfig = {
    theme: { brightness: 'dark', primaryColor: 'black', accentColor: 'green' },
    initialRoute: 'below',
    routes: {
      below: () => <Grab label="below" />,
      guarded: () => <BackMod onBack={onBack} child={<Grab label="guarded" />} />,
    },
  };
  render(<App config={config} />);
  await settle();
  act(() => navigation?.navigate('guarded'));
  await settle();
  expect(screen.getByText('guarded')).toBeTruthy();
}

test('without onBack, a back press is refused and calls nothing', async () => {
  const exitApp = spyOnExitApp();
  await renderGuarded();

  pressBack();
  await settle();

  expect(exitApp).not.toHaveBeenCalled();
  expect(navigation?.canGoBack()).toBe(true); // still on top
  expect(screen.getByText('guarded')).toBeTruthy();
});

test('with onBack, each back request calls it once and is still refused', async () => {
  // What onBack returns is ignored, a pending promise included.
  const onBack = jest.fn(() => new Promise<void>(() => undefined));
  const exitApp = spyOnExitApp();
  await renderGuarded(onBack);

  pressBack();
  expect(onBack).toHaveBeenCalledTimes(1);
  act(() => navigation?.goBack()); // a pop by a navigation action
  await settle();

  expect(onBack).toHaveBeenCalledTimes(2);
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByText('guarded')).toBeTruthy();
});
