/**
 * Makes the app's text faces available to the screens, which name them as the font files in
 * assets/fonts/ are named; it never holds the first screen back.
 */
export type UseAppFonts = () => void;
