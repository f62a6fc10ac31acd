import { isFields, jsonListValues, textOf } from './fields';

/** One audio track of a chapter: `title` is the first page of its range, `page_number` the last. */
export type Track = { audio_url: string; title: string; page_number: string };

/**
 * The course item handed to the reader: the item itself, or its JSON text when the reader was
 * opened by its web address. Anything else gives no item.
 */
export function courseItemParam(item: unknown): Record<string, unknown> | null {
  if (isFields(item)) return item;
  if (typeof item !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(item);
    return isFields(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The tracks of an item's `audio_list`, in the order of the text; none when it is not JSON. */
export function parseTracks(audio_list: unknown): Track[] {
  const values = jsonListValues(audio_list) ?? [];
  return values.filter(isFields).map((raw) => ({
    audio_url: textOf(raw.audio_url),
    title: textOf(raw.title),
    page_number: textOf(raw.page_number),
  }));
}

/** The file name of the track's address, without its first ".mp3": ".../lesson1.mp3" is "lesson1". */
export function trackLabel(audio_url: string): string {
  const segments = audio_url.split('/');
  return (segments[segments.length - 1] ?? '').replace('.mp3', '');
}

function pageNumberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whether the player of `track` stays open on `page`: only inside its range, both ends included. */
export function keepsTrackOpen(track: Track, page: number): boolean {
  const first = pageNumberOf(track.title);
  const last = pageNumberOf(track.page_number);
  if (first === null || last === null) return false;
  return page >= first && page <= last;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The player's readout of a position in seconds: "01 : 59" for 119.6 s; "0" from an hour on. */
export function positionText(seconds: number): string {
  const at = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  if (at >= 3600) return '0';
  return `${twoDigits(Math.floor(at / 60))} : ${twoDigits(Math.floor(at % 60))}`;
}

/** The slider's value: the position as a part of the playable length, 0 while the length is unknown. */
export function progressOf(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** The line under the PDF: " of " until the viewer has said where it is. */
export function pageLine(page: number | null, pageCount: number | null): string {
  return `${page ?? ''} of ${pageCount ?? ''}`;
}

/** The audio players play server addresses only; any other track gets an empty bar. */
export const isPlayableTrack = (track: Track) => track.audio_url.includes('https://');
