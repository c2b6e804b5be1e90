// Android's web view hands downloads to the system's download manager itself,
// so the page never offers the app a file here. The iOS twin saves and shares
// it; keeping its two libraries out of the Android bundle is why this exists.
import type { SaveDownload } from './types';

export const saveDownload: SaveDownload = () => Promise.resolve();
