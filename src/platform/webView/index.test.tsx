/*
 * Checks which props the device wrapper hands to the native web view.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from '.';

describe('WebView', () => {
  it('loads the address with the app as referrer and passes style and label on', () => {
    const uri = 'https://www.youtube.com/embed/abc123';
    render(<WebView uri={uri} style={{ height: 120 }} accessibilityLabel="video" testID="question-video" />);
    const view = screen.getByTestId('question-video');
    // The host comes from the app's configuration, so only its form is fixed: https, then a bare
    // lowercase name without path or closing slash.
    expect(view.props.source).toEqual({ uri, headers: { Referer: expect.stringMatching(/^https:\/\/[a-z0-9.]+$/) } });
    expect(view.props.style).toEqual({ height: 120 });
    expect(view.props.accessibilityLabel).toBe('video');
    expect(view.props.allowFileAccess).toBe(false);
  });
});
