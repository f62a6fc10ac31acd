import { Share } from 'react-native';

/** Opens the share sheet with a text message. Rejects when the platform reports an error. */
export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}
