/*
 * Tests how a book's `course_content` becomes chapters and where a press on a chapter leads.
 * Parsing comes first, with readable, unreadable and empty content kept apart. The later tests
 * build chapters by hand and follow them through the link, the button conditions and the
 * navigation target.
 */
import { YouTubeEmbedBase } from '@/api/settings';

import { hasPdfButton, hasVideoButton, parseCourseContent, parseCourseItem, rowTarget, videoLink, type CourseItem } from './course';

/**
 * A complete PDF chapter with no addresses. `fields` is spread last, so a test names only the
 * values it depends on.
 */
const item = (fields: Partial<CourseItem>): CourseItem => ({
  chapter_number: '1',
  chapter_type: 'PDF',
  title: 'Bab 1',
  description: '',
  pdf_url: '',
  video_link: '',
  youtube_id: '',
  audio_list: '',
  ...fields,
});

describe('parseCourseContent', () => {
  it('reads an object in the order of its text and an array in its order', () => {
    // The key "b" stands before "a" on purpose: sorting by key would swap the chapters. Keys that
    // look like whole numbers would not keep their written order, because JavaScript lists those
    // first, in ascending order.
    const asObject = JSON.stringify({ b: { title: 'second key first' }, a: { title: 'then this' } });
    expect(parseCourseContent(asObject)).toEqual({
      kind: 'items',
      items: [expect.objectContaining({ title: 'second key first' }), expect.objectContaining({ title: 'then this' })],
    });
    const asArray = JSON.stringify([{ title: 'one' }, 'not an item', null, { title: 'two' }]);
    expect(parseCourseContent(asArray)).toEqual({
      kind: 'items',
      items: [expect.objectContaining({ title: 'one' }), expect.objectContaining({ title: 'two' })],
    });
  });

  it.each([
    ['HTML text', '<p>Segera hadir</p>'],
    ['broken JSON', '{"a": {'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['a number', 5],
    ['nothing', undefined],
  ])('%s is unreadable', (_name, content) => {
    expect(parseCourseContent(content)).toEqual({ kind: 'unreadable' });
  });

  it('an empty text is a book without chapters', () => {
    // Empty text counts as zero chapters, while `undefined` in the table above is unreadable, so a
    // caller can tell the two apart.
    expect(parseCourseContent('')).toEqual({ kind: 'items', items: [] });
  });

  it('turns every field into text, an audio list sent as JSON included', () => {
    // The null `pdf_url` and the absent fields all come out as '', the value the button checks
    // compare with.
    expect(parseCourseItem({ chapter_number: 3, title: 'T', audio_list: { a: { title: '1' } }, pdf_url: null })).toEqual(
      item({ chapter_number: '3', chapter_type: '', title: 'T', audio_list: '{"a":{"title":"1"}}' }),
    );
  });
});

describe('videoLink', () => {
  it('is the embed address with the fixed query, character for character, for a YouTube id', () => {
    expect(videoLink('abc', 'https://cdn.example/v.mp4')).toBe(
      `${YouTubeEmbedBase}abc?modestbranding=1&amp;rel=0&amp;autoplay=1&amp;showinfo=0&amp;disable`,
    );
    // The id is appended directly to the base, so without the closing slash the address would read
    // "/embedabc".
    expect(YouTubeEmbedBase.endsWith('/embed/')).toBe(true);
  });

  it.each(['https://cdn.example/v.mp4', '', 'undefined'])('is the direct address %j unchanged without an id', (direct) => {
    expect(videoLink('', direct)).toBe(direct);
  });
});

describe('chapter buttons and presses', () => {
  it.each([
    ['both addresses', { pdf_url: 'https://s/a.pdf', video_link: 'https://s/v.mp4' }, true, true],
    ['a PDF only', { pdf_url: 'https://s/a.pdf' }, true, false],
    ['"undefined" as the video', { video_link: 'undefined' }, false, false],
    ['a video only', { video_link: 'https://s/v.mp4' }, false, true],
  ])('%s: PDF %s, Video %s', (_name, fields, pdf, video) => {
    expect(hasPdfButton(item(fields))).toBe(pdf);
    expect(hasVideoButton(item(fields))).toBe(video);
  });

  const both = { pdf_url: 'https://s/a.pdf', video_link: 'https://s/v.mp4' };
  // The type is compared exactly, capitals included: "pdf" goes to the video viewer although the
  // chapter has a PDF address.
  it.each([
    ['PDF', both, 'BookDetails1'],
    ['Video', both, 'VideoViewer'],
    ['Text', both, 'VideoViewer'],
    ['pdf', both, 'VideoViewer'],
  ])('a row of type %s opens %s', (chapter_type, fields, route) => {
    expect(rowTarget(item({ chapter_type, ...fields })).name).toBe(route);
  });

  it('opens the reader with the item and the video viewer with its link, which may be empty', () => {
    const pdf = item({ chapter_type: 'PDF', title: 'Bab 2', pdf_url: 'https://s/b.pdf', audio_list: '[]' });
    expect(rowTarget(pdf)).toEqual({ name: 'BookDetails1', params: { pdfLink: 'https://s/b.pdf', fileTitle: 'Bab 2', item: pdf } });
    expect(rowTarget(item({ chapter_type: 'Text' }))).toEqual({ name: 'VideoViewer', params: { Link: '' } });
    // The expected link is built with an empty direct address because an id takes precedence and
    // `video_link` is then ignored.
    expect(rowTarget(item({ chapter_type: 'Video', youtube_id: 'xyz', video_link: 'https://youtu.be/xyz' })).params).toEqual({
      Link: videoLink('xyz', ''),
    });
  });
});
