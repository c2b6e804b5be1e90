// iOS: a link to a file the web view cannot show (Content-Disposition:
// attachment, or a type it has no viewer for) comes here. The file is saved
// to the app's cache and handed to the share sheet, where the user saves it to
// Files, opens it in another app or sends it on. Android's web view hands
// downloads to the system's download manager itself.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Saves the file at `url` and offers it to the user. `blob:` and `data:`
 * addresses live only inside the page and cannot be fetched from here.
 */
export async function saveDownload(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return;
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ idempotent: true, intermediates: true });
  const file = await File.downloadFileAsync(url, folder, { idempotent: true });
  await Sharing.shareAsync(file.uri);
}
