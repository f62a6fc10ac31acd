/*
 * Renders plain and styled texts together inside one HtmlEngine, so that both branches of HtmlText
 * run, and checks that nothing is logged.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlEngine, HtmlText } from './HtmlText';

describe('HtmlText inside one shared engine', () => {
  it('draws every plain text, and a styled one with an engine of its own, without complaint', () => {
    // Set before rendering, to catch what the first render logs too.
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    render(
      <HtmlEngine>
        <HtmlText html="<p>비가 올 때 씁니다.</p>" contentWidth={300} />
        <HtmlText html="<p>다음을 읽고 <u>맞는</u> 것을 고르십시오.</p>" contentWidth={300} />
        <HtmlText html="<p>Styled</p>" contentWidth={300} tagsStyles={{ p: { fontWeight: 'bold' } }} />
      </HtmlEngine>,
    );
    expect(screen.getByText('비가 올 때 씁니다.')).toBeTruthy();
    // The underlined word is matched alone, as a text element nested in its sentence.
    expect(screen.getByText('맞는')).toBeTruthy();
    expect(screen.getByText('Styled')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
