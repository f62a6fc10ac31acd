/**
 * The texts of offline packs in the lists and on the Downloads screen: Indonesian as the phone's
 * lists and runner speak, English on a tablet as its runner does.
 */
import type { Problem } from '@/work/packs';

export type PackTexts = {
  readonly download: string;
  readonly downloadAgain: string;
  readonly update: string;
  readonly queued: string;
  readonly downloaded: string;
  readonly outdated: string;
  readonly problems: { readonly [P in Problem]: string };
  readonly needsConnection: string;
  readonly keptList: string;
  readonly noConnection: string;
  readonly tryAgain: string;
  /** Accessible names: the control's action with the exam's name. */
  readonly downloadOf: (title: string) => string;
  readonly progressOf: (title: string) => string;
  readonly deleteOf: (title: string) => string;
  // The Downloads screen.
  readonly heading: string;
  readonly empty: string;
  readonly totalUsed: (size: string) => string;
  readonly savedOn: (date: string) => string;
  readonly remove: string;
  readonly removeAll: string;
  readonly checking: string;
  readonly locale: string;
  /** The locale's marks in numbers: sizes are drawn while a download runs, without Intl. */
  readonly numberMarks: NumberMarks;
};

export type NumberMarks = { readonly decimal: string; readonly group: string };

export const PACK_TEXTS: { readonly phone: PackTexts; readonly tablet: PackTexts } = {
  phone: {
    download: 'Unduh',
    downloadAgain: 'Unduh lagi',
    update: 'Perbarui',
    queued: 'Menunggu…',
    downloaded: 'Terunduh',
    outdated: 'Ada versi baru',
    problems: {
      interrupted: 'Unduhan terputus',
      'no-space': 'Ruang penyimpanan tidak cukup',
      incomplete: 'Unduhan rusak',
      unusable: 'Ujian tidak dapat diunduh',
    },
    needsConnection: 'Perlu koneksi internet',
    keptList: 'Tanpa koneksi: daftar terakhir yang tersimpan.',
    noConnection: 'Tidak ada koneksi internet.',
    tryAgain: 'Coba lagi',
    downloadOf: (title) => `Unduh ${title}`,
    progressOf: (title) => `Mengunduh ${title}`,
    deleteOf: (title) => `Hapus ${title}`,
    heading: 'Unduhan',
    empty: 'Belum ada ujian yang diunduh.',
    totalUsed: (size) => `Total penyimpanan: ${size}`,
    savedOn: (date) => `Disimpan ${date}`,
    remove: 'Hapus',
    removeAll: 'Hapus semua',
    checking: 'Memeriksa versi…',
    locale: 'id-ID',
    numberMarks: { decimal: ',', group: '.' },
  },
  tablet: {
    download: 'Download',
    downloadAgain: 'Download again',
    update: 'Update',
    queued: 'Waiting…',
    downloaded: 'Downloaded',
    outdated: 'New version available',
    problems: {
      interrupted: 'Download interrupted',
      'no-space': 'Not enough storage space',
      incomplete: 'Download damaged',
      unusable: 'This exam cannot be downloaded',
    },
    needsConnection: 'Needs a connection',
    keptList: 'Offline: the list as last saved.',
    noConnection: 'No internet connection.',
    tryAgain: 'Try again',
    downloadOf: (title) => `Download ${title}`,
    progressOf: (title) => `Downloading ${title}`,
    deleteOf: (title) => `Delete ${title}`,
    heading: 'Downloads',
    empty: 'No exams downloaded yet.',
    totalUsed: (size) => `Storage used: ${size}`,
    savedOn: (date) => `Saved ${date}`,
    remove: 'Delete',
    removeAll: 'Delete all',
    checking: 'Checking for new versions…',
    locale: 'en-GB',
    numberMarks: { decimal: '.', group: ',' },
  },
};

// Intl's first number format of a locale takes milliseconds to make, in the middle of a download.
const grouped = (whole: number, group: string) => String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, group);

/** "0,4 MB", "12.3 MB" (with the locale's marks); under 100 kB in kB. */
export function sizeText(bytes: number, marks: NumberMarks): string {
  if (bytes < 100_000) return `${Math.max(0, Math.round(bytes / 1000))} kB`;
  const tenths = Math.round(bytes / 100_000);
  return `${grouped(Math.floor(tenths / 10), marks.group)}${marks.decimal}${tenths % 10} MB`;
}
