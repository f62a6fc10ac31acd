import { useState } from 'react';

import type { DeviceKind } from '@/platform/deviceKind';
import { useDeviceAnswer } from '@/ui/useDeviceKind';

import { PACK_TEXTS, type PackTexts } from './packTexts';

/**
 * The packs' texts in the device's language; the phone's until the device is known. Starts as a
 * phone, so a phone's answer changes nothing and re-renders nothing.
 */
export function usePackTexts(): PackTexts {
  const [kind, setKind] = useState<DeviceKind>('phone');
  useDeviceAnswer(setKind);
  return PACK_TEXTS[kind];
}
