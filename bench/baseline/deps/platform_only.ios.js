// The libraries the iOS app uses and the browser preview does not.
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { platformOnly as phones } from './platform_only';

export const platformOnly = [...phones, Directory, File, Paths, shareAsync];
