import { useRef } from 'react';

import { useDeviceAnswer } from '@/ui/useDeviceKind';

export type DeviceAnswer = { readonly current: boolean };

/**
 * Whether the app runs on a tablet, asked once per screen and read when a row is pressed: a list
 * hands it to its rows rather than have each row ask, and the answer re-renders nothing. A phone
 * until the answer is in.
 */
export function useIsTabletDevice(): DeviceAnswer {
  const answer = useRef(false);
  useDeviceAnswer((kind) => {
    answer.current = kind === 'tablet';
  });
  return answer;
}
