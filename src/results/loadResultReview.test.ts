/*
 * Checks how `loadResultReview` picks a stored result by slug and then fetches its exam, using a
 * fake server that records its requests. `serve` fixes the result list whatever slug is asked for,
 * so the loader's own slug check is what gets tested. The recorded requests show how far each load
 * went.
 */
import { fakeServer } from '@test/fakes';

import { loadResultReview } from './loadResultReview';
import { RESULT_NOT_FOUND_TEXT } from './reviewLogic';

/**
 * The id is the slug's length, so 'res-1', 'res-2' and 'res-3' all get 5 and only the slug tells
 * them apart.
 */
const record = (slug: string, examId: string) => ({
  id: slug.length,
  slug,
  meta: { exam_answers_array_results: '[]', exam_id_results: examId, exam_date_results: '2026-03-09' },
});

const EXAMS: Record<string, unknown> = {
  '77': { id: 77, title: { rendered: 'UBT Set 1' }, meta: { exam_question_block_text: '{}' } },
  '88': { id: 88, title: { rendered: 'UBT Set 2' }, meta: { exam_question_block_text: '{}' } },
};

/** A result collection that answers `list` whatever slug is asked for. */
function serve(list: unknown) {
  return fakeServer((request) => {
    const { pathname } = new URL(request.url);
    if (pathname.endsWith('/paid_results')) return { status: 200, data: list };
    // The last path segment is the exam id: '/wp-json/wp/v2/paid_exam/77' gives '77'. Ids not
    // listed in `EXAMS` get a 404.
    const exam = EXAMS[pathname.split('/').pop() ?? ''];
    return exam ? { status: 200, data: exam } : { status: 404, data: { code: 'rest_post_invalid_id' } };
  });
}

const load = (slug: string) => loadResultReview({ slug, result_slug: 'paid_results', exam_slug: 'paid_exam' });

describe('loadResultReview', () => {
  it.each([[''], ['   ']])('asks nothing for the slug %j and says the result is not found', async (slug) => {
    const { sent } = serve([record('res-1', '77')]);
    expect(await load(slug)).toEqual({ state: 'failed', message: RESULT_NOT_FOUND_TEXT });
    // No request at all, although the server does hold a record.
    expect(sent).toEqual([]);
  });

  it.each([
    ['only another record', [record('res-2', '88')]],
    ['a record without a slug', [{ ...record('', '77'), slug: undefined }]],
    ['records that cannot be read', ['res-1', null]],
  ])('says the result is not found when the answer holds %s', async (_what, list) => {
    const { sent } = serve(list);
    expect(await load('res-1')).toEqual({ state: 'failed', message: RESULT_NOT_FOUND_TEXT });
    // Only the result list was requested; without a match no exam is fetched.
    expect(sent).toHaveLength(1);
  });

  it('takes the record with the slug asked for when the answer holds several', async () => {
    const { sent } = serve([record('res-2', '88'), record('res-1', '77'), record('res-3', '88')]);
    const review = await load('res-1');
    expect(review).toMatchObject({ state: 'loaded', result: { slug: 'res-1' }, exam: { id: 77 } });
    // `sent[0]` is the result query, so the exam request comes second.
    expect(new URL(sent[1].url).pathname).toBe('/wp-json/wp/v2/paid_exam/77');
  });
});
