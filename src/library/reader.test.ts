/*
 * Tests the reader's calculations apart from any screen or audio player. They cover the route
 * parameter and track list it starts from, the page range that keeps a track open, and the texts
 * and slider value derived from page and position. Many rows are malformed input, since these
 * helpers answer with an empty or neutral value instead of throwing.
 */
import { courseItemParam, isPlayableTrack, keepsTrackOpen, pageLine, parseTracks, positionText, progressOf, trackLabel, type Track } from './reader';

/**
 * Both ends of the page range are text, as in the parsed records; `title` carries the first page.
 */
const track = (title: string, page_number: string): Track => ({ audio_url: 'https://s/a.mp3', title, page_number });

describe('trackLabel', () => {
  // Only the first ".mp3" is removed, so "a.mp3.mp3" keeps one. An address ending in a slash has
  // an empty last segment and so an empty label.
  it.each([
    ['https://s/uploads/lesson1.mp3', 'lesson1'],
    ['https://s/uploads/bab-02-halaman-3-5.mp3', 'bab-02-halaman-3-5'],
    ['https://s/a.mp3.mp3', 'a.mp3'],
    ['https://s/song.ogg', 'song.ogg'],
    ['https://s/dir/', ''],
    ['', ''],
  ])('%j is %j', (url, label) => {
    expect(trackLabel(url)).toBe(label);
  });
});

describe('keepsTrackOpen', () => {
  it.each([
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
  ])('a track over 3-5 on page %i: %s', (page, open) => {
    expect(keepsTrackOpen(track('3', '5'), page)).toBe(open);
  });

  // Blank text needs its own check because `Number(' ')` is 0: the range would become 0 to 5 and
  // wrongly hold page 1.
  it.each([
    ['an empty last page', '3', ''],
    ['an empty first page', '', '5'],
    ['both empty', '', ''],
    ['a first page that is not a number', 'tiga', '5'],
    ['a last page that is not a number', '3', '5a'],
    ['blank text', ' ', '5'],
  ])('%s closes on any page', (_name, first, last) => {
    for (const page of [1, 3, 4, 5]) expect(keepsTrackOpen(track(first, last), page)).toBe(false);
  });
});

describe('positionText', () => {
  // Seconds are cut, not rounded: 119.6 leaves 59.6 after one minute and shows 59, where rounding
  // would show 60.
  it.each([
    [0, '00 : 00'],
    [9.99, '00 : 09'],
    [75.4, '01 : 15'],
    [119.6, '01 : 59'],
    [600, '10 : 00'],
    [3599.9, '59 : 59'],
    [3600, '0'],
    [7300, '0'],
    [-3, '00 : 00'],
    [Number.NaN, '00 : 00'],
  ])('%d s is %j', (seconds, text) => {
    expect(positionText(seconds)).toBe(text);
  });
});

describe('progressOf', () => {
  // Position 12 of 10 is clamped to 1. A duration of 0 or NaN gives 0, which avoids a division
  // that yields no usable slider value.
  it.each([
    [5, 10, 0.5],
    [0, 10, 0],
    [12, 10, 1],
    [5, 0, 0],
    [5, Number.NaN, 0],
  ])('%d of %d is %d', (position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress);
  });
});

describe('pageLine', () => {
  it('shows only " of " before the first report', () => {
    expect(pageLine(null, null)).toBe(' of ');
    expect(pageLine(12, 300)).toBe('12 of 300');
  });
});

describe('parseTracks', () => {
  it('reads an object in the order of its text, and an array', () => {
    const list = JSON.stringify({ z: { audio_url: 'https://s/z.mp3', title: 1, page_number: '2' }, a: { audio_url: 'https://s/a.mp3' } });
    expect(parseTracks(list)).toEqual([
      { audio_url: 'https://s/z.mp3', title: '1', page_number: '2' },
      { audio_url: 'https://s/a.mp3', title: '', page_number: '' },
    ]);
    // The bare 7 is no object and is dropped, not turned into an empty track.
    expect(parseTracks('[{"audio_url":"https://s/a.mp3","title":"3","page_number":"5"}, 7]')).toEqual([track('3', '5')]);
  });

  it.each(['{}', '[]', '', 'Audio segera hadir', '{"a":', 'null', undefined])('gives an empty strip for %j', (audio_list) => {
    expect(parseTracks(audio_list)).toEqual([]);
  });
});

describe('courseItemParam', () => {
  it.each([
    ['the item itself', { audio_list: '[]' }, { audio_list: '[]' }],
    ['its JSON text, from the web address', '{"audio_list":"[]"}', { audio_list: '[]' }],
    ['text that is not JSON', '[object Object]', null],
    ['a JSON array', '[1]', null],
    ['nothing', undefined, null],
  ])('%s', (_name, param, expected) => {
    expect(courseItemParam(param)).toEqual(expected);
  });
});

describe('isPlayableTrack', () => {
  it.each([
    ['https://s/a.mp3', true],
    ['http://s/a.mp3', false],
    ['/uploads/a.mp3', false],
    ['', false],
  ])('%j: %s', (audio_url, playable) => {
    expect(isPlayableTrack({ audio_url, title: '1', page_number: '1' })).toBe(playable);
  });
});
