import type { ListenForLinks } from './types';

// The browser preview opens no app: a page's own address is no link to the
// site (react-native-web's getInitialURL would hand over the preview's own
// address, and the frame would load the app inside itself).
export const listenForLinks: ListenForLinks = () => undefined;
