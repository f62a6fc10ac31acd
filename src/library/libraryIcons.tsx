// The reader's glyphs (play, pause, menu-open, book) are in the app's one cut of the font.
export { MaterialCommunityIcons } from '@/ui/icons';
