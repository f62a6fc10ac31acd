/**
 * The plugin's results screen in wp-admin, signed in as people are: who may open it, what the
 * batch table, a student's page and a record show, and the CSV export with its nonce. Run by
 * wordpress/test/run.ts against its site, on the batch of results-fixtures.php.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { EDITOR, fetchPage, linkOf, PAGED_TEACHER, RESULTS_PAGE, resultsFixtures, signInToAdmin, STUDENT, TEACHER, type ResultsFixtures } from './admin';

let fixtures: ResultsFixtures;
/**
 * Cookie headers by role name, filled once before the tests; the keys editor, teacher and student
 * are what the tests look up.
 */
const cookies: Record<string, string> = {};

before(async () => {
  fixtures = resultsFixtures();
  for (const [name, who] of Object.entries({ editor: EDITOR, teacher: TEACHER, student: STUDENT })) {
    cookies[name] = await signInToAdmin(who.login, who.password);
  }
});

/**
 * A function, because the batch number exists only after the before hook has run, while the tests
 * are declared earlier. The query is appended as it stands, so it must begin with "&".
 */
const batchPage = (query = '') => `${RESULTS_PAGE}&batch=${fixtures.batch}${query}`;

/** The batch table's rows as their cells' text, in the order shown. */
function tableRows(html: string): string[][] {
  // Without the table body the result is an empty list, which then fails the caller's comparison.
  // Only td cells are read. Buttons go before the other tags, since stripping the tags alone would
  // leave the button's text in the cell. &quot; is decoded so that the formula name can be
  // compared with FORMULA.
  const body = /<tbody id="the-list"[^>]*>([\s\S]*?)<\/tbody>/.exec(html)?.[1] ?? '';
  return [...body.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((row) =>
    [...row[1].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((cell) =>
      cell[1]
        .replace(/<button[\s\S]*?<\/button>/g, '')
        .replace(/<[^>]+>/g, '')
        .replace(/&quot;/g, '"')
        .trim(),
    ),
  );
}

/** RFC 4180 cells, every one quoted as the export writes them. */
function csvRows(text: string): string[][] {
  // The filter drops the empty piece after the last line break. Within a cell a doubled quote is
  // content and a single one ends it: `"a ""b""","1"` gives `a "b"` and `1`. An unquoted cell
  // would not match and would be missing from the row. Lines are split first, so a cell must not
  // hold a line break.
  return text
    .split('\r\n')
    .filter(Boolean)
    .map((line) => [...line.matchAll(/"((?:[^"]|"")*)"(?:,|$)/g)].map((cell) => cell[1].replace(/""/g, '"')));
}

/**
 * A student's name that a spreadsheet would run as a formula. Its quotes also exercise the
 * escaping in the HTML and in the CSV.
 */
const FORMULA = '=HYPERLINK("http://example.invalid","x")';

describe('who may open the results screen', () => {
  for (const who of ['editor', 'teacher'] as const) {
    test(`an ${who} sees the batch's students`, async () => {
      const answer = await fetchPage(batchPage(), cookies[who]);
      assert.equal(answer.status, 200);
      assert.match(answer.text, /<h1 class="wp-heading-inline">MERIDAL results<\/h1>/);
      assert.deepEqual(
        tableRows(answer.text).map((row) => row[0]),
        [FORMULA, 'Ana Putri', 'Dedi Tanpa Hasil', '김민준'],
      );
    });
  }

  test('a student is refused the screen, its export and a record', async () => {
    // The teacher's page supplies the export link, nonce included. The expected message is the
    // refusal of access, not the expired link that the nonce tests look for, so it is the
    // student's role that is turned away. The last check makes sure no name comes along with the
    // refusal.
    const html = (await fetchPage(batchPage(), cookies.teacher)).text;
    for (const target of [batchPage(), linkOf(html, 'Export CSV'), batchPage(`&student=${fixtures.students['ana-hasil']}`)]) {
      const answer = await fetchPage(target, cookies.student);
      assert.equal(answer.status, 403, target);
      assert.match(answer.text, /Sorry, you are not allowed to access this page\./);
      assert.doesNotMatch(answer.text, /Ana Putri/);
    }
  });

  test('the menu holds the screen for its holders only', async () => {
    // Both users can open their own profile page, so the menu on it differs by role alone.
    assert.match((await fetchPage('wp-admin/profile.php', cookies.teacher)).text, /page=meridal-results/);
    assert.doesNotMatch((await fetchPage('wp-admin/profile.php', cookies.student)).text, /page=meridal-results/);
  });
});

describe('the batch table', () => {
  // Cells are name, attempts, latest, best and average score, result and latest attempt. Ana
  // Putri's three scores are 90, 90 and 85, so her average is 265 / 3 = 88.33. A student without
  // attempts keeps a row, with dashes for the figures. In the last case two students tie at one
  // attempt and stand in name order.
  const cases: { name: string; query: string; rows: string[][] }[] = [
    {
      name: 'every exam, by name',
      query: '',
      rows: [
        [FORMULA, '1', '50.00', '50.00', '50.00', 'Fail', 'March 3, 2026 11:00 am'],
        ['Ana Putri', '3', '90.00', '90.00', '88.33', 'Pass', 'March 9, 2026 8:00 am'],
        ['Dedi Tanpa Hasil', '0', '—', '—', '—', '—', '—'],
        ['김민준', '1', '90.00', '90.00', '90.00', 'Pass', 'March 2, 2026 10:00 am'],
      ],
    },
    {
      // 34 of 40 is exactly 85: a fail, as in the app.
      name: 'one exam, best first',
      query: '&exam=3101&orderby=best&order=desc',
      rows: [
        ['김민준', '1', '90.00', '90.00', '90.00', 'Pass', 'March 2, 2026 10:00 am'],
        ['Ana Putri', '1', '85.00', '85.00', '85.00', 'Fail', 'March 1, 2026 9:00 am'],
        [FORMULA, '1', '50.00', '50.00', '50.00', 'Fail', 'March 3, 2026 11:00 am'],
        ['Dedi Tanpa Hasil', '0', '—', '—', '—', '—', '—'],
      ],
    },
    {
      name: 'most attempts first',
      query: '&orderby=attempts&order=desc',
      rows: [
        ['Ana Putri', '3', '90.00', '90.00', '88.33', 'Pass', 'March 9, 2026 8:00 am'],
        [FORMULA, '1', '50.00', '50.00', '50.00', 'Fail', 'March 3, 2026 11:00 am'],
        ['김민준', '1', '90.00', '90.00', '90.00', 'Pass', 'March 2, 2026 10:00 am'],
        ['Dedi Tanpa Hasil', '0', '—', '—', '—', '—', '—'],
      ],
    },
  ];
  for (const { name, query, rows } of cases) {
    test(name, async () => {
      assert.deepEqual(tableRows((await fetchPage(batchPage(query), cookies.teacher)).text), rows);
    });
  }

  test('pages as the screen options say, keeping the batch and the order', async () => {
    // This user's screen options show two rows a page, so the four students fill two pages. The
    // sign-in happens here because the shared cookies do not include this user.
    const paged = await signInToAdmin(PAGED_TEACHER.login, PAGED_TEACHER.password);
    const first = (await fetchPage(batchPage('&orderby=attempts&order=desc'), paged)).text;
    assert.match(first, /<span class="displaying-num">4 items<\/span>/);
    assert.deepEqual(tableRows(first).map((row) => row[0]), ['Ana Putri', FORMULA]);
    // The paging link has its attributes in single quotes, which linkOf does not match, so it is
    // read here. A missing link becomes an empty string and fails the next check.
    const next = (/<a class='next-page button' href='([^']*)'>/.exec(first)?.[1] ?? '').replace(/&#038;/g, '&');
    // The expression also fixes the order of the parameters in the address. Losing batch or order
    // here would make page two show other rows than the ones left over from page one.
    assert.match(next, new RegExp(`batch=${fixtures.batch}.*orderby=attempts.*order=desc.*paged=2`));
    assert.deepEqual(tableRows((await fetchPage(next, paged)).text).map((row) => row[0]), ['김민준', 'Dedi Tanpa Hasil']);
  });

  test("the batch's figures per exam", async () => {
    const html = (await fetchPage(batchPage(), cookies.teacher)).text;
    const table = /<table class="widefat striped meridal-exam-figures">([\s\S]*?)<\/table>/.exec(html)?.[1] ?? '';
    // The capture starts after the first td, which also leaves out heading rows made of th.
    // Splitting at the cell borders leaves a closing tag on the last cell, and the replace removes
    // it.
    const rows = [...table.matchAll(/<tr><td>([\s\S]*?)<\/tr>/g)].map((row) => row[1].split(/<\/td><td>/).map((cell) => cell.replace(/<[^>]+>/g, '')));
    // UBT Paket 1 has the scores 90, 85 and 50: the average is 225 / 3 = 75.00, and as 85 is a
    // fail, one of three passed, 33%.
    assert.deepEqual(rows, [
      ['UBT Paket 1', '3', '3', '75.00', '33%'],
      ['UBT Paket 2', '1', '1', '90.00', '100%'],
      ['Ujian Harian 1', '1', '1', '90.00', '100%'],
    ]);
  });

  test('a name is shown as text, never as markup', async () => {
    const html = (await fetchPage(batchPage(), cookies.teacher)).text;
    // The raw page is searched, since tableRows decodes the quotes and would hide whether they had
    // been escaped.
    assert.ok(html.includes('=HYPERLINK(&quot;http://example.invalid&quot;,&quot;x&quot;)'));
  });
});

describe("a student's page and a record", () => {
  test('every result, newest first, under a chart of the scores', async () => {
    const html = (await fetchPage(batchPage(`&student=${fixtures.students['ana-hasil']}`), cookies.teacher)).text;
    assert.match(html, /<h1>Results of Ana Putri<\/h1>/);
    // The first five cells are compared; the slice leaves out what follows them in the row.
    assert.deepEqual(
      tableRows(html).map((row) => row.slice(0, 5)),
      [
        ['March 9, 2026 8:00 am', 'Ujian Harian 1', 'Daily or LJD exam', '90.00', 'Pass'],
        ['March 8, 2026 9:00 am', 'UBT Paket 2', 'Mock exam', '90.00', 'Pass'],
        ['March 1, 2026 9:00 am', 'UBT Paket 1', 'Mock exam', '85.00', 'Fail'],
      ],
    );
    const chart = /<svg class="meridal-chart"[\s\S]*?<\/svg>/.exec(html)?.[0] ?? '';
    assert.match(chart, /role="img" aria-label="3 results, best 90.00, latest 90.00"/);
    // The lazy match ends at the first closing g, so the circles counted are those inside this one
    // series. Two of the three points belong to it, and the next line counts the whole chart. A
    // missing series throws at the index instead of giving a count.
    assert.equal([...chart.matchAll(/<g class="meridal-series" data-series="paid_results">[\s\S]*?<\/g>/g)][0][0].match(/<circle/g)?.length, 2);
    assert.equal(chart.match(/<circle/g)?.length, 3);
    assert.match(chart, /class="meridal-pass-line"/);
  });

  test('a student without results has no chart and says so', async () => {
    // This student is in the batch with zero attempts, so the page opens normally and the empty
    // state is what gets tested.
    const html = (await fetchPage(batchPage(`&student=${fixtures.students['dedi-hasil']}`), cookies.teacher)).text;
    assert.doesNotMatch(html, /<svg class="meridal-chart"/);
    assert.match(html, /No results yet\./);
  });

  test("a result's record: its fields and answer sheet, and an edit link only for who may edit it", async () => {
    const student = (await fetchPage(batchPage(`&student=${fixtures.students['ana-hasil']}`), cookies.teacher)).text;
    // linkOf takes the first match, and with the newest result on top that is Ujian Harian 1. Its
    // 90.00 is the 9 of 10 right answers expected below.
    const record = linkOf(student, 'View');
    const html = (await fetchPage(record, cookies.teacher)).text;
    assert.match(html, /<th scope="row">Right answers<\/th><td>9 \/ 10<\/td>/);
    // One wrong answer out of ten means exactly one "no" cell on the sheet. Without a sheet the
    // count is undefined and the check fails.
    assert.equal((/<table class="widefat striped meridal-sheet">[\s\S]*?<\/table>/.exec(html)?.[0] ?? '').match(/<td>no<\/td>/g)?.length, 1);
    assert.doesNotMatch(html, /Edit the record/);
    // The same address is fetched again with other cookies, so the edit link depends on who is
    // asking.
    const admin = await signInToAdmin('admin', 'admin-Meridal-2026');
    assert.match((await fetchPage(record, admin)).text, /Edit the record/);
  });
});

describe('the CSV export', () => {
  test('the table as shown: its order, a BOM, UTF-8 names and an escaped formula', async () => {
    // The link is read from the sorted page, so the file's order shows that the export link
    // carries the order along.
    const html = (await fetchPage(batchPage('&orderby=best&order=desc'), cookies.teacher)).text;
    const answer = await fetchPage(linkOf(html, 'Export CSV'), cookies.teacher);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'text/csv; charset=utf-8');
    // The name is built from the batch and the exam choice, with hyphens for spaces. The date is
    // matched by its shape, so the test passes on whatever day it runs.
    assert.match(String(answer.headers['content-disposition']), /^attachment; filename="meridal-results-Kelas-Uji-Hasil-all-exams-\d{4}-\d\d-\d\d\.csv"$/);
    // The mark is checked as three bytes. Decoded, it is one character, which slice(1) removes so
    // that the first line starts with its quote.
    assert.deepEqual([...answer.body.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The file differs from the screen in form: dates run year first with a 24-hour time, missing
    // figures are empty instead of dashes, and the formula name gets a leading apostrophe.
    assert.deepEqual(csvRows(answer.text.slice(1)), [
      ['Student', 'Attempts', 'Latest score', 'Best score', 'Average score', 'Result', 'Latest attempt'],
      ['Ana Putri', '3', '90.00', '90.00', '88.33', 'Pass', '2026-03-09 08:00'],
      ['김민준', '1', '90.00', '90.00', '90.00', 'Pass', '2026-03-02 10:00'],
      [`'${FORMULA}`, '1', '50.00', '50.00', '50.00', 'Fail', '2026-03-03 11:00'],
      ['Dedi Tanpa Hasil', '0', '', '', '', '', ''],
    ]);
  });

  test('one exam exports only its attempts', async () => {
    // Ana Putri alone took this exam, so the others stay in the file with 0 attempts and an empty
    // score. The editor's cookies are used here, so the export is tried for that role as well.
    const html = (await fetchPage(batchPage('&exam=3102'), cookies.editor)).text;
    const rows = csvRows((await fetchPage(linkOf(html, 'Export CSV'), cookies.editor)).text.slice(1));
    assert.deepEqual(rows.map((row) => row.slice(0, 3)), [
      ['Student', 'Attempts', 'Latest score'],
      [`'${FORMULA}`, '0', ''],
      ['Ana Putri', '1', '90.00'],
      ['Dedi Tanpa Hasil', '0', ''],
      ['김민준', '0', ''],
    ]);
  });

  // Each case picks the nonce to send from the teacher's own and the editor's; null means that the
  // parameter is removed.
  const refusals: { name: string; nonce: (own: string, others: string) => string | null }[] = [
    { name: 'without a nonce', nonce: () => null },
    { name: 'with a wrong nonce', nonce: () => '0123456789' },
    { name: "with another user's nonce", nonce: (_own, others) => others },
  ];
  for (const { name, nonce } of refusals) {
    test(`is refused ${name}`, async () => {
      // The nonce is taken from the export link on that user's own page. The link has to be
      // absolute, as URL gets no base here.
      const nonceOf = async (who: string) => new URL(linkOf((await fetchPage(batchPage(), cookies[who])).text, 'Export CSV')).searchParams.get('_wpnonce') ?? '';
      const target = new URL(linkOf((await fetchPage(batchPage(), cookies.teacher)).text, 'Export CSV'));
      // The editor's nonce is a real one from a user who may export. WordPress ties a nonce to the
      // user it was made for, so it must not work with the teacher's cookies.
      const chosen = nonce(await nonceOf('teacher'), await nonceOf('editor'));
      if (chosen === null) target.searchParams.delete('_wpnonce');
      else target.searchParams.set('_wpnonce', chosen);
      // The request goes out as the teacher, who may export, so the nonce is the one thing that
      // can cause the 403. The expired-link message tells it apart from a refusal by role.
      const answer = await fetchPage(target.toString(), cookies.teacher);
      assert.equal(answer.status, 403);
      assert.match(answer.text, /The link you followed has expired\./);
      assert.doesNotMatch(answer.text, /Ana Putri/);
    });
  }
});
