import { ListCell } from '@/ui/ListCell';

/**
 * How the long lists are virtualised: a screenful of rows at first, then rows in small batches
 * kept a few screens around the visible part, so no batch holds the screen long on a slow phone.
 */
export const LIST_WINDOW = {
  initialNumToRender: 20,
  maxToRenderPerBatch: 5,
  windowSize: 7,
  CellRendererComponent: ListCell,
} as const;
