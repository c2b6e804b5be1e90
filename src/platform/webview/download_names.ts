// The name a downloaded file is saved under: the last segment of its path,
// made safe for a file system and short enough for the share sheet.

export const DEFAULT_FILE_NAME = 'download';
const MAX_NAME_LENGTH = 100;

/** The file name for a download from `url`: no folders, no leading dots, at most 100 characters. */
export function fileNameOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return DEFAULT_FILE_NAME;
  }
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep the escapes as they are
  }
  return safeFileName(name);
}

/** `raw` as a file name: no folders, no controls, no leading dots, at most 100 characters. */
export function safeFileName(raw: string): string {
  const name = raw
    .replace(/[\u0000-\u001f\u007f/\\]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (name === '') return DEFAULT_FILE_NAME;
  if (name.length <= MAX_NAME_LENGTH) return name;
  // Cut the stem, keeping a short extension.
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  return name.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

/** `name`, or `name (2)`, `name (3)`, ... : the first that `taken` says is free. */
export function freeName(name: string, taken: (candidate: string) => boolean): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 2; taken(candidate); n++) candidate = `${stem} (${n})${extension}`;
  return candidate;
}
