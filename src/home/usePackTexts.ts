import { useEffect, useState } from 'react';

import { isTablet } from '@/platform/deviceKind';

import { PACK_TEXTS, type PackTexts } from './packTexts';

/** The packs' texts in the device's language; the phone's until the device is known. */
export function usePackTexts(): PackTexts {
  const [texts, setTexts] = useState<PackTexts>(PACK_TEXTS.phone);
  useEffect(() => {
    let isMounted = true;
    isTablet()
      .then((tablet) => {
        if (isMounted && tablet) setTexts(PACK_TEXTS.tablet);
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);
  return texts;
}
