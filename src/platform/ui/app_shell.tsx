/*
 * Starts the app and builds the tree around its pages. `runApp` holds the native launch screen and
 * starts listening for links before it registers the root component. `App` then passes the theme
 * and the launch screen down through contexts, with the page stack innermost, so pages can reach
 * both.
 */
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, StrictMode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { listenForLinks } from '../links';
import { KeyboardSpaceProvider } from './keyboard_space';
import { LaunchScreen, LaunchScreenContext } from './launch_screen';
import { PageStack, type PageStackProps } from './page_stack';
import { SafeArea } from './safe_area';
import { type AppTheme, ThemeContext, themeDataOf } from './theme';

export interface AppConfig extends PageStackProps {
  theme: AppTheme;
}

export interface AppProps {
  config: AppConfig;
  /** The native launch screen, held since the start. */
  launchScreen: LaunchScreen;
}

export function App({ config, launchScreen }: AppProps): ReactElement {
  // Keeps the same theme object while `config.theme` is unchanged; a new one on every render would
  // re-render each consumer of the context.
  const theme = useMemo(() => themeDataOf(config.theme), [config.theme]);
  return (
    <SafeArea>
      <ThemeContext.Provider value={theme}>
        <LaunchScreenContext.Provider value={launchScreen}>
          <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
          <KeyboardSpaceProvider>
            <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
              <PageStack routes={config.routes} initialRoute={config.initialRoute} />
            </View>
          </KeyboardSpaceProvider>
        </LaunchScreenContext.Provider>
      </ThemeContext.Provider>
    </SafeArea>
  );
}

export function runApp(config: AppConfig): void {
  // Created outside the component, so re-renders and StrictMode's repeated effects all work with
  // the one instance that was held.
  const launchScreen = new LaunchScreen();
  launchScreen.hold();
  // From the start: the link that launched the app waits for the web view.
  listenForLinks();
  // StrictMode in development runs effects twice, to keep them re-runnable.
  registerRootComponent(() =>
    __DEV__ ? (
      <StrictMode>
        <App config={config} launchScreen={launchScreen} />
      </StrictMode>
    ) : (
      <App config={config} launchScreen={launchScreen} />
    ),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
