import { Linking } from 'react-native';

/** Opens an address outside the app: the store app or a browser (a new tab on the web). */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
