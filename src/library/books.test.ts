/*
 * Tests the plain functions behind the book list: the request's query, the narrowing of the
 * server's answer, the split into two columns and the choice of picture. The tests pass in literal
 * values and compare what comes back, without a request or any rendering. Fallback pictures are
 * compared with the imported `sideBarImage`, so a changed setting does not break them.
 */
import { sideBarImage } from '@/api/settings';

import { bookListQuery, columnsByPosition, detailsPictureOf, listCoverOf, parseBookList } from './books';

describe('columnsByPosition', () => {
  it.each([
    [[], [], []],
    [['b1'], ['b1'], []],
    [['b1', 'b2'], ['b1'], ['b2']],
    [['b1', 'b2', 'b3', 'b4', 'b5'], ['b1', 'b3', 'b5'], ['b2', 'b4']],
  ])('%j: left %j, right %j', (list, left, right) => {
    expect(columnsByPosition(list)).toEqual([left, right]);
  });
});

describe('book pictures', () => {
  const cover = 'https://school.example/wp-content/uploads/cover.png';
  it.each([
    ['a server address', cover, cover, cover],
    ['an empty field', '', sideBarImage, sideBarImage],
    // The list falls back only for an empty field; the details for anything that is not a server address.
    ['a value without https://', 'cover.png', 'cover.png', sideBarImage],
  ])('%s: list %s, details %s', (_name, featured_image, list, details) => {
    expect(listCoverOf(featured_image)).toBe(list);
    expect(detailsPictureOf(featured_image)).toBe(details);
  });
});

describe('bookListQuery', () => {
  it('filters on the kind, oldest first, at most 100', () => {
    expect(bookListQuery('Materi Skill Test')).toEqual({
      per_page: 100,
      order: 'asc',
      _fields: 'id,title,meta,slug',
      'filter[meta_query][1][key]': 'book_type',
      'filter[meta_query][1][value][0]': 'Materi Skill Test',
      'filter[meta_query][1][compare]': '=',
    });
  });
});

describe('parseBookList', () => {
  it('keeps the server order, leaves out records without a slug and narrows the meta to text', () => {
    // The record with id 3 has no slug and 'junk' is no object, so two of four remain. Their ids
    // run 2 then 1, so sorting by id would fail here.
    const books = parseBookList([
      { id: 2, slug: 'b', title: { rendered: 'B' }, meta: { book_name: 'Book B', featured_image: 7, course_content: { x: 1 } } },
      { id: 3, title: { rendered: 'no slug' } },
      'junk',
      { id: '1', slug: 'a', meta: null },
    ]);
    expect(books.map((b) => b.slug)).toEqual(['b', 'a']);
    // The number 7 becomes '7' and missing text fields become '', while `course_content` stays an
    // object.
    expect(books[0].meta).toEqual({ book_type: '', book_name: 'Book B', featured_image: '7', book_pdf: '', course_content: { x: 1 } });
    expect(books[1]).toMatchObject({ id: 1, title: { rendered: '' }, meta: { book_name: '', course_content: '' } });
  });

  it.each([null, {}, 'text', 5])('gives no books for %j', (data) => {
    expect(parseBookList(data)).toEqual([]);
  });
});
