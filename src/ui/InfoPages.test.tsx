/*
 * Runs both policy pages on a fake clock to fix the exact moment the spinner gives way to the
 * document.
 */
import { act, render, screen } from '@testing-library/react-native';

import { POLICY_DELAY_MS, PrivacyPolicy, TermsAndCondition } from './InfoPages';

describe('policy pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['terms', TermsAndCondition, false],
    ['privacy', PrivacyPolicy, true],
  ])('the %s page shows the indicator for a full second on every visit', (_name, Page, hasHeading) => {
    const first = render(<Page />);
    expect(screen.getByTestId('policy-loading')).toBeTruthy();
    // The heading stands outside the delayed part, so it is there while the spinner shows.
    expect(screen.queryByText('Privacy Policy') !== null).toBe(hasHeading);
    act(() => jest.advanceTimersByTime(POLICY_DELAY_MS - 1));
    expect(screen.queryByTestId('policy-document')).toBeNull();
    // Left at 999 ms. The next visit must count from 0: still loading at 999, the document at
    // 1000.
    first.unmount();

    render(<Page />);
    act(() => jest.advanceTimersByTime(POLICY_DELAY_MS - 1));
    expect(screen.getByTestId('policy-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('policy-document')).toBeTruthy();
  });
});
