// A blank Expo app that shows the site in an iframe as soon as it mounts: what
// any Expo app pays before it can ask for the site.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

function App() {
  return createElement('iframe', {
    src: process.env.EXPO_PUBLIC_SITE_URL,
    title: 'site',
    style: { border: 0, width: '100%', height: '100%' },
  });
}

registerRootComponent(App);
