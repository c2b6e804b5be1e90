// A file the page handed over (see site_app/file_transfer.ts): saved to the
// app's cache under a name of its own and offered in the share sheet, where
// the user saves it to Files or Downloads, opens it in an app or sends it.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { freeName } from './download_names';
import type { SaveFile } from './types';

export const saveFile: SaveFile = async ({ name, type, bytes }) => {
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(
    folder,
    freeName(name, (candidate) => new File(folder, candidate).exists),
  );
  await file.write(bytes);
  await Sharing.shareAsync(file.uri, type === '' ? {} : { mimeType: type });
};
