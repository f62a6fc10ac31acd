/*
 * Checks where the question number lands in a description's HTML: inside the opening tags the text
 * starts with, but in front of a picture or a list.
 */
import { numberedDescription } from './numberLine';

const N = '<span>7.&nbsp;&nbsp;</span>';

describe('numberedDescription', () => {
  it.each([
    ['a paragraph', '<p>Soal nomor 7</p>', `<p>${N}Soal nomor 7</p>`],
    ['a paragraph with attributes inside a division', '<div class="q"><p style="margin:0">Teks</p></div>', `<div class="q"><p style="margin:0">${N}Teks</p></div>`],
    ['bold text first', '<p><strong>Baca</strong> ini</p>', `<p><strong>${N}Baca</strong> ini</p>`],
    ['plain text', 'Teks saja', `${N}Teks saja`],
    ['a picture first', '<p><img src="a.png"> Teks</p>', `<p>${N}<img src="a.png"> Teks</p>`],
    ['a list', '<ul><li>a</li></ul>', `${N}<ul><li>a</li></ul>`],
    ['nothing', '', N],
  ])('puts the number on the first line of %s', (_what, html, expected) => {
    expect(numberedDescription(7, html)).toBe(expected);
  });

  // A number given as a string is escaped before it goes into the span, or its angle brackets
  // would be parsed as markup.
  it('writes a number given as text as text', () => {
    expect(numberedDescription('<12>', '<p>x</p>')).toBe('<p><span>&lt;12&gt;.&nbsp;&nbsp;</span>x</p>');
  });
});
