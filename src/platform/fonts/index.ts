import { useFonts } from 'expo-font';

/** True once the app's font faces can be drawn; native text needs them loaded before it is laid out. */
export function useAppFonts(faces: Record<string, number>): boolean {
  const [isLoaded, error] = useFonts(faces);
  return isLoaded || error !== null;
}
