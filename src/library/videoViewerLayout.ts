/** A rectangle in layout units, from the top left corner of the box. */
export type Area = { top: number; left: number; width: number; height: number };

// A window whose shorter side reaches this is a tablet's (Android's own line between the two).
const TABLET_SIDE = 600;

/**
 * The viewer's box and the two areas over a web page that keep presses from reaching it: a
 * 100-unit strip along the box's top edge and a box at its far corner.
 *
 * On an upright phone the box is as wide as 98 % of the window's height and as high as 98 % of
 * its width, turned a quarter, so that it fills the window in landscape; the corner area is then
 * measured in the turned box from the window's sides. A window that is already landscape, and a
 * tablet's, is not upright for the video: there the box is 98 % of the window, unturned, with
 * the corner area in the same place of the box.
 */
export function videoViewerLayout(windowWidth: number, windowHeight: number) {
  const isTurned = windowHeight > windowWidth && windowWidth < TABLET_SIDE;
  const box = isTurned
    ? { width: windowHeight * 0.98, height: windowWidth * 0.98 }
    : { width: windowWidth * 0.98, height: windowHeight * 0.98 };
  const topGuard: Area = { top: 0, left: 0, width: box.width, height: 100 };
  const cornerGuard: Area = isTurned
    ? { top: windowHeight * 0.6, left: windowWidth * 0.8, width: windowWidth * 0.2, height: windowHeight * 0.4 }
    : { top: box.height * 0.6, left: box.width * 0.8, width: box.width * 0.2, height: box.height * 0.4 };
  return {
    isTurned,
    box: { ...box, top: (windowHeight - box.height) / 2, left: (windowWidth - box.width) / 2 },
    topGuard,
    cornerGuard,
  };
}

const VIDEO_FILE = /\.(mp4|m4v|webm|ogv|ogg|mov|3gp)$/i;

/**
 * What the viewer shows for a link: a video file in the app's own player, a page (YouTube's
 * embed page, another site's) in a web view, or nothing for a link that is not https.
 */
export function videoLinkKind(Link: string): 'file' | 'page' | 'none' {
  if (!Link.startsWith('https://')) return 'none';
  let pathname: string;
  try {
    pathname = new URL(Link).pathname;
  } catch {
    return 'none';
  }
  return VIDEO_FILE.test(pathname) ? 'file' : 'page';
}
