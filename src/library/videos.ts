/*
 * Builds the video list's query, narrows the server's answer to records with text fields, and
 * gives a record's link. Data that is not a list reads as no videos, so a caller that must tell
 * the two apart has to check before parsing.
 */
import { slugs } from '@/ground/slugs';

import { videoLink } from './course';
import { isFields, textOf } from './fields';

/** A record of `videos` as the video list reads it. */
export type VideoRecord = {
  id: number;
  slug: string;
  meta: { video_type: string; vide_title: string; youtube_id: string; video_youtube_url: string };
};

export const VIDEOS_PATH = slugs.db_slug_videos;

export function parseVideoList(data: unknown): VideoRecord[] {
  if (!Array.isArray(data)) return [];
  const videos: VideoRecord[] = [];
  for (const raw of data as unknown[]) {
    // Only entries that are not objects are dropped; unlike a book, a video without a slug stays,
    // with an empty one.
    if (!isFields(raw)) continue;
    const meta = isFields(raw.meta) ? raw.meta : {};
    // An id sent as "12" becomes 12 and a missing one 0, so 0 may occur more than once.
    videos.push({
      id: typeof raw.id === 'number' ? raw.id : Number(raw.id) || 0,
      slug: textOf(raw.slug),
      meta: {
        video_type: textOf(meta.video_type),
        vide_title: textOf(meta.vide_title),
        youtube_id: textOf(meta.youtube_id),
        video_youtube_url: textOf(meta.video_youtube_url),
      },
    });
  }
  return videos;
}

/** The video list's one request: the videos of one type, oldest first, at most 100. */
export function videoListQuery(Type: string) {
  return {
    per_page: 100,
    order: 'asc',
    _fields: 'id,title,meta,slug',
    'filter[meta_query][1][key]': 'video_type',
    'filter[meta_query][1][value][0]': Type,
    'filter[meta_query][1][compare]': '=',
  };
}

export const linkOfVideo = (video: VideoRecord) => videoLink(video.meta.youtube_id, video.meta.video_youtube_url);
