/*
 * Tests the geometry of the turned video box and the check that decides whether a link gets a web
 * view.
 */
import { isShowableLink, videoViewerLayout } from './videoViewerLayout';

describe('videoViewerLayout', () => {
  it('turns a box of 98 % of the height by 98 % of the width about the window centre', () => {
    // For a 400 by 800 window the box is 800 * 0.98 = 784 wide and 400 * 0.98 = 392 high. Centring
    // gives top (800 - 392) / 2 = 204 and left (400 - 784) / 2 = -192; the negative left is right
    // because the box is wider than the window before it turns.
    const { box } = videoViewerLayout(400, 800);
    expect(box).toEqual({ width: 784, height: 392, top: 204, left: -192 });
    // Turned a quarter about its centre it covers 392 x 784 in the middle of the window.
    expect(box.left + box.width / 2).toBe(200);
    expect(box.top + box.height / 2).toBe(400);
  });

  it('guards a 100-unit strip along the top edge and the far corner area', () => {
    const { topGuard, cornerGuard } = videoViewerLayout(400, 800);
    expect(topGuard).toEqual({ top: 0, left: 0, width: 784, height: 100 });
    expect(cornerGuard).toEqual({ top: 480, left: 320, width: 80, height: 320 });
  });
});

describe('isShowableLink', () => {
  it.each([
    ['https://www.youtube.com/embed/abc?x=1', true],
    ['https://localhost:8443/wp-content/uploads/v.mp4', true],
    ['', false],
    ['undefined', false],
    ['http://insecure.example/v.mp4', false],
    ['javascript:alert(1)//https://', false],
    ['/AllBooks', false],
  ])('%j: %s', (link, showable) => {
    expect(isShowableLink(link)).toBe(showable);
  });
});
