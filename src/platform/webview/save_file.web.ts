// Browser preview: the browser's own download of the file.
import type { SaveFile } from './types';

export const saveFile: SaveFile = ({ name, type, bytes }) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = Object.assign(document.createElement('a'), { href: url, download: name });
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve();
};
