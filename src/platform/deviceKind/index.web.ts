export type DeviceKind = 'phone' | 'tablet';

// A browser reports itself as a desktop; decide by the window like a tablet would be
// told from a phone: a shorter side of at least 600 px counts as a tablet.
export async function getDeviceKind(): Promise<DeviceKind> {
  if (typeof window === 'undefined') return 'phone';
  return Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
}

export async function isTablet(): Promise<boolean> {
  return (await getDeviceKind()) === 'tablet';
}
