/*
 * Checks the policy markup as a string, by patterns: the app name put in, the order of the
 * headings and the pairing of block comments. The tests share one document, made for the name
 * ACME.
 */
import { MainTitle } from '@/api/settings';

import { policyDocument } from './policyDocument';

describe('policy document', () => {
  const html = policyDocument('ACME');
  // The \1 asks for a closing tag of the same level as the opening one. A heading with a tag
  // inside its text would not be matched.
  const headings = [...html.matchAll(/<h(\d) class="wp-block-heading">([^<]*)<\/h\1>/g)].map(([, level, text]) => ({ level, text }));

  it('names the app it is given wherever it names the app, and this app when given none', () => {
    expect(html).not.toContain(MainTitle);
    // Apart from the name, the two documents are one.
    expect(policyDocument()).toBe(html.split('ACME').join(MainTitle));
  });

  it('opens with the one title, then numbers its sections 1 to 7 in order', () => {
    expect(headings[0]).toEqual({ level: '1', text: 'Privacy Policy of ACME' });
    expect(headings.slice(1).map(({ level, text }) => `h${level} ${text.split('.')[0]}`)).toEqual(['h2 1', 'h2 2', 'h2 3', 'h2 4', 'h2 5', 'h2 6', 'h2 7']);
  });

  it('closes every block it opens, in order, and links out only over https', () => {
    const opened = [...html.matchAll(/<!-- wp:(\w+)/g)].map(([, block]) => block);
    const closed = [...html.matchAll(/<!-- \/wp:(\w+) -->/g)].map(([, block]) => block);
    expect(opened).toContain('paragraph');
    // Equal order holds for blocks that follow one another; a block inside one of another kind
    // would close first and break it.
    expect(closed).toEqual(opened);
    const links = [...html.matchAll(/<a href="([^"]*)"/g)].map(([, href]) => href);
    // An empty list would let the loop below pass without checking a link.
    expect(links).not.toEqual([]);
    for (const href of links) expect(href).toMatch(/^https:\/\//);
  });
});
