/**
 * When an exam record last changed, as WordPress tells it (`modified`, site time, and
 * `modified_gmt`, UTC): the app's offline packs compare it to tell an outdated pack.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ADMIN, openSite, uniqueTitle, wp, type Credential, type Site } from './site';

let site: Site;

before(async () => {
  site = await openSite();
});

after(async () => {
  await site?.close();
});

const GURU: Credential = ['guru', 'Guru-Meridal-2026'];
const EXAM_COLLECTIONS = ['paid_exam', 'daily_exam', 'demo_exam', 'chapter_wise_exam'];
/** mysql_to_rfc3339(): no zone, no fraction. */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** The ids of the seed's records of a collection (a site may hold records other runs left). */
const seedIds = (collection: string): number[] =>
  (JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'seed', `${collection}.json`), 'utf8')) as { id: number }[]).map((record) => record.id);

type Dates = { id: number; date: string; date_gmt: string; modified: string; modified_gmt: string };

const utc = (text: string) => Date.parse(`${text}Z`);
/** The site's offset from UTC as one pair of texts shows it, in ms. */
const offset = (local: string, gmt: string) => utc(local) - utc(gmt);
/** UTC now, to the second, as the site writes it. */
const nowText = () => new Date().toISOString().slice(0, 19);

function assertDates(record: Dates, where: string): void {
  for (const field of ['date', 'date_gmt', 'modified', 'modified_gmt'] as const) {
    assert.match(record[field], DATE_TEXT, `${where} ${field}`);
  }
  assert.equal(offset(record.modified, record.modified_gmt), offset(record.date, record.date_gmt), `${where}: modified is in the site's time`);
}

async function datesOf(collection: string, id: number, auth: Credential = ADMIN): Promise<Dates> {
  const answer = await site.get(wp(`${collection}/${id}?context=edit`), auth);
  assert.equal(answer.status, 200);
  return answer.json as Dates;
}

describe('when an exam record last changed', () => {
  for (const collection of EXAM_COLLECTIONS) {
    test(`every ${collection} record of the seed says it, unchanged since its date`, async () => {
      const ids = seedIds(collection);
      const list = await site.get(wp(`${collection}?per_page=100&status=any&include=${ids.join(',')}&_fields=id,date,date_gmt,modified,modified_gmt`), ADMIN);
      assert.equal(list.status, 200);
      const records = list.json as Dates[];
      assert.deepEqual(records.map((record) => record.id).sort(), [...ids].sort());
      for (const record of records) {
        assertDates(record, `${collection} ${record.id}`);
        // wp_insert_post(): a post inserted with a date was last modified then.
        assert.equal(record.modified_gmt, record.date_gmt, `${collection} ${record.id}`);
        assert.equal(record.modified, record.date, `${collection} ${record.id}`);
      }
    });
  }

  test('a record is modified when it is created, at its date, and again at every change', async () => {
    const past = '2024-01-02T03:04:05';
    const created = await site.post(wp('paid_exam'), { title: uniqueTitle('Paket Tanggal'), status: 'publish', date_gmt: past }, GURU);
    assert.equal(created.status, 201);
    const id = (created.json as Dates).id;
    try {
      assertDates(created.json as Dates, 'created');
      assert.equal((created.json as Dates).modified_gmt, past);

      const before = nowText();
      const changed = await site.request(wp(`paid_exam/${id}`), { method: 'POST', auth: GURU, body: { meta: { exam_time: '45' } } });
      assert.equal(changed.status, 200);
      const after = nowText();
      const dates = changed.json as Dates;
      assertDates(dates, 'changed');
      assert.ok(dates.modified_gmt >= before && dates.modified_gmt <= after, `${dates.modified_gmt} is not between ${before} and ${after}`);
      assert.equal(dates.date_gmt, past, 'the date stays');
      // Every answer about the record says so: a read of it, a list, and its fields alone.
      const read = await datesOf('paid_exam', id);
      assert.deepEqual([read.modified, read.modified_gmt], [dates.modified, dates.modified_gmt]);
      const listed = await site.get(wp(`paid_exam?include=${id}&_fields=modified_gmt`), ADMIN);
      assert.deepEqual(listed.json, [{ modified_gmt: dates.modified_gmt }]);
    } finally {
      await site.request(wp(`paid_exam/${id}?force=true`), { method: 'DELETE', auth: GURU });
    }
  });

  test('a record created without a date is dated and modified now', async () => {
    const before = nowText();
    const created = await site.post(wp('demo_exam'), { title: uniqueTitle('Latihan Tanggal'), status: 'publish' }, GURU);
    const after = nowText();
    assert.equal(created.status, 201);
    const dates = created.json as Dates;
    try {
      assertDates(dates, 'created');
      assert.equal(dates.modified_gmt, dates.date_gmt);
      assert.ok(dates.modified_gmt >= before && dates.modified_gmt <= after, `${dates.modified_gmt} is not between ${before} and ${after}`);
    } finally {
      await site.request(wp(`demo_exam/${dates.id}?force=true`), { method: 'DELETE', auth: GURU });
    }
  });
});
