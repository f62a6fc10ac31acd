/*
 * Tells a tablet from a phone by the reported device type; any type other than tablet counts as a
 * phone.
 */
import * as Device from 'expo-device';

export type DeviceKind = 'phone' | 'tablet';

export async function getDeviceKind(): Promise<DeviceKind> {
  const type = await Device.getDeviceTypeAsync();
  return type === Device.DeviceType.TABLET ? 'tablet' : 'phone';
}

export async function isTablet(): Promise<boolean> {
  return (await getDeviceKind()) === 'tablet';
}
