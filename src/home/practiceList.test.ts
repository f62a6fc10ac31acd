/*
 * Checks the helpers behind a two-column exam list: parsing the answer, building the query and
 * splitting rows by position. Parsing and splitting also meet in one test, because a row's column
 * depends on its index surviving the parse.
 */
import { parsePracticeList, practiceListQuery, twoColumns } from './practiceList';

describe('twoColumns', () => {
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b'], ['a'], ['b']],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e'], ['b', 'd']],
    [['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'c', 'e'], ['b', 'd', 'f']],
  ])('%j: left %j, right %j', (items, left, right) => {
    expect(twoColumns(items)).toEqual({ left, right });
  });
});

describe('parsePracticeList', () => {
  const row = (slug: string) => ({ id: 1, slug, title: { rendered: slug }, meta: { available_unavailable: 'Available' } });

  it('keeps an unreadable entry in its place, so the rows after it keep their column', () => {
    // The second and fourth entries cannot be read and become null at indexes 1 and 3, so the
    // right column is two nulls. If they were dropped instead, 'c' would move to index 1 and
    // change sides.
    const rows = parsePracticeList([row('a'), { id: 2 }, row('c'), 'x']);
    expect(rows.map((r) => r?.slug ?? null)).toEqual(['a', null, 'c', null]);
    expect(twoColumns(rows).right).toEqual([null, null]);
  });

  it.each([null, {}, 'text', 3])('has no rows for the answer %j', (answer) => {
    expect(parsePracticeList(answer)).toEqual([]);
  });
});

describe('practiceListQuery', () => {
  const base = { per_page: 100, order: 'asc', _fields: 'id,title,meta.featured_image,meta.available_unavailable,slug' };

  it('asks for the first hundred in ascending order, with the listed fields only', () => {
    expect(practiceListQuery()).toEqual(base);
  });

  // A null batch still adds the filter, with an empty value; only a batch left out altogether
  // gives the plain query above.
  it.each([
    ['1', '1'],
    ['12', '12'],
    [null, ''],
  ])('keeps the daily list to the batch %p', (batch, value) => {
    expect(practiceListQuery(batch)).toEqual({
      ...base,
      'filter[meta_query][1][key]': 'batch_id',
      'filter[meta_query][1][value][0]': value,
      'filter[meta_query][1][compare]': '=',
    });
  });
});
