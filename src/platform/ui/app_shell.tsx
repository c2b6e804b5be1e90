import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, StrictMode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardSpaceProvider } from './keyboard_space';
import { PageStack, type PageStackProps } from './page_stack';
import { SafeArea } from './safe_area';
import { type AppTheme, ThemeContext, themeDataOf } from './theme';

export interface AppConfig extends PageStackProps {
  theme: AppTheme;
}

export function App({ config }: { config: AppConfig }): ReactElement {
  const theme = useMemo(() => themeDataOf(config.theme), [config.theme]);
  return (
    <SafeArea>
      <ThemeContext.Provider value={theme}>
        <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
        <KeyboardSpaceProvider>
          <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
            <PageStack routes={config.routes} initialRoute={config.initialRoute} />
          </View>
        </KeyboardSpaceProvider>
      </ThemeContext.Provider>
    </SafeArea>
  );
}

export function runApp(config: AppConfig): void {
  // The native launch screen shows the logo as the app's splash does; fading
  // it out hides the step from its plain background to the gradient.
  LaunchScreen.setOptions({ fade: true, duration: 300 });
  // StrictMode in development runs effects twice, to keep them re-runnable.
  registerRootComponent(() =>
    __DEV__ ? (
      <StrictMode>
        <App config={config} />
      </StrictMode>
    ) : (
      <App config={config} />
    ),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
