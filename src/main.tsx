/*
 * Turns the settings' colours and brightness into a theme, maps the single route '/' to a new
 * MainPage, and starts the app with them.
 */
import { type AppConfig, runApp } from './platform/ui';
import { MainPage } from './screen/main_page';
import { brightness, colorOf, primaryColor, secondaryColor } from './settings';

export function appConfig(): AppConfig {
  return {
    theme: {
      brightness,
      primaryColor: colorOf(primaryColor),
      accentColor: colorOf(secondaryColor),
    },
    routes: { '/': () => <MainPage /> },
    initialRoute: '/',
  };
}

export function main(): void {
  runApp(appConfig());
}
