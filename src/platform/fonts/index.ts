import type { UseAppFonts } from './types';

/**
 * Android has the faces from the start: the build embeds assets/fonts/ (the expo-font plugin in
 * app.json), so nothing is loaded and the first screen waits for nothing but the splash.
 */
export const useAppFonts: UseAppFonts = () => undefined;
