import Constants from 'expo-constants';

// The values whoever built the app chose; app.config.ts checked them and
// compiled them in.

function compiledIn(name: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  if (typeof value !== 'string') {
    throw new Error(`${name} is missing from the app config; it is set when the app is built`);
  }
  return value;
}

export const siteUrl = compiledIn('siteUrl');
export const pushAppId = compiledIn('pushAppId');
