export type OrientationLock = 'portrait' | 'landscape';

// Browsers only lock in full screen; the web build leaves orientation alone.
export async function lockOrientation(_lock: OrientationLock): Promise<void> {}
