import { MainPage } from './screen/main_page';
import { brightness, colorOf, primaryColor, secondaryColor } from './settings';
import { runApp, type AppConfig } from './platform/ui';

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
