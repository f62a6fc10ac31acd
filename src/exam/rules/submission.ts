import type { PostOutcome } from './resultOutbox';
import type { Submission } from './submitExam';

/** Where a result stands after the outbox's first try. */
export function submissionOf(key: string, outcome: PostOutcome): Submission {
  if (outcome.kind === 'posted') return { state: 'posted', record: outcome.record };
  if (outcome.kind === 'refused') return { state: 'refused', key, status: outcome.status };
  return { state: 'pending', key };
}
