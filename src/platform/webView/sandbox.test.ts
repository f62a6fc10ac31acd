/*
 * Checks which address and sandbox a frame gets for each kind of address, with the page's origin
 * passed in as a plain argument.
 */
import { frameRules } from './sandbox';

/**
 * The port is part of an origin: the same host on 9443 counts as another site below.
 */
const PAGE = 'https://localhost:8443';

describe('frameRules', () => {
  it.each([
    ['a video file of the app', `${PAGE}/wp-content/uploads/q05.mp4`, ''],
    ['a relative address, resolved against the app', '/wp-content/uploads/q05.mp4', ''],
    ['a blob of the app', `blob:${PAGE}/1f0c5a4e-0000-4000-8000-000000000000`, ''],
    ['a data address', 'data:text/html,<p>x</p>', ''],
    ['the app on another port (another origin)', 'https://localhost:9443/page.html', 'allow-scripts'],
    ['a page of another site', 'https://cdn.example.org/player.html', 'allow-scripts'],
    ['a YouTube embed page', 'https://www.youtube.com/embed/abc123', 'allow-scripts allow-same-origin'],
    ['a YouTube embed page without cookies', 'https://www.youtube-nocookie.com/embed/abc123', 'allow-scripts allow-same-origin'],
  ])('sandboxes %s as "%s"', (_case, uri, sandbox) => {
    const rules = frameRules(uri, PAGE);
    expect(rules.sandbox).toBe(sandbox);
    // A refused address has an empty sandbox too, so the sandbox alone would not show that this
    // one loads.
    expect(rules.src).not.toBe('about:blank');
  });

  it('never lets scripts run with the app origin, even when the app is served from YouTube-like names', () => {
    // With the page itself on the YouTube origin, the same-origin rule must win over the embed
    // rule.
    for (const page of [PAGE, 'https://www.youtube.com']) {
      for (const uri of [`${page}/x.html`, '/x.html', `blob:${page}/x`]) {
        const { sandbox } = frameRules(uri, page);
        expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
      }
    }
  });

  // The first two parse but have a scheme that is not loadable; the third makes `URL` throw.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['http://[broken']])('loads nothing for %s', (uri) => {
    expect(frameRules(uri, PAGE)).toEqual({ src: 'about:blank', sandbox: '' });
  });
});
