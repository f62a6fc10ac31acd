/*
 * Renders the viewer with different links and checks the flattened styles of its turned box and
 * touch guards, or the message shown instead of a web view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoViewer } from './VideoViewer';

const renderViewer = (Link: string) => render(<VideoViewer route={{ key: 'k', name: 'VideoViewer', params: { Link } }} />);

describe('VideoViewer', () => {
  it('shows the address in a web view inside a box turned a quarter clockwise, on black', () => {
    // The address must arrive character for character, `&amp;` included.
    const Link = 'https://www.youtube.com/embed/abc?modestbranding=1&amp;rel=0';
    renderViewer(Link);
    expect(screen.getByTestId('video-web').props.source).toEqual(expect.objectContaining({ uri: Link }));
    expect(StyleSheet.flatten(screen.getByTestId('video-viewer').props.style).backgroundColor).toBe('#000');
    // The test window is 750 x 1334.
    expect(StyleSheet.flatten(screen.getByTestId('video-box').props.style)).toMatchObject({
      width: 1334 * 0.98,
      height: 750 * 0.98,
      transform: [{ rotate: '90deg' }],
    });
  });

  it('lays the two touch guards over the web view', () => {
    renderViewer('https://s/v.mp4');
    // The corner guard ends exactly at the window's edges: 600 + 150 = 750 across and 800.4 +
    // 533.6 = 1334 down.
    expect(StyleSheet.flatten(screen.getByTestId('video-guard-top').props.style)).toMatchObject({ top: 0, left: 0, width: 1334 * 0.98, height: 100 });
    expect(StyleSheet.flatten(screen.getByTestId('video-guard-corner').props.style)).toMatchObject({
      top: 1334 * 0.6,
      left: 750 * 0.8,
      width: 750 * 0.2,
      height: 1334 * 0.4,
    });
  });

  // Covers an empty link, the word "undefined" as text, and a scheme that is not a web address;
  // each gives the message.
  it.each(['', 'undefined', 'javascript:alert(1)'])('shows no web view for the link %j', (Link) => {
    renderViewer(Link);
    expect(screen.queryByTestId('video-web')).toBeNull();
    expect(screen.getByText('This chapter has no video.')).toBeTruthy();
  });
});
