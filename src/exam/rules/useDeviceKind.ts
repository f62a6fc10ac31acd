import { useEffect, useState } from 'react';

import { log } from '@/ground/log';
import { isTablet, type DeviceKind } from '@/platform/deviceKind';

/** The device's kind, asked once per screen; null until the answer is in. */
export function useDeviceKind(): DeviceKind | null {
  const [kind, setKind] = useState<DeviceKind | null>(null);
  useEffect(() => {
    let isMounted = true;
    isTablet()
      .then((isTabletDevice) => {
        if (isMounted) setKind(isTabletDevice ? 'tablet' : 'phone');
      })
      .catch((error: unknown) => {
        // The phone's layout fits any screen.
        log.debug('Asking for the device kind failed', error);
        if (isMounted) setKind('phone');
      });
    return () => {
      isMounted = false;
    };
  }, []);
  return kind;
}
