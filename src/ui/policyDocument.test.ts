/*
 * Checks the document built for one title by counting substrings and tags, so a rewording that
 * keeps the counts still passes.
 */
import { policyDocument } from './policyDocument';

describe('policy document', () => {
  const html = policyDocument('ACME');

  it('names the provider by the app title 23 times', () => {
    // Splitting at 23 occurrences gives 24 pieces, hence the minus one.
    expect(html.split('ACME').length - 1).toBe(23);
  });

  it('has one first-level title and seven numbered sections in block markup', () => {
    expect(html.match(/<h1[ >]/g)).toHaveLength(1);
    expect(html.match(/<h2[ >]/g)).toHaveLength(7);
    expect(html.match(/<!-- wp:heading/g)).toHaveLength(8);
    expect(html.match(/<a /g)).toHaveLength(1);
  });
});
