import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provideLaterScreens, type HtmlRendering } from '@/ground/laterScreens';
import { screenGroup } from '@/ground/screenGroup';

import { SignInMessage } from './SignInMessage';

const HTML = '<strong>Error:</strong> wrong password';

const rendering: HtmlRendering = { HtmlText: ({ html }) => <Text testID="rendered-html">{html}</Text> };

describe('SignInMessage', () => {
  it('shows the text until the later screens bring the renderer, then the HTML', async () => {
    let arrive: (module: HtmlRendering) => void = () => undefined;
    // Keeping the promise's resolve function in `arrive` lets the test look at the waiting state
    // first and end it when it chooses.
    const htmlRenderer = screenGroup(() => new Promise<HtmlRendering>((resolve) => (arrive = resolve)));
    provideLaterScreens({ fetchScreens: () => undefined, prepareHome: () => () => undefined, htmlRenderer });
    render(<SignInMessage html={HTML} contentWidth={300} style={{}} />);
    expect(screen.getByText('Error: wrong password')).toBeTruthy();
    await act(async () => arrive(rendering));
    expect(screen.getByTestId('rendered-html')).toHaveTextContent(HTML);
  });

  it('stays text when the renderer cannot be fetched', async () => {
    const htmlRenderer = screenGroup<HtmlRendering>(() => Promise.reject(new Error('offline')));
    provideLaterScreens({ fetchScreens: () => undefined, prepareHome: () => () => undefined, htmlRenderer });
    render(<SignInMessage html={HTML} contentWidth={300} style={{}} />);
    // An empty async act lets the rejected load settle, so the checks below see the state after
    // the failure.
    await act(async () => undefined);
    expect(screen.getByText('Error: wrong password')).toBeTruthy();
    expect(screen.queryByTestId('rendered-html')).toBeNull();
  });
});
