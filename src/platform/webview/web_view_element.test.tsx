import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { ThemeContext, themeDataOf } from '../ui/theme';
import { WebViewElement } from './web_view_element';

const SITE_URL = 'https://site.test/start';

describe('location', () => {
  test.each([true, false])('the page may ask for the location: %p, as the owner set it', (location) => {
    const theme = themeDataOf({ brightness: 'dark', primaryColor: '#000000', accentColor: '#00ff00' });
    render(
      <ThemeContext.Provider value={theme}>
        <WebViewElement address={SITE_URL} siteHosts={['site.test']} location={location} />
      </ThemeContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(WebView).props.geolocationEnabled).toBe(location);
  });
});
