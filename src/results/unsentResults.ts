/** Results of the signed-in student that are still on the device: waiting to be sent, or refused. */
import type { ResultCollection } from '@/api/examRecords';
import type { OutboxEntry } from '@/work/resultOutbox';

export type UnsentLine = {
  readonly key: string;
  readonly examName: string;
  readonly date: string;
  readonly status: string;
};

export function unsentStatusText(entry: Pick<OutboxEntry, 'state' | 'status'>): string {
  switch (entry.state) {
    case 'pending':
      return 'Menunggu dikirim';
    case 'needs-sign-in':
      return 'Masuk kembali untuk mengirim';
    case 'refused':
      return entry.status === undefined ? 'Ditolak server' : `Ditolak server (${entry.status})`;
    case 'sent':
      // Kept only for its final screen; never listed.
      return 'Terkirim';
  }
}

/** One line per kept result of this collection and this student; another student's never show. */
export function unsentLines(entries: readonly OutboxEntry[], collection: ResultCollection, userID: string | null): UnsentLine[] {
  if (userID === null) return [];
  return entries
    .filter((e) => e.state !== 'sent' && e.collection === collection && e.body.meta.student_id_results === userID)
    .map((e) => ({
      key: e.key,
      examName: e.body.meta.exam_name_results,
      date: e.body.meta.exam_date_results,
      status: unsentStatusText(e),
    }));
}
