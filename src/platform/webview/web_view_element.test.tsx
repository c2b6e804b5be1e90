/*
 * Renders the native element under a theme, without the rest of the app, and checks the props that
 * arrive at the native view behind the library's component, so a setting the library dropped on
 * the way would show.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemeContext, themeDataOf } from '../ui/theme';
import { WebViewElement } from './web_view_element';

const SITE_URL = 'https://site.test/start';

/** The element alone, and what the library hands its native view (RNCWebView). */
function nativeProps(location = false): Record<string, unknown> {
  const theme = themeDataOf({ brightness: 'dark', primaryColor: '#000000', accentColor: '#00ff00' });
  render(
    <ThemeContext.Provider value={theme}>
      <WebViewElement address={SITE_URL} siteHosts={['site.test']} location={location} />
    </ThemeContext.Provider>,
  );
  return screen.getByTestId('web-view').props as Record<string, unknown>;
}

// Both values are tried, because a prop fixed at either one would still pass a single case.
test.each([true, false])('the page may ask for the location: %p, as the owner set it', (location) => {
  expect(nativeProps(location).geolocationEnabled).toBe(location);
});

test("a site's video may go fullscreen (Android) and plays in the page (iOS)", () => {
  expect(nativeProps()).toMatchObject({ allowsFullscreenVideo: true, allowsInlineMediaPlayback: true });
});
