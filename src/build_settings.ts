import Constants from 'expo-constants';

// The values whoever built the app chose; app.config.ts checked them and
// compiled them in.

function compiledIn<T>(name: string, is: (value: unknown) => value is T): T {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  if (!is(value)) throw new Error(`${name} is missing from the app config; it is set when the app is built`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

export const siteUrl = compiledIn('siteUrl', isText);
/** Host patterns whose pages stay in the web view: exact, `*.domain`, or `*` alone. */
export const siteHosts = compiledIn('siteHosts', isTextList);
export const pushAppId = compiledIn('pushAppId', isText);
/** When the system asks to allow notifications: `launch` (the first start that can ask) or `site` (when the site asks). */
export const pushPrompt = compiledIn(
  'pushPrompt',
  (value: unknown): value is 'launch' | 'site' => value === 'launch' || value === 'site',
);
/** Whether the site may ask for the phone's location (the system asks the user first). */
export const siteLocation = compiledIn('siteLocation', isFlag);
