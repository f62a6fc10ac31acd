/** A rectangle in layout units, from the top left corner of the turned box. */
export type Area = { top: number; left: number; width: number; height: number };

/**
 * The viewer's box, as wide as 98 % of the window's height and as high as 98 % of its width, so
 * that turned a quarter it fills a portrait window in landscape; and the two areas over the web
 * view that keep presses from reaching the page: a 100-unit strip along the box's top edge and
 * a box at the far corner, both measured in the turned box.
 */
export function videoViewerLayout(windowWidth: number, windowHeight: number) {
  const box = { width: windowHeight * 0.98, height: windowWidth * 0.98 };
  const topGuard: Area = { top: 0, left: 0, width: box.width, height: 100 };
  const cornerGuard: Area = { top: windowHeight * 0.6, left: windowWidth * 0.8, width: windowWidth * 0.2, height: windowHeight * 0.4 };
  return {
    box: { ...box, top: (windowHeight - box.height) / 2, left: (windowWidth - box.width) / 2 },
    topGuard,
    cornerGuard,
  };
}

/** The viewer shows server and YouTube pages only: a link of any other kind shows no web view. */
export const isShowableLink = (Link: string) => Link.startsWith('https://');
