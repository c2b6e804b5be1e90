// iOS: a link to a file the web view cannot show (Content-Disposition:
// attachment, or a type it has no viewer for) comes here. The file is saved
// to the app's cache and handed to the share sheet, where the user saves it to
// Files, opens it in another app or sends it on.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveDownload } from './types';

/**
 * `blob:` and `data:` addresses live only inside the page and cannot be
 * fetched from here.
 */
export const saveDownload: SaveDownload = async (url) => {
  if (!/^https?:\/\//i.test(url)) return;
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ idempotent: true, intermediates: true });
  const file = await File.downloadFileAsync(url, folder, { idempotent: true });
  await Sharing.shareAsync(file.uri);
};
