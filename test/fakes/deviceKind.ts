/**
 * A fake device kind for component tests: a phone unless the test says otherwise.
 *
 *   jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
 *   import { fakeDevice } from '@test/fakes/deviceKind';
 *   fakeDevice.kind = 'tablet';
 */
import type { DeviceKind } from '@/platform/deviceKind';

import { resetAfterEach } from './resetAfterEach';

export const fakeDevice: { kind: DeviceKind; reset(): void } = {
  kind: 'phone',
  reset() {
    this.kind = 'phone';
  },
};
resetAfterEach(() => fakeDevice.reset());

export function fakeDeviceKindFacility() {
  return {
    __esModule: true,
    getDeviceKind: async () => fakeDevice.kind,
    isTablet: async () => fakeDevice.kind === 'tablet',
  };
}
