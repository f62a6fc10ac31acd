import { useEffect, useRef, useState } from 'react';

import { log } from '@/ground/log';
import { isTablet, type DeviceKind } from '@/platform/deviceKind';

/**
 * Asks the device's kind when mounted, and again when `askAgainOn` changes (on the web a window
 * resized across 600 px changes kind), handing each answer to `onAnswer`; a failed question
 * answers 'phone', whose layout fits any screen. For hooks that keep the answer their own way.
 */
export function useDeviceAnswer(onAnswer: (kind: DeviceKind) => void, askAgainOn?: string): void {
  // The latest callback, so a new one each render does not ask again.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  useEffect(() => {
    let isMounted = true;
    isTablet()
      .then((isTabletDevice) => {
        if (isMounted) answer.current(isTabletDevice ? 'tablet' : 'phone');
      })
      .catch((error: unknown) => {
        log.debug('Asking for the device kind failed', error);
        if (isMounted) answer.current('phone');
      });
    return () => {
      isMounted = false;
    };
  }, [askAgainOn]);
}

/** The device's kind, asked once per screen (and again when `askAgainOn` changes); null until the first answer. */
export function useDeviceKind(askAgainOn?: string): DeviceKind | null {
  const [kind, setKind] = useState<DeviceKind | null>(null);
  useDeviceAnswer(setKind, askAgainOn);
  return kind;
}
