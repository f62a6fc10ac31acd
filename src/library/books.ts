import { slugs } from '@/ground/slugs';
import { sideBarImage } from '@/api/settings';

import { isFields, textOf } from './fields';

/** A record of `books` as the library reads it. */
export type BookRecord = {
  id: number;
  slug: string;
  title: { rendered: string };
  meta: {
    book_type: string;
    book_name: string;
    featured_image: string;
    book_pdf: string;
    /** JSON text of the chapters, read by the course details; kept as sent. */
    course_content: unknown;
  };
};

export const BOOKS_PATH = slugs.db_slug_book;

export function parseBookRecord(raw: unknown): BookRecord | null {
  if (!isFields(raw) || typeof raw.slug !== 'string') return null;
  const title = isFields(raw.title) ? raw.title : {};
  const meta = isFields(raw.meta) ? raw.meta : {};
  return {
    id: typeof raw.id === 'number' ? raw.id : Number(raw.id) || 0,
    slug: raw.slug,
    title: { rendered: textOf(title.rendered) },
    meta: {
      book_type: textOf(meta.book_type),
      book_name: textOf(meta.book_name),
      featured_image: textOf(meta.featured_image),
      book_pdf: textOf(meta.book_pdf),
      course_content: meta.course_content ?? '',
    },
  };
}

/** The books of an answer in the order the server sent them; records without a slug are left out. */
export function parseBookList(data: unknown): BookRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseBookRecord).filter((book): book is BookRecord => book !== null);
}

/** The book list's one request: the books of one kind, oldest first, at most 100. */
export function bookListQuery(book_type: string) {
  return {
    per_page: 100,
    order: 'asc',
    _fields: 'id,title,meta,slug',
    'filter[meta_query][1][key]': 'book_type',
    'filter[meta_query][1][value][0]': book_type,
    'filter[meta_query][1][compare]': '=',
  };
}

/** Left column: the first, third, fifth ... book; right column: the second, fourth ... */
export function columnsByPosition<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)];
}

/** The list's cover: the book's picture, or the school's when it has none. */
export function listCoverOf(featured_image: string): string {
  return featured_image === '' ? sideBarImage : featured_image;
}

/** The details' picture: the book's when it is a server address, else the school's. */
export function detailsPictureOf(featured_image: string): string {
  return featured_image.includes('https://') ? featured_image : sideBarImage;
}
