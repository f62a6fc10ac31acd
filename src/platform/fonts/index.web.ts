import { useFonts } from 'expo-font';

/**
 * Browsers draw text in a fallback face and swap the real one in when it arrives,
 * so the web build does not hold its first screen back for the fonts.
 */
export function useAppFonts(faces: Record<string, number>): boolean {
  useFonts(faces);
  return true;
}
