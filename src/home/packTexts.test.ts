/*
 * Pins the size texts at the points where rounding or the unit changes, then checks the
 * hand-written number marks against the platform's own locale formatting.
 */
import { PACK_TEXTS, sizeText } from './packTexts';

describe('sizes as the student reads them', () => {
  // 99,999 bytes still round to 100 kB, while 100,000 switch to MB. 9,960,000 bytes are 99.6
  // tenths, which round to 100 and carry into 10.0.
  it.each([
    [0, '0 kB', '0 kB'],
    [499, '0 kB', '0 kB'],
    [4_530, '5 kB', '5 kB'],
    [99_999, '100 kB', '100 kB'],
    [100_000, '0,1 MB', '0.1 MB'],
    [1_049_999, '1,0 MB', '1.0 MB'],
    [8_437_120, '8,4 MB', '8.4 MB'],
    [9_960_000, '10,0 MB', '10.0 MB'],
    [1_234_560_000, '1.234,6 MB', '1,234.6 MB'],
  ])('%d bytes: "%s" on the phone, "%s" on the tablet', (bytes, phone, tablet) => {
    expect(sizeText(bytes, PACK_TEXTS.phone.numberMarks)).toBe(phone);
    expect(sizeText(bytes, PACK_TEXTS.tablet.numberMarks)).toBe(tablet);
  });

  it('uses the marks of each face’s locale', () => {
    for (const texts of [PACK_TEXTS.phone, PACK_TEXTS.tablet]) {
      expect(sizeText(1_234_560_000, texts.numberMarks)).toBe(`${(1234.6).toLocaleString(texts.locale, { minimumFractionDigits: 1 })} MB`);
    }
  });
});
