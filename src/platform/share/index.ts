import { Share } from 'react-native';

import type { ShareMessage } from './types';

export type { ShareOutcome } from './types';

/** Opens the share sheet with a text message. Rejects when the platform reports an error. */
export const shareMessage: ShareMessage = async (message) => {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
