import { createContext, useContext } from 'react';

/** Whether the app's look is light on dark or dark on light. */
export type Brightness = 'dark' | 'light';

export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  accentColor: string;
}

export interface ThemeData extends AppTheme {
  /** The page background of the theme's brightness. */
  pageBackground: string;
}

// The platform's usual page backgrounds: near-black for dark, light grey for light.
const PAGE_BACKGROUND: Record<Brightness, string> = {
  dark: 'rgb(1, 1, 1)',
  light: 'rgb(242, 242, 242)',
};

export function themeDataOf(theme: AppTheme): ThemeData {
  return { ...theme, pageBackground: PAGE_BACKGROUND[theme.brightness] };
}

export const ThemeContext = createContext<ThemeData | undefined>(undefined);

export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error('useAppTheme outside the app shell');
  return theme;
}
