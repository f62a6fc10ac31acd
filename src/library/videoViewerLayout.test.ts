/*
 * Pins the viewer's geometry with worked window sizes, and the choice of file, page or nothing
 * with sample links. The functions are pure, so results are compared directly, without rendering.
 */
import { videoLinkKind, videoViewerLayout } from './videoViewerLayout';

describe('videoViewerLayout', () => {
  it('turns a box of 98 % of the height by 98 % of the width about the centre of an upright phone', () => {
    const { isTurned, box } = videoViewerLayout(400, 800);
    expect(isTurned).toBe(true);
    // 800 * 0.98 = 784 and 400 * 0.98 = 392. Centring gives top (800 - 392) / 2 = 204 and left
    // (400 - 784) / 2 = -192, negative because the box before its turn is wider than the window.
    expect(box).toEqual({ width: 784, height: 392, top: 204, left: -192 });
    // Turned a quarter about its centre it covers 392 x 784 in the middle of the window.
    expect(box.left + box.width / 2).toBe(200);
    expect(box.top + box.height / 2).toBe(400);
  });

  it('guards a 100-unit strip along the top edge and the far corner area, measured from the window in the turned box', () => {
    const { topGuard, cornerGuard } = videoViewerLayout(400, 800);
    expect(topGuard).toEqual({ top: 0, left: 0, width: 784, height: 100 });
    expect(cornerGuard).toEqual({ top: 480, left: 320, width: 80, height: 320 });
  });

  // The upright tablet stays unturned because its shorter side, 800, is not below 600; the others
  // because they are not taller than wide.
  it.each([
    ['a phone in landscape', 915, 412],
    ['a tablet in landscape', 1280, 800],
    ['a tablet upright', 800, 1280],
    ['a small tablet in landscape', 1024, 600],
    ['a square window', 700, 700],
  ])('keeps the box unturned on %s, 98 %% of the window in its middle, guarded in the box', (_case, width, height) => {
    const { isTurned, box, topGuard, cornerGuard } = videoViewerLayout(width, height);
    expect(isTurned).toBe(false);
    expect(box.width).toBeCloseTo(width * 0.98);
    expect(box.height).toBeCloseTo(height * 0.98);
    expect(box.left + box.width / 2).toBeCloseTo(width / 2);
    expect(box.top + box.height / 2).toBeCloseTo(height / 2);
    expect(topGuard).toEqual({ top: 0, left: 0, width: box.width, height: 100 });
    // The far corner of the box, inside it.
    expect(cornerGuard.left + cornerGuard.width).toBeCloseTo(box.width);
    expect(cornerGuard.top + cornerGuard.height).toBeCloseTo(box.height);
  });
});

describe('videoLinkKind', () => {
  it.each([
    ['https://www.youtube.com/embed/abc?x=1', 'page'],
    ['https://school.example/kelas/video-bab-1/', 'page'],
    ['https://localhost:8443/wp-content/uploads/v.mp4', 'file'],
    ['https://localhost:8443/wp-content/uploads/V.MP4?ver=2', 'file'],
    ['https://cdn.example/clip.webm', 'file'],
    ['', 'none'],
    ['undefined', 'none'],
    ['http://insecure.example/v.mp4', 'none'],
    ['javascript:alert(1)//https://', 'none'],
    ['/AllBooks', 'none'],
  ])('%j: %s', (link, kind) => {
    expect(videoLinkKind(link)).toBe(kind);
  });
});
