import type { MainStackParamList } from '@/ground/routes';
import { YouTubeEmbedBase } from '@/api/settings';

import { isFields, jsonListValues, textOf } from './fields';

/** One chapter of a book's `course_content`, every field as text. */
export type CourseItem = {
  chapter_number: string;
  chapter_type: string;
  title: string;
  description: string;
  pdf_url: string;
  video_link: string;
  youtube_id: string;
  /** JSON text of the chapter's tracks, read by the reader. */
  audio_list: string;
};

export type CourseContent = { kind: 'items'; items: CourseItem[] } | { kind: 'unreadable' };

export function parseCourseItem(raw: unknown): CourseItem | null {
  if (!isFields(raw)) return null;
  return {
    chapter_number: textOf(raw.chapter_number),
    chapter_type: textOf(raw.chapter_type),
    title: textOf(raw.title),
    description: textOf(raw.description),
    pdf_url: textOf(raw.pdf_url),
    video_link: textOf(raw.video_link),
    youtube_id: textOf(raw.youtube_id),
    // Usually JSON text; an object sent as such is kept as its text.
    audio_list: typeof raw.audio_list === 'string' ? raw.audio_list : raw.audio_list === undefined ? '' : JSON.stringify(raw.audio_list),
  };
}

/** The chapters in the order of the text; a text that is not JSON of an object or array is unreadable. */
export function parseCourseContent(course_content: unknown): CourseContent {
  const values = jsonListValues(course_content);
  if (values === null) return { kind: 'unreadable' };
  return { kind: 'items', items: values.map(parseCourseItem).filter((item): item is CourseItem => item !== null) };
}

// Taken character for character from the school's app, "&amp;" and the cut-off "disable" included.
const EMBED_QUERY = '?modestbranding=1&amp;rel=0&amp;autoplay=1&amp;showinfo=0&amp;disable';

/** What the video viewer shows: the YouTube embed page when there is an id, else the direct address. */
export function videoLink(youtube_id: string, directAddress: string): string {
  return youtube_id === '' ? directAddress : `${YouTubeEmbedBase}${youtube_id}${EMBED_QUERY}`;
}

export const hasPdfButton = (item: CourseItem) => item.pdf_url !== '';

export const hasVideoButton = (item: CourseItem) => item.video_link !== '' && item.video_link !== 'undefined';

export type CourseTarget =
  | { name: 'BookDetails1'; params: MainStackParamList['BookDetails1'] }
  | { name: 'VideoViewer'; params: MainStackParamList['VideoViewer'] };

export const readerTarget = (item: CourseItem): CourseTarget => ({
  name: 'BookDetails1',
  params: { pdfLink: item.pdf_url, fileTitle: item.title, item },
});

export const videoTarget = (item: CourseItem): CourseTarget => ({
  name: 'VideoViewer',
  params: { Link: videoLink(item.youtube_id, item.video_link) },
});

/** A press on the row itself: the reader for a PDF chapter, the video viewer for any other kind. */
export const rowTarget = (item: CourseItem): CourseTarget => (item.chapter_type === 'PDF' ? readerTarget(item) : videoTarget(item));
