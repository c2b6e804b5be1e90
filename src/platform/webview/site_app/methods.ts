/*
 * Turns a named call from the site's page into a call on the app's services. callSiteApp picks the
 * case by name and, for push and share, runs a checker over the untyped arguments first, so a bad
 * argument stops the call before the service is reached. The checkers throw SiteAppError, whose
 * text is written for the site; failureText passes that text on and puts a fixed sentence in place
 * of other errors. No state is kept here between calls: file transfers live in services.transfers.
 */
import type { PushClient } from '../../push/types';
import { SiteAppError } from './errors';
import type { FileTransfers, ReceivedFile } from './file_transfer';

/** What the site's calls reach. */
export interface SiteAppServices {
  push: PushClient;
  /** The system's share sheet. */
  share(content: { url?: string; title?: string; text?: string }): Promise<void>;
  /** The page's file, put together, saved and offered to the user. */
  saveFile(file: ReceivedFile): Promise<void>;
  /** The current page's file transfers. */
  transfers: FileTransfers;
}

const MAX_TAGS = 50;
/**
 * Compared with length, which counts UTF-16 units: an emoji that takes two units counts twice, so
 * 64 of them fill the limit.
 */
const MAX_EXTERNAL_ID = 128;

const isText = (value: unknown): value is string => typeof value === 'string';

function externalIdOf(args: unknown[]): string {
  const [id] = args;
  if (!isText(id) || id === '' || id.length > MAX_EXTERNAL_ID) {
    throw new SiteAppError(
      `push.login takes the user's id: a non-empty string of at most ${MAX_EXTERNAL_ID} characters`,
    );
  }
  return id;
}

function tagsOf(args: unknown[]): Record<string, string> {
  const [tags] = args;
  // Arrays are ruled out because Object.entries(['a']) gives [['0', 'a']], which would pass the
  // tests below as a tag named 0.
  const entries = typeof tags === 'object' && tags !== null && !Array.isArray(tags) ? Object.entries(tags) : undefined;
  if (
    entries === undefined ||
    entries.length === 0 ||
    entries.length > MAX_TAGS ||
    !entries.every(([, v]) => isText(v))
  ) {
    throw new SiteAppError(
      `push.addTags takes an object of 1 to ${MAX_TAGS} tags, each a string key with a string value`,
    );
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

function tagKeysOf(args: unknown[]): string[] {
  const [keys] = args;
  // every holds for an empty array, so the length test is what refuses [].
  if (!Array.isArray(keys) || keys.length === 0 || keys.length > MAX_TAGS || !keys.every(isText)) {
    throw new SiteAppError(`push.removeTags takes an array of 1 to ${MAX_TAGS} tag keys, each a string`);
  }
  return keys;
}

function shareOf(args: unknown[]): { url?: string; title?: string; text?: string } {
  const [content] = args;
  const fields = typeof content === 'object' && content !== null ? (content as Record<string, unknown>) : undefined;
  const expected = 'share takes { url?, title?, text? }: strings, at least a url or a text, the url http or https';
  if (fields === undefined) throw new SiteAppError(expected);
  const { url, title, text } = fields;
  // Only undefined counts as left out: { text: 'hi', title: null } is refused.
  const optionalText = (value: unknown): boolean => value === undefined || isText(value);
  if (!optionalText(url) || !optionalText(title) || !optionalText(text) || (url === undefined && text === undefined)) {
    throw new SiteAppError(expected);
  }
  if (url !== undefined && !/^https?:\/\//i.test(url as string)) throw new SiteAppError(expected);
  // Copies the known fields only. Spreading false adds nothing, so a field left out has no key in
  // the result.
  return {
    ...(url !== undefined && { url: url as string }),
    ...(title !== undefined && { title: title as string }),
    ...(text !== undefined && { text: text as string }),
  };
}

function noArguments(method: string, args: unknown[]): void {
  if (args.length > 0) throw new SiteAppError(`${method} takes no arguments`);
}

/** Carries out one call of the site; a call the app cannot take rejects with a message for the site. */
export async function callSiteApp(method: string, args: unknown[], services: SiteAppServices): Promise<unknown> {
  const { push } = services;
  switch (method) {
    case 'push.login':
      return push.login(externalIdOf(args));
    case 'push.logout':
      noArguments(method, args);
      return push.logout();
    case 'push.addTags':
      return push.addTags(tagsOf(args));
    case 'push.removeTags':
      return push.removeTags(tagKeysOf(args));
    case 'push.permission':
      noArguments(method, args);
      return push.permission();
    case 'push.requestPermission':
      noArguments(method, args);
      return push.requestPermission();
    case 'share':
      return services.share(shareOf(args));
    // The session puts a new FileTransfers into services on a new page load, so a reference kept
    // between calls would reach the previous page's transfers.
    case 'download.begin':
      return services.transfers.begin(args[0]);
    case 'download.chunk':
      return services.transfers.chunk(args[0], args[1]);
    case 'download.end':
      // end runs first: if it throws, saveFile is not called and the promise rejects.
      return services.saveFile(services.transfers.end(args[0]));
    default:
      throw new SiteAppError(`siteApp has no ${JSON.stringify(method)}`);
  }
}

/** The text a failed call gives the site: ours as written, anything else without its details. */
export function failureText(error: unknown): string {
  return error instanceof SiteAppError ? error.message : 'the app could not do that';
}
