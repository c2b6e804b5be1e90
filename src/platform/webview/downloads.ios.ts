// iOS: a link to a file the web view cannot show (Content-Disposition:
// attachment, or a type it has no viewer for) comes here, for a file on one of
// the site's own hosts. It is saved to the app's cache under a name of its own
// and handed to the share sheet, where the user saves it to Files, opens it in
// another app or sends it on.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { fileNameOf, freeName } from './download_names';
import type { SaveDownload } from './types';

let busy = false;

/**
 * One download at a time: offers made while one runs are dropped. `blob:` and
 * `data:` addresses live only inside the page and cannot be fetched from here.
 */
export const saveDownload: SaveDownload = async (url) => {
  if (busy || !/^https?:\/\//i.test(url)) return;
  busy = true;
  try {
    const folder = new Directory(Paths.cache, 'downloads');
    folder.create({ idempotent: true, intermediates: true });
    const name = freeName(fileNameOf(url), (candidate) => new File(folder, candidate).exists);
    const file = await File.downloadFileAsync(url, new File(folder, name));
    await Sharing.shareAsync(file.uri);
  } finally {
    busy = false;
  }
};
