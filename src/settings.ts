// App-wide look. Colours are 32-bit ARGB numbers, as designers hand them over;
// `colorOf` is the one place that turns them into style colours.

import type { Brightness } from './platform/ui/theme';

export const brightness: Brightness = 'dark';
export const primaryColor = 0xff000000;
export const secondaryColor = 0xff25634e;
export const splashGradient1 = 0xff000000;
export const splashGradient2 = 0xff25634e;

/** `0xAARRGGBB` to a CSS `rgba()` colour, which React Native styles accept. */
export function colorOf(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
