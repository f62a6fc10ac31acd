/*
 * Renders the video screen inside a fixed safe window and checks what it shows for a web page, a
 * video file and a link it does not accept. Box and guard sizes are compared with numbers worked
 * out from the window. Failures are produced by calling the web view's event props directly, so no
 * network or real player is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VideoViewer } from './VideoViewer';

/**
 * The &amp; is part of the test: the address has to reach the web view exactly as written here.
 */
const EMBED = 'https://www.youtube.com/embed/abc?modestbranding=1&amp;rel=0';
/**
 * The .mp4 address is the one expected to open in the file player and not as a page.
 */
const FILE = 'https://localhost:8443/wp-content/uploads/books/videos/salam.mp4';

/** The viewer in a safe window of `width` x `height` (a 24-unit status bar above it). */
function renderViewer(Link: string, width = 412, height = 915) {
  // The frame is made 24 taller than asked, so that taking off the top inset leaves the requested
  // size: 915 + 24 - 24 = 915.
  const insets = { top: 24, right: 0, bottom: 0, left: 0 };
  return render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height: height + 24 }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <VideoViewer route={{ key: 'k', name: 'VideoViewer', params: { Link } }} />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
}

/**
 * The box's style is an array that may end in null; flattening gives one object, so a missing
 * transform reads as undefined.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('video-box').props.style);

describe('VideoViewer', () => {
  // The sides are swapped before the turn: in a 412 x 915 window the box is 896.7 wide and 403.76
  // high, and a quarter turn makes it upright again so that it fits.
  it('on an upright phone turns the box a quarter clockwise, sized from the safe window, on black', () => {
    renderViewer(EMBED);
    expect(screen.getByTestId('video-web').props.source).toEqual(expect.objectContaining({ uri: EMBED }));
    expect(StyleSheet.flatten(screen.getByTestId('video-viewer').props.style).backgroundColor).toBe('#000');
    expect(boxStyle()).toMatchObject({ width: 915 * 0.98, height: 412 * 0.98, transform: [{ rotate: '90deg' }] });
  });

  // The second size is upright too, yet must stay unturned, so being taller than wide is not
  // enough to turn the box.
  it.each([
    [915, 412],
    [800, 1280],
  ])('in a %i x %i window leaves the box unturned, filling the window', (width, height) => {
    renderViewer(EMBED, width, height);
    expect(boxStyle()).toMatchObject({ width: width * 0.98, height: height * 0.98 });
    expect(boxStyle().transform).toBeUndefined();
  });

  it('lays the two touch guards over a page', () => {
    renderViewer(EMBED);
    // The top guard is as wide as the turned box, 896.7, and not as the 412 window.
    expect(StyleSheet.flatten(screen.getByTestId('video-guard-top').props.style)).toMatchObject({ top: 0, left: 0, width: 915 * 0.98, height: 100 });
    expect(StyleSheet.flatten(screen.getByTestId('video-guard-corner').props.style)).toMatchObject({
      top: 915 * 0.6,
      left: 412 * 0.8,
      width: 412 * 0.2,
      height: 915 * 0.4,
    });
  });

  it('plays a video file in its own player, with no guards over its controls', () => {
    renderViewer(FILE);
    expect(screen.queryByTestId('video-web')).toBeNull();
    expect(screen.getByTestId('video-file')).toBeTruthy();
    expect(screen.queryByTestId('video-guard-top')).toBeNull();
  });

  // What the device's web view reports; the browser's own are in the browser tests.
  const failures: [string, string, string, unknown][] = [
    ['a page that fails to load', EMBED, 'onError', { nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } }],
    ['a page that answers an error', EMBED, 'onHttpError', { nativeEvent: { statusCode: 503 } }],
    ['a video file that fails to load', FILE, 'onError', { nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } }],
    ['a video file its player cannot play', FILE, 'onMessage', { nativeEvent: { data: 'video-failed' } }],
  ];

  it.each(failures)('says when %s cannot be loaded and loads it again on "Try again"', (_case, Link, event, payload) => {
    renderViewer(Link);
    const testID = Link === FILE ? 'video-file' : 'video-web';
    // Calls the handler the component put on the web view; act applies the state change before the
    // next check.
    act(() => (screen.getByTestId(testID).props[event] as (e: unknown) => void)(payload));
    expect(screen.queryByTestId(testID)).toBeNull();
    // Text content is joined without a space, so the button's label follows the full stop
    // directly.
    expect(screen.getByTestId('video-failed')).toHaveTextContent('This video could not be loaded.Try again');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The same id must be back, which shows that the failed state was cleared and the view mounted
    // again.
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('plays the file in a page of its own that fits it and starts it', () => {
    // The quotes would end the src attribute early if they were not escaped. The query also checks
    // that a file is still recognised with something after .mp4.
    renderViewer(`${FILE}?a="b"`);
    const html = (screen.getByTestId('video-file').props.source as { html: string }).html;
    expect(html).toContain(`src="${FILE}?a=&quot;b&quot;"`);
    // [^>]* keeps the match inside the video tag, so the word elsewhere in the page does not
    // count.
    expect(html).toMatch(/<video [^>]*autoplay/);
    expect(html).toContain('object-fit:contain');
    // Without this the web view would wait for a tap and autoplay would not start.
    expect(screen.getByTestId('video-file').props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  // %j prints each link in quotes in the test's name. A javascript: address would run as script if
  // a web view loaded it, so it has to end in the plain text as well.
  it.each(['', 'undefined', 'javascript:alert(1)'])('shows no web view for the link %j', (Link) => {
    renderViewer(Link);
    expect(screen.queryByTestId('video-web')).toBeNull();
    expect(screen.queryByTestId('video-file')).toBeNull();
    expect(screen.getByText('This chapter has no video.')).toBeTruthy();
  });
});
