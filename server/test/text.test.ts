/*
 * Pins down three text functions with tables of input and expected output: titles turned into
 * slugs, titles turned into HTML text, and query strings parsed into nested objects. The functions
 * are called directly, with no server and no shared state, so the tests can run in any order. Most
 * table rows become a test of their own, named after the input or the case.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseQuery } from '../src/query';
import { makeSlug, renderTitle } from '../src/text';

describe('slugs made from titles', () => {
  // Tags and entities vanish, runs of spaces or dashes shrink to one dash, and accents are taken
  // off. Korean letters are kept as their UTF-8 bytes in small hex, and a title of nothing but
  // dashes gives an empty slug.
  const cases: [title: string, slug: string][] = [
    ['Exam-UBT Exam 1 User-2 Date-2026/12/22', 'exam-ubt-exam-1-user-2-date-2026-12-22'],
    ['Hello World', 'hello-world'],
    ['  Spaces   everywhere  ', 'spaces-everywhere'],
    ['Punctuation, dropped! (mostly)?', 'punctuation-dropped-mostly'],
    ['<strong>Bold</strong> title', 'bold-title'],
    ['Dots.and.slashes/too', 'dots-and-slashes-too'],
    ['Many --- dashes -- here', 'many-dashes-here'],
    ['under_score stays', 'under_score-stays'],
    ['Batch 1 — Morning', 'batch-1-morning'],
    ['Ujian “Harian” ‘kita’', 'ujian-harian-kita'],
    ['Café crème brûlée', 'cafe-creme-brulee'],
    ['Tom &amp; Jerry', 'tom-jerry'],
    ['100% sure', '100-sure'],
    ['한국어 시험', '%ed%95%9c%ea%b5%ad%ec%96%b4-%ec%8b%9c%ed%97%98'],
    ['---', ''],
  ];
  for (const [title, slug] of cases) {
    test(JSON.stringify(title), () => assert.equal(makeSlug(title), slug));
  }
});

describe('rendered titles', () => {
  // An ampersand is encoded unless it already starts an entity. A hyphen becomes a dash between
  // spaces, as in "Lesson 1 - Reading", but stays as it is inside "Exam-UBT".
  const cases: [raw: string, rendered: string][] = [
    ['Plain title', 'Plain title'],
    ['Tom & Jerry', 'Tom &#038; Jerry'],
    ['Already &amp; encoded', 'Already &amp; encoded'],
    ["Budi's result", 'Budi&#8217;s result'],
    ['Wait...', 'Wait&#8230;'],
    ['Lesson 1 - Reading', 'Lesson 1 &#8211; Reading'],
    ['Exam-UBT Exam 1 User-2 Date-2026/12/22', 'Exam-UBT Exam 1 User-2 Date-2026/12/22'],
  ];
  for (const [raw, rendered] of cases) {
    test(JSON.stringify(raw), () => assert.equal(renderTitle(raw), rendered));
  }
});

describe('query strings with WordPress-style keys', () => {
  // Numbered keys give objects with text keys, not arrays. The three spellings below must all end
  // here; in the last, the first "[]" takes key 0.
  const expected = { filter: { meta_query: { '1': { key: 'exam_type', value: { '0': 'UBT' } }, relation: 'OR' } } };
  const cases: [name: string, query: string][] = [
    ['literal brackets', 'filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=UBT&filter[meta_query][relation]=OR'],
    [
      'encoded brackets',
      'filter%5Bmeta_query%5D%5B1%5D%5Bkey%5D=exam_type&filter%5Bmeta_query%5D%5B1%5D%5Bvalue%5D%5B0%5D=UBT&filter%5Bmeta_query%5D%5Brelation%5D=OR',
    ],
    ['appended values', 'filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][]=UBT&filter[meta_query][relation]=OR'],
  ];
  for (const [name, query] of cases) {
    // Strict deepEqual compares prototypes as well. The trip through JSON leaves plain objects, so
    // that just keys and values count.
    test(name, () => assert.deepEqual(JSON.parse(JSON.stringify(parseQuery(query))), expected));
  }

  test('plus is a space, bad escapes survive, the last duplicate wins', () => {
    // Of the two x values the bad escape comes first and is replaced by "2"; a name without "="
    // gets an empty text.
    assert.deepEqual({ ...parseQuery('search=a+b%20c&x=%zz&x=2&empty') }, { search: 'a b c', x: '2', empty: '' });
    assert.deepEqual({ ...parseQuery('bad=%zz') }, { bad: '%zz' });
  });

  const plain = (query: string) => JSON.parse(JSON.stringify(parseQuery(query)));

  test('"[]" appends after the highest integer key so far, as PHP does', () => {
    // In the first row x takes 0, y sets 5, so z takes 6; the later key 2 does not lower the
    // count, and v takes 7. Nested lists count separately, as the row with x and y shows.
    const cases: [query: string, expected: unknown][] = [
      ['a[]=x&a[5]=y&a[]=z&a[2]=w&a[]=v', { a: { 0: 'x', 5: 'y', 6: 'z', 2: 'w', 7: 'v' } }],
      // "05" and "-1" are text keys in PHP: they move nothing.
      ['a[05]=x&a[-1]=y&a[]=z', { a: { '05': 'x', '-1': 'y', 0: 'z' } }],
      ['a[x][]=1&a[y][]=2&a[x][]=3', { a: { x: { 0: '1', 1: '3' }, y: { 0: '2' } } }],
      ['a[]=1&a[][k]=2&a[]=3', { a: { 0: '1', 1: { k: '2' }, 2: '3' } }],
    ];
    for (const [query, expected] of cases) assert.deepEqual(plain(query), expected, query);
  });

  test('a long run of appended keys is read whole', () => {
    // Large enough to expose a parser that searches the existing keys at each append: that would
    // be about 20 billion steps.
    const count = 200_000;
    const parsed = parseQuery(Array.from({ length: count }, (_, i) => `a[]=${i}`).join('&'));
    const list = parsed.a as Record<string, string>;
    assert.equal(Object.keys(list).length, count);
    assert.equal(list[String(count - 1)], String(count - 1));
  });

  test('escapes between long texts and characters outside the BMP decode as bytes', () => {
    // "%41" is A, and the four escaped bytes are the same emoji that stands unescaped before them,
    // so two of them come out.
    assert.equal(parseQuery(`v=${'x'.repeat(100_000)}%41😀%F0%9F%98%80`).v, `${'x'.repeat(100_000)}A😀😀`);
  });
});
