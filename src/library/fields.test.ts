/*
 * Tests that `plainTitle` drops tags before decoding, so an escaped `<b>` survives as text, and
 * leaves unknown references as written.
 */
import { plainTitle } from './fields';

describe('plainTitle', () => {
  it.each([
    ['Buku Teks EPS-TOPIK 1', 'Buku Teks EPS-TOPIK 1'],
    ['Bab 1 &#8211; Salam', 'Bab 1 – Salam'],
    ['Tom &amp; Jerry&#8217;s', 'Tom & Jerry’s'],
    ['&#x41;&#66;', 'AB'],
    ['<b>Tebal</b> &lt;b&gt;', 'Tebal <b>'],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('%j reads %j', (rendered, text) => {
    expect(plainTitle(rendered)).toBe(text);
  });
});
