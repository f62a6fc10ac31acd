/**
 * npm run bench -- wordpress [--sizes=1000,100000,500000]: the school's site as students meet it.
 * WordPress with the MERIDAL plugin behind php-fpm (16 workers) and nginx, MariaDB with a 1G buffer
 * pool, 500 students, and results bulk-loaded with LOAD DATA in steps (each size is measured, then
 * topped up to the next). Every request is HTTPS with the student's real password, as the app sends
 * it. Figures are medians and 95th percentiles:
 *
 * - today's: the sign-in's two requests and a 40-question exam fetch, beside the development server;
 * - sign-in per request (users/me) with phpass and with bcrypt hashes, one client and 16 at once;
 * - per size: a student's history list, the outbox's lookup before a re-post, the LJD list, and the
 *   history list of one of 10 newcomers who hold two results at every size (what the school's size
 *   alone costs, apart from the student's own history growing with it);
 * - per size: 200 students at once, each posting a result and then listing their history, and
 *   whether every posted result was stored exactly once;
 * - the plans MariaDB picks for the list queries, and the plugin's index built on the largest size;
 * - per size: the school's results screen in wp-admin, signed in as the seed's editor: a batch's
 *   table (BATCHES batches of the 500 students, each named in their profiles), of every exam, of
 *   one exam and sorted, its CSV export and a student's page, with the plans of its queries.
 *
 * BENCH_SIZES (or --sizes=) picks the sizes, e.g. BENCH_SIZES=1000 for a quick run.
 */
import { execFileSync, execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync, writeSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildResultRecord, EMPTY_EXAM, writeAnswerSheet, type AnswerEntry, type ExamData } from '../src/api/examRecords';
import { ljdResultsQuery } from '../src/home/ljdList';
import { resultListQuery } from '../src/results/resultListQuery';
import { startServer } from '../server/src/index';
import { startWordPress, type WordPressSite } from '../wordpress/test/site';

const ROOT = path.resolve(__dirname, '..');
/**
 * An unset or empty variable falls back to 21. The count is odd, so todaysFigures reports a middle
 * value that was really measured: index 10 of the 21 sorted times.
 */
const RUNS = Number(process.env.BENCH_RUNS || 21);
/** Requests per figure of the lists, taken in turn by LIST_STUDENTS students. */
const LIST_RUNS = Number(process.env.BENCH_WP_LIST_RUNS || 60);
/**
 * Sets how many connections listFigures opens. Newcomers reuse those connections by position, so
 * it also caps how many of them are asked.
 */
const LIST_STUDENTS = 10;
/**
 * Also the smallest size that sizes() accepts. It should stay a multiple of BATCHES, because
 * screenFigures expects exactly STUDENTS / BATCHES rows in a batch's export: 500 / 10 = 50.
 */
const STUDENTS = 500;
/** Besides them, students with two results at every size: their list shows what the school's size alone costs. */
const NEWCOMERS = 10;
const CROWD = 200;
/** The students' batches, as their profiles name them: 50 students each. */
const BATCHES = 10;
const EDITOR = { login: 'guru', password: 'Guru-Meridal-2026' };
/**
 * Matches the 16 php-fpm workers that wordpressBench starts the site with, so every client can
 * occupy one worker. Changing either number alone changes what the requests-per-second figures
 * measure.
 */
const CLIENTS = 16;
/** Length of each requests-per-second figure. */
const SECONDS = Number(process.env.BENCH_WP_SECONDS || 5);
/**
 * Passed to the socket's idle timer, so it limits silence on the connection and not the total
 * length of a request.
 */
const TIMEOUT_MS = 30_000;
const PASSWORD = 'Murid-Bench-2026';
/** daily_results beside paid_results. */
const DAILY_SHARE = 0.2;
/** Results written per LOAD DATA file. */
const CHUNK = 25_000;
/**
 * Sent to both the development server and WordPress by todaysFigures. The second SIGN_IN route
 * names user 2, so this account and that id belong together.
 */
const BUDI = `Basic ${Buffer.from('budi:Budi-2026').toString('base64')}`;

/**
 * The promise form lets loadResults keep writing the next file while the mariadb client loads the
 * previous one. The sql helper below blocks instead.
 */
const run = promisify(execFile);

function sizes(): number[] {
  // The command line wins over BENCH_SIZES, which wins over the default. Since ?? only skips
  // undefined, an empty value counts as given, becomes 0 and is refused below.
  const given: string = process.argv.find((arg) => arg.startsWith('--sizes='))?.slice('--sizes='.length) ?? process.env.BENCH_SIZES ?? '1000,100000,500000';
  // A trailing k stands for three zeros, so "100k" becomes 100000. Something like "1.5k" turns
  // into "1.5000", which is 1.5 and fails the whole-number check.
  const list = given.split(',').map((text) => Number(text.trim().replace(/k$/i, '000')));
  // Results are dealt to the students in turn, so fewer than STUDENTS would leave some of them
  // with none.
  if (list.some((n) => !Number.isInteger(n) || n < STUDENTS)) throw new Error(`sizes must be whole numbers of at least ${STUDENTS}: ${given}`);
  // Ascending order is required because loadResults only adds rows. Duplicates go, since a
  // repeated size would load nothing new and overwrite its own entry in bySize. "100k,1000,1k"
  // ends as 1000, 100000.
  return [...new Set(list)].sort((a, b) => a - b);
}

// ---------------------------------------------------------------------------
// Figures

function median(values: number[]): number {
  // Sorts a copy, because callers pass the same arrays on to p95 and print them later.
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values and does not average them: 60
  // times give index 30, the 31st smallest. An empty list gives undefined.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Nearest rank. */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 60 values the rank is ceil(57) = 57, so index 56. For 5 values it is ceil(4.75) = 5, so
  // index 4, the largest. Math.max keeps the index from going below zero on an empty list, which
  // then yields undefined.
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)];
}

/**
 * Short times keep one decimal: 4.27 prints as "4.3 ms" and 132.6 as "133 ms". NaN fails the
 * comparison and prints as "NaN ms", which plans and screenPlans rely on when an analysed query
 * reports no time.
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(1) : value.toFixed(0)} ms`;
const spread = (values: number[]) => `${ms(median(values))} / ${ms(p95(values))}`;
const count = (n: number) => n.toLocaleString('en');
const seconds = (millis: number) => `${(millis / 1000).toFixed(1)} s`;

// ---------------------------------------------------------------------------
// Requests as the app sends them

// As src/api/client.ts writes a query: encodeURIComponent, with brackets and a few others left as they are.
const encode = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%5B/gi, '[').replace(/%5D/gi, ']');

function withQuery(route: string, query: Record<string, string | number | boolean>): string {
  // Keys keep their square brackets, while an equals sign inside a value is escaped, so the
  // compare clause is sent as filter[meta_query][1][compare]=%3D. Entries go out in the order in
  // which the object lists them.
  return `${route}?${Object.entries(query)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&')}`;
}

/** The outbox's lookup before it posts a result again (findOnServer in src/work/resultOutbox.ts). */
function lookupQuery(examId: string, studentId: string) {
  // The two numbered clauses are joined by AND, so the total in the answer should be the student's
  // results for that one exam. listFigures checks it against ledger.firstExamOf, which is why it
  // passes the first paid exam's id.
  return {
    per_page: 100,
    'filter[meta_query][1][key]': 'exam_id_results',
    'filter[meta_query][1][value][0]': examId,
    'filter[meta_query][1][compare]': '=',
    'filter[meta_query][2][key]': 'student_id_results',
    'filter[meta_query][2][value][0]': studentId,
    'filter[meta_query][2][compare]': '=',
    'filter[meta_query][relation]': 'AND',
  };
}

/**
 * Status 0 means that no complete answer arrived, and error then holds the reason. The total is
 * the raw X-WP-Total header, undefined when the response lacks it.
 */
type Answer = { status: number; ms: number; body: string; total: string | undefined; error?: string };

const basic = (login: string, password: string) => `Basic ${Buffer.from(`${login}:${password}`).toString('base64')}`;

/** One request; never rejects: a failure comes back as status 0 with its reason. */
function send(base: string, agent: Agent | false, auth: string, route: string, body?: unknown): Promise<Answer> {
  // The clock starts before the connection is made. With agent set to false each call therefore
  // includes its own TCP and TLS handshake, while a kept-alive agent pays for that on its first
  // request only.
  const started = performance.now();
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    // A broken connection can raise an error on the response and on the request as well. Only the
    // first outcome counts, so the recorded time is that of the first event.
    let settled = false;
    const done = (answer: Omit<Answer, 'ms'>) => {
      if (settled) return;
      settled = true;
      resolve({ ...answer, ms: performance.now() - started });
    };
    const req = request(
      new URL(route, base).toString(),
      {
        method: payload === undefined ? 'GET' : 'POST',
        agent,
        rejectUnauthorized: false,
        headers: {
          Accept: 'application/json, text/plain, */*',
          Authorization: auth,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        // The answer is complete only when the last byte has arrived, so the time covers the
        // transfer of the body and not just the headers.
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8'), total: res.headers['x-wp-total'] as string | undefined }),
        );
        res.on('error', (error) => done({ status: 0, body: '', total: undefined, error: error.message }));
      },
    );
    // Destroying the request with an error makes it emit 'error', and the handler below turns that
    // into a status 0 answer. Without the destroy the timer would fire and the promise would stay
    // pending.
    req.setTimeout(TIMEOUT_MS, () => req.destroy(new Error(`no answer in ${TIMEOUT_MS / 1000} s`)));
    req.on('error', (error) => done({ status: 0, body: '', total: undefined, error: error.message }));
    req.end(payload);
  });
}

/**
 * Redirects count as failures, and so does status 0. The sign-in to wp-admin, which expects a 302,
 * tests its status itself for that reason.
 */
const ok = (answer: Answer) => answer.status >= 200 && answer.status < 300;

function expectOk(answer: Answer, what: string): Answer {
  // Used where a failed request would make the figure meaningless, so it ends the whole bench. A
  // status of 0 is falsy, which puts the connection error in the message in its place.
  if (!ok(answer)) throw new Error(`${what} answered ${answer.status || answer.error}: ${answer.body.slice(0, 300)}`);
  return answer;
}

// ---------------------------------------------------------------------------
// The database

/** A query through the mariadb client: tab-separated rows (escaped, or raw), or a drawn table. */
function sql(site: WordPressSite, query: string, form: 'rows' | 'raw' | 'table' = 'rows'): string {
  // -N drops the column names and -B separates columns with tabs, escaping tabs, newlines and
  // backslashes inside values. The extra r turns that escaping off, which is needed where the
  // output is parsed as JSON or sent back to the database as a query.
  const flags = { rows: ['-NB'], raw: ['-NBr'], table: ['--table'] }[form];
  // Blocks the event loop until the client exits and throws when it exits with an error. The query
  // travels as a single command-line argument, so its length is limited; bulk rows go through LOAD
  // DATA files instead. The output ends with a newline, which callers trim.
  return execFileSync('mariadb', ['--no-defaults', '-S', site.dbSocket, '-u', 'root', 'wordpress', ...flags, '-e', query], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
}

/**
 * Backslashes are doubled first. In the other order the backslash put before a quote would itself
 * be doubled and the quote would end the string early. O'Neil becomes 'O\'Neil'.
 */
const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** For LOAD DATA's default format: tab-separated, backslash escapes. */
const field = (value: string | number) =>
  String(value).replace(/\\/g, '\\\\').replace(/\t/g, '\\t').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\0/g, '\\0');

function forgetCredentials(site: WordPressSite): void {
  // Deletes the remembered credential checks and their expiry rows, so that the next request of
  // each student goes through the password hash again. The backslashes make LIKE take the
  // underscores literally and not as single-character wildcards.
  sql(site, "DELETE FROM wp_options WHERE option_name LIKE '\\_transient\\_meridal\\_auth\\_%' OR option_name LIKE '\\_transient\\_timeout\\_meridal\\_auth\\_%'");
}

/**
 * The id is the wp_users ID, written as text into each result's student_id_results. The auth value
 * is the finished Authorization header, built once so that no encoding falls inside a timed
 * request.
 */
type Student = { id: number; login: string; name: string; auth: string };

function hashes(site: WordPressSite): { phpass: string; bcrypt: string } {
  // The hash comes from WordPress's own PasswordHash class, with true asking for its portable
  // form. Path and password are passed as arguments and not spliced into the PHP code, so they
  // need no quoting.
  const phpass = execFileSync(
    'php',
    ['-r', 'require $argv[1]; echo (new PasswordHash(8, true))->HashPassword($argv[2]);', path.join(site.wpDir, 'wp-includes/class-phpass.php'), PASSWORD],
    { encoding: 'utf8' },
  );
  const bcrypt = execFileSync('php', ['-r', 'echo password_hash($argv[1], PASSWORD_BCRYPT);', PASSWORD], { encoding: 'utf8' });
  // The prefixes identify the two formats. A different one would mean that the phpass and bcrypt
  // figures compare something other than their labels say, so the run stops here.
  if (!phpass.startsWith('$P$') || !bcrypt.startsWith('$2y$')) throw new Error(`unexpected hashes ${phpass} ${bcrypt}`);
  return { phpass, bcrypt };
}

/** STUDENTS subscribers and NEWCOMERS after them, through SQL, all with the same password. */
function createStudents(site: WordPressSite, hash: string): { students: Student[]; newcomers: Student[] } {
  // The ids are chosen here and inserted explicitly, so the accounts are known without reading
  // them back. They form one unbroken range, which setHashes relies on for its BETWEEN.
  const first = Number(sql(site, 'SELECT MAX(ID) FROM wp_users').trim()) + 1;
  const all: Student[] = Array.from({ length: STUDENTS + NEWCOMERS }, (_, i) => {
    // Index 0 becomes murid001, index 499 murid500, and index 500 starts the newcomers at baru01.
    // Logins and names hold only letters, digits and a space, so the SQL below can place them
    // between quotes as they are; the hash goes through quote().
    const login = i < STUDENTS ? `murid${String(i + 1).padStart(3, '0')}` : `baru${String(i + 1 - STUDENTS).padStart(2, '0')}`;
    return { id: first + i, login, name: `${i < STUDENTS ? 'Murid' : 'Baru'} ${i + 1}`, auth: basic(login, PASSWORD) };
  });
  const users = all.map(
    (s) => `(${s.id}, '${s.login}', ${quote(hash)}, '${s.login}', '${s.login}@example.com', '', '2025-01-01 00:00:00', '', 0, '${s.name}')`,
  );
  // The role is stored as a serialised PHP array, in which s:10 must equal the length of
  // "subscriber". Another role name needs its own length, or PHP cannot read the value back.
  const meta = all.flatMap((s) => [
    `(${s.id}, 'wp_capabilities', 'a:1:{s:10:"subscriber";b:1;}')`,
    `(${s.id}, 'wp_user_level', '0')`,
    `(${s.id}, 'nickname', '${s.name}')`,
  ]);
  sql(
    site,
    `INSERT INTO wp_users (ID, user_login, user_pass, user_nicename, user_email, user_url, user_registered, user_activation_key, user_status, display_name) VALUES ${users.join(',')};
     INSERT INTO wp_usermeta (user_id, meta_key, meta_value) VALUES ${meta.join(',')};`,
  );
  // The newcomers are split off so that the bulk load, which deals results out over the list it is
  // given, leaves them at two paid results each however large the site grows.
  return { students: all.slice(0, STUDENTS), newcomers: all.slice(STUDENTS) };
}

function setHashes(site: WordPressSite, students: Student[], hash: string): void {
  // Covers every id from the first to the last student given, so the list must be in id order with
  // no strangers in between. Newcomers lie outside the range and keep the hash they were created
  // with.
  sql(site, `UPDATE wp_users SET user_pass = ${quote(hash)} WHERE ID BETWEEN ${students[0].id} AND ${students[students.length - 1].id}`);
  // Has to follow the update: a check remembered from the previous hash could otherwise answer the
  // next requests, and the new hash would not be measured.
  forgetCredentials(site);
}

// ---------------------------------------------------------------------------
// Bulk results

type Exam = { id: string; name: string; questions: number };

// The seed's paid exams and more like them, so a student's results spread over 40 exams.
const PAID_EXAMS: Exam[] = [
  'UBT Paket 1', 'UBT Paket 2', 'CBT Paket 1', 'UBT Paket Lama', 'CBT Paket 50 Soal', 'UBT Dengar Dua Kali', 'UBT Latihan Singkat', 'UBT Paket Media',
]
  .map((name, i) => ({ id: String(3101 + i), name, questions: name.includes('50') ? 50 : 40 }))
  .concat(Array.from({ length: 32 }, (_, i) => ({ id: String(5001 + i), name: `UBT Paket ${i + 3}`, questions: i % 4 === 0 ? 50 : 40 })));
/**
 * Every length used here or in PAID_EXAMS must have an entry in SHEETS, which writeChunk reads by
 * question count. Only 40 and 50 exist.
 */
const DAILY_EXAMS: Exam[] = Array.from({ length: 20 }, (_, i) => ({ id: String(3201 + i), name: `Ujian Harian ${i + 1}`, questions: 40 }));

/** A small deterministic generator, so every run loads the same data. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product stays below about 7.15e15, under the 2^53 limit
    // up to which doubles hold whole numbers exactly. A much larger multiplier would round and
    // change the sequence. The shift by zero keeps the lowest 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so multiplying by 4 and
    // rounding down yields only the option indexes 0 to 3.
    return state / 2 ** 32;
  };
}

const OPTIONS = ['option 1', 'option 2', 'option 3', 'option 4'] as const;

/** Answer sheets as the app writes them, answered at random. */
function sheets(questions: number, variants: number, seed: number): { text: string; right: number; sheet: AnswerEntry[] }[] {
  // One generator runs through all variants, so they differ from each other while the same seed
  // reproduces the whole set. Adding, removing or reordering calls to next() changes every sheet
  // after that point.
  const next = random(seed);
  return Array.from({ length: variants }, () => {
    const sheet: AnswerEntry[] = Array.from({ length: questions }, (_, q) => {
      const correct = OPTIONS[Math.floor(next() * 4)];
      // About one answer in ten is left blank; the rest pick one of four options blindly. Some 0.9
      // x 0.25 = 22.5% come out right, around 9 of 40. A blank draws one number fewer, which
      // shifts the draws that follow.
      const chosen = next() < 0.1 ? '' : OPTIONS[Math.floor(next() * 4)];
      return { question_number: q + 1, correct_answer: correct, answerChoosen: chosen, solved: chosen === '' ? 0 : 1 };
    });
    // A blank answer is the empty string, which equals none of the options, so it counts as wrong.
    const right = sheet.filter((e) => e.answerChoosen === e.correct_answer).length;
    // The text goes straight into the bulk files, while crowd needs the unserialised sheet to
    // build a record through the app's own function.
    return { text: writeAnswerSheet(sheet), right, sheet };
  });
}

/**
 * The 64 variants are written once and reused, so a bulk load does not serialise a sheet per
 * result. The same 64 is the modulus in writeChunk and crowd; with fewer variants those lookups
 * would run past the end.
 */
const SHEETS = { 40: sheets(40, 64, 40), 50: sheets(50, 64, 50) } as Record<number, ReturnType<typeof sheets>>;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the UTC parts, so the loaded dates do not depend on the time zone of the machine.
 * writeChunk uses one value for both the local and the GMT columns.
 */
const mysqlDate = (d: Date) =>
  `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
/**
 * Runs of other characters collapse to a single hyphen, so removing one at each end is enough.
 * "UBT Paket 1 User-12" becomes "ubt-paket-1-user-12".
 */
const slugOf = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** What is stored, counted per student, to check the lists' totals. */
type Ledger = { nextId: number; paid: number; daily: number; paidOf: Map<number, number>; dailyOf: Map<number, number>; firstExamOf: Map<number, number> };

/**
 * A student not seen yet starts from 0. crowd passes its own step, since a post may have been
 * stored more than once.
 */
const bump = (map: Map<number, number>, key: number, by = 1) => map.set(key, (map.get(key) ?? 0) + by);

/** Writes one LOAD DATA pair of files: results [from, to) of a collection. */
function writeChunk(dir: string, site: WordPressSite, students: Student[], ledger: Ledger, type: 'paid_results' | 'daily_results', from: number, to: number) {
  const exams = type === 'paid_results' ? PAID_EXAMS : DAILY_EXAMS;
  // The first login is part of the name because the newcomers' files share the type and the
  // starting number 0 with the students' first ones. Without it the second writeChunk call would
  // overwrite files that are still to be loaded.
  const name = `${type}-${students[0].login}-${from}`;
  const postsFile = path.join(dir, `${name}-posts.tsv`);
  const metaFile = path.join(dir, `${name}-meta.tsv`);
  const posts = openSync(postsFile, 'w');
  const meta = openSync(metaFile, 'w');
  const start = Date.UTC(2025, 0, 1);
  let postLines: string[] = [];
  let metaLines: string[] = [];
  const flush = () => {
    writeSync(posts, postLines.join(''));
    writeSync(meta, metaLines.join(''));
    postLines = [];
    metaLines = [];
  };
  for (let i = from; i < to; i += 1) {
    // The id is handed out here and not by the database, because the meta file needs it before the
    // post is loaded. The shared counter keeps students, newcomers, paid and daily results from
    // colliding.
    const id = ledger.nextId++;
    const student = students[i % students.length];
    // The exam moves on after each full round of students. With 500 students, result 1234 belongs
    // to the student at index 234 in round 2, so to the paid exam at index 2. After 40 rounds, or
    // 20,000 results, the paid exams start over.
    const examIndex = Math.floor(i / students.length) % exams.length;
    const exam = exams[examIndex];
    // 7 shares no factor with 64, so any 64 neighbouring results of one length would use all
    // variants. Result 10 takes variant 70 % 64 = 6.
    const sheet = SHEETS[exam.questions][(i * 7) % 64];
    // Later results were taken later: some 37 s apart over the school.
    const when = new Date(start + i * 37_000 + (type === 'daily_results' ? 11_000 : 0));
    const day = `${when.getUTCFullYear()}-${pad2(when.getUTCMonth() + 1)}-${pad2(when.getUTCDate())}`;
    const title = `Exam-${exam.name} User-${student.id} Date-${day.replace(/-/g, '/')}`;
    const date = mysqlDate(when);
    // These 23 values follow the order of POST_COLUMNS; a change to one needs the same change in
    // the other. The id at the end of the slug keeps it unique when a student repeats an exam on
    // one day.
    postLines.push(
      [id, student.id, date, date, '', title, '', 'publish', 'closed', 'closed', '', `${slugOf(title)}-${id}`, '', '', date, date, '', 0,
        `${site.url}?post_type=${type}&p=${id}`, 0, type, '', 0].map(field).join('\t') + '\n',
    );
    // The same eight keys are listed in the query that crowd uses to find results stored without
    // all their fields. A ninth field would have to be added there, and to its factor of 8.
    const values: [string, string][] = [
      ['exam_answers_array_results', sheet.text],
      ['exam_date_results', day],
      ['exam_name_results', exam.name],
      ['exam_id_results', exam.id],
      ['exam_total_results', String(sheet.right)],
      ['student_id_results', String(student.id)],
      ['student_name_results', student.name],
      ['total_questions', String(exam.questions)],
    ];
    for (const [key, value] of values) metaLines.push(`${id}\t${key}\t${field(value)}\n`);
    if (type === 'paid_results') {
      bump(ledger.paidOf, student.id);
      // Counts results of the paid exam at index 0, the only one whose lookup is measured. At
      // 100,000 results each student has 200, spread over 40 exams, so the expected lookup total
      // is 5.
      if (examIndex === 0) bump(ledger.firstExamOf, student.id);
    } else bump(ledger.dailyOf, student.id);
    // Writing every 2000 posts, with their 16,000 meta lines, keeps memory flat however large the
    // chunk is. The flush after the loop writes whatever is left.
    if (postLines.length >= 2000) flush();
  }
  flush();
  // Both files are closed before their names are returned, as the caller hands them to the
  // database next.
  closeSync(posts);
  closeSync(meta);
  return { postsFile, metaFile };
}

/**
 * Shared by the bulk files and by the INSERT statements of createBatches, so both must supply
 * their values in exactly this order.
 */
const POST_COLUMNS =
  'ID, post_author, post_date, post_date_gmt, post_content, post_title, post_excerpt, post_status, comment_status, ping_status, post_password, post_name, ' +
  'to_ping, pinged, post_modified, post_modified_gmt, post_content_filtered, post_parent, guid, menu_order, post_type, post_mime_type, comment_count';

function loadStatement(files: { postsFile: string; metaFile: string }): string {
  // The two settings last for the session, and every mariadb call is a session of its own, so they
  // do not carry over to later queries. Without LOCAL it is the database server that opens the
  // files, so it must be able to read them. The meta table's own id is left out and assigned by
  // the database.
  return `SET unique_checks = 0; SET foreign_key_checks = 0;
    LOAD DATA INFILE ${quote(files.postsFile)} INTO TABLE wp_posts CHARACTER SET utf8mb4 (${POST_COLUMNS});
    LOAD DATA INFILE ${quote(files.metaFile)} INTO TABLE wp_postmeta CHARACTER SET utf8mb4 (post_id, meta_key, meta_value);`;
}

/**
 * Tops the results up to `paid` paid results and their share of daily ones: each file is written
 * while the one before it loads.
 */
async function loadResults(site: WordPressSite, students: Student[], newcomers: Student[], ledger: Ledger, paid: number): Promise<number> {
  const started = performance.now();
  // Results posted since the last load took ids above it.
  ledger.nextId = Math.max(ledger.nextId, Number(sql(site, 'SELECT MAX(ID) FROM wp_posts').trim()) + 1);
  // The folder lies inside the site's own directory and not directly in the system's temporary
  // one, as the database server itself has to read the files.
  const dir = mkdtempSync(path.join(site.dir, 'load-'));
  // Rounded to a whole number because it serves as the end of a range: 1000 paid results bring 200
  // daily ones.
  const daily = Math.round(paid * DAILY_SHARE);
  const steps: [type: 'paid_results' | 'daily_results', from: number, to: number][] = [];
  // The ranges go on where the last load stopped, so the rotation of students and exams in
  // writeChunk continues unbroken. From 1000 to 100,000 they start at 1000, 26,000, 51,000 and
  // 76,000, and the last one is cut to 24,000 results.
  for (let from = ledger.paid; from < paid; from += CHUNK) steps.push(['paid_results', from, Math.min(paid, from + CHUNK)]);
  for (let from = ledger.daily; from < daily; from += CHUNK) steps.push(['daily_results', from, Math.min(daily, from + CHUNK)]);
  // A failed load is kept to be thrown when awaited, not left unhandled while the next file is written.
  let loading: Promise<Error | null> = Promise.resolve(null);
  // True only in the first call, since ledger.paid is raised at the end of each one. Without this
  // guard the newcomers would gain results with every size, and their list would no longer show
  // the effect of the school's size alone.
  const first = ledger.paid === 0;
  for (const [type, from, to] of steps) {
    const files = writeChunk(dir, site, students, ledger, type, from, to);
    if (first && from === 0) {
      // The newcomers' two paid results and one daily, loaded with the first step of each.
      const theirs = writeChunk(dir, site, newcomers, ledger, type, 0, newcomers.length * (type === 'paid_results' ? 2 : 1));
      // Loaded directly, as these files hold at most 20 results. They count in paidOf and dailyOf
      // but not in ledger.paid, so the printed sizes leave them out.
      sql(site, loadStatement(theirs));
    }
    // Waits for the previous load before the next begins, so a single bulk load runs at a time and
    // files do not pile up on disk. Any error it kept is thrown here.
    const failed = await loading;
    if (failed) throw failed;
    loading = run('mariadb', ['--no-defaults', '-S', site.dbSocket, '-u', 'root', 'wordpress', '-e', loadStatement(files)]).then(
      () => {
        // Files are deleted as soon as they are loaded, which keeps the largest size from holding
        // its data on disk twice over.
        unlinkSync(files.postsFile);
        unlinkSync(files.metaFile);
        return null;
      },
      (error: Error) => error,
    );
  }
  // The loop only awaits the load before the current one, so the last one is still running here.
  // The folder and the ledger must wait for it.
  const failed = await loading;
  if (failed) throw failed;
  rmSync(dir, { recursive: true, force: true });
  // Set only after every load has succeeded, because the next call takes these as its starting
  // points.
  ledger.paid = paid;
  ledger.daily = daily;
  return performance.now() - started;
}

// ---------------------------------------------------------------------------
// Today's figures: one client, beside the development server

// The two requests of a sign-in, one after the other, as the app makes them.
const SIGN_IN = [
  'wp-json/wp/v2/users/me',
  'wp-json/wp/v2/user_data?status=any&filter[meta_query][0][key]=user_id&filter[meta_query][0][value][0]=2&filter[meta_query][0][compare]==&_fields=title,meta,slug,id',
];
const EXAM = 'wp-json/wp/v2/paid_exam?slug=ubt-paket-1';

async function todaysFigures(base: string) {
  const signIn: number[] = [];
  const exam: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // The figure adds up the times of the requests themselves, so the bench's own work between the
    // two is left out. todaysFigures runs unchanged against both servers, which makes the printed
    // ratio a comparison of like with like.
    let total = 0;
    // A connection of its own each time, as before: the handshake is part of the figure.
    for (const route of SIGN_IN) total += expectOk(await send(base, false, BUDI, route), route).ms;
    signIn.push(total);
    exam.push(expectOk(await send(base, false, BUDI, EXAM), EXAM).ms);
  }
  return { signIn: median(signIn), exam: median(exam) };
}

// ---------------------------------------------------------------------------
// Sign-in per request

const ME = 'wp-json/wp/v2/users/me';

/** Requests per second of CLIENTS students asking users/me one after another, each on its connection. */
async function signInRate(site: WordPressSite, students: Student[]): Promise<{ rate: number; errors: number }> {
  // The list passed in must hold at least CLIENTS students, or fewer clients run than the printed
  // line says. One socket per agent keeps a student on a single connection.
  const clients = students.slice(0, CLIENTS).map((student) => ({ student, agent: new Agent({ keepAlive: true, maxSockets: 1 }) }));
  const load = async (until: number) => {
    let done = 0;
    let errors = 0;
    await Promise.all(
      clients.map(async ({ student, agent }) => {
        // A request begun just before the limit is still finished and counted, so a load lasts a
        // little longer than asked.
        while (performance.now() < until) {
          const answer = await send(site.url, agent, student.auth, ME);
          if (ok(answer)) done += 1;
          else errors += 1;
        }
      }),
    );
    return { done, errors };
  };
  try {
    // A second of load that is thrown away: it opens the connections and gets each student's first
    // password check done, so neither falls into the measured part.
    await load(performance.now() + 1000);
    const started = performance.now();
    const { done, errors } = await load(started + SECONDS * 1000);
    // Divides by the time that really passed, which includes the last requests running over the
    // limit. Failed requests are left out of the rate and reported next to it.
    return { rate: done / ((performance.now() - started) / 1000), errors };
  } finally {
    for (const { agent } of clients) agent.destroy();
  }
}

/**
 * The uncached part is present only when the plugin contains the setting that turns its
 * remembering off. The output skips that line when it is absent.
 */
type SignInFigures = { first: number[]; each: number[]; rate: number; errors: number; uncached?: { each: number[]; rate: number; errors: number } };

/** Whether the plugin remembers checked credentials, and lets a site turn that off. */
function pluginRemembers(): boolean {
  const dir = path.join(ROOT, 'wordpress/meridal/includes');
  // A plain text search for the quoted filter name in the plugin's sources. If it is not there, a
  // must-use plugin hooking that name would have no effect and the second round would repeat the
  // first under a wrong label.
  return readdirSync(dir).some((name) => readFileSync(path.join(dir, name), 'utf8').includes("'meridal_auth_cache_seconds'"));
}

async function signInFigures(site: WordPressSite, students: Student[], hash: string): Promise<SignInFigures> {
  setHashes(site, students, hash);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    // Opens the connection with a different account, so the first student's time below holds the
    // password check but not the handshake.
    expectOk(await send(site.url, agent, BUDI, ME), 'users/me');
    // A student's first request: the password hash is checked.
    const first: number[] = [];
    // Forty students ask once each, so each time is a genuine first request. The groups are kept
    // apart: 100 to 139 here, from 200 for the rate and from 300 for the uncached rate.
    for (const student of students.slice(100, 140)) first.push(expectOk(await send(site.url, agent, student.auth, ME), ME).ms);
    // Every later one, as the plugin answers it.
    const one = students[100];
    // Student 100 has just been checked in the loop above, so all of these are repeat requests.
    const each: number[] = [];
    for (let i = 0; i < LIST_RUNS; i += 1) each.push(expectOk(await send(site.url, agent, one.auth, ME), ME).ms);
    const { rate, errors } = await signInRate(site, students.slice(200));
    const figures: SignInFigures = { first, each, rate, errors };
    if (pluginRemembers()) {
      // The same with the plugin's own switch turned off: every request checks the hash.
      const muPlugins = path.join(site.wpDir, 'wp-content/mu-plugins');
      // WordPress loads PHP files in mu-plugins by itself, without activation, so writing the file
      // is enough to switch the behaviour.
      const file = path.join(muPlugins, 'meridal-bench-check-every-time.php');
      mkdirSync(muPlugins, { recursive: true });
      writeFileSync(file, "<?php\nadd_filter( 'meridal_auth_cache_seconds', '__return_zero' );\n");
      try {
        const uncached: number[] = [];
        for (let i = 0; i < LIST_RUNS; i += 1) uncached.push(expectOk(await send(site.url, agent, one.auth, ME), ME).ms);
        figures.uncached = { each: uncached, ...(await signInRate(site, students.slice(300))) };
      } finally {
        // Removed even when a request fails, because the second hash's figures and all later list
        // figures are meant to run with remembering switched on.
        unlinkSync(file);
      }
    }
    return figures;
  } finally {
    agent.destroy();
  }
}

// ---------------------------------------------------------------------------
// A student's lists

type ListFigures = { list: number[]; lookup: number[]; ljd: number[]; newcomer: number[]; problems: string[] };

function listRoutes(student: Student, examId: string) {
  // The list and LJD queries come from the app's own functions, so a change to the app's query is
  // measured here without an edit. The exam id matters to the lookup alone.
  const id = String(student.id);
  return {
    list: withQuery('wp-json/wp/v2/paid_results', resultListQuery(id)),
    lookup: withQuery('wp-json/wp/v2/paid_results', lookupQuery(examId, id)),
    ljd: withQuery('wp-json/wp/v2/daily_results', ljdResultsQuery(id)),
  };
}

async function listFigures(site: WordPressSite, students: Student[], newcomers: Student[], ledger: Ledger): Promise<ListFigures> {
  // Picks students evenly over the id range: indexes 0, 50, 100 and so on up to 450.
  const spaced = Array.from({ length: LIST_STUDENTS }, (_, i) => students[Math.floor((i * students.length) / LIST_STUDENTS)]);
  const agents = spaced.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  const figures: ListFigures = { list: [], lookup: [], ljd: [], newcomer: [], problems: [] };
  // The totals the server should report, taken from what was loaded and what crowd found stored.
  // They catch a list that is fast because it leaves results out.
  const expected = (student: Student) => ({
    list: ledger.paidOf.get(student.id) ?? 0,
    lookup: ledger.firstExamOf.get(student.id) ?? 0,
    ljd: ledger.dailyOf.get(student.id) ?? 0,
  });
  try {
    for (const figure of ['list', 'lookup', 'ljd', 'newcomer'] as const) {
      const chosen = figure === 'newcomer' ? newcomers.slice(0, LIST_STUDENTS) : spaced;
      const kind = figure === 'newcomer' ? 'list' : figure;
      // One round to warm the connections, the remembered credentials and the database's pages.
      for (let i = 0; i < chosen.length + LIST_RUNS; i += 1) {
        // Students take turns, each on the connection at the same position. With 10 students and
        // 60 runs there are 70 requests: the first 10 are dropped, and each student gives 6 of the
        // 60 kept times.
        const at = i % chosen.length;
        const answer = expectOk(await send(site.url, agents[at], chosen[at].auth, listRoutes(chosen[at], PAID_EXAMS[0].id)[kind]), kind);
        const total = Number(answer.total);
        // A missing header becomes NaN, which differs from every number and so is reported as
        // well. Five messages are enough to show a pattern without flooding the output.
        if (total !== expected(chosen[at])[kind] && figures.problems.length < 5) {
          figures.problems.push(`${kind} of ${chosen[at].login}: X-WP-Total ${answer.total}, expected ${expected(chosen[at])[kind]}`);
        }
        if (i >= chosen.length) figures[figure].push(answer.ms);
      }
    }
    return figures;
  } finally {
    for (const agent of agents) agent.destroy();
  }
}

// ---------------------------------------------------------------------------
// 200 students at once

type CrowdFigures = {
  wallMs: number;
  requests: number;
  posts: number[];
  lists: number[];
  errors: string[];
  /**
   * Each title falls into exactly one of once, missing and twice. Partial is counted separately
   * and can overlap with once or twice.
   */
  stored: { once: number; missing: number; twice: number; partial: number };
};

async function crowd(site: WordPressSite, students: Student[], ledger: Ledger, tag: string): Promise<CrowdFigures> {
  // Each student's first request checks their password, as on a morning when all of them start.
  forgetCredentials(site);
  const group = students.slice(0, CROWD);
  // Filled before the request goes out, so a result whose post failed is still looked for in the
  // database: missing if it was not stored, counted if it was stored without an answer reaching
  // the client.
  const titles = new Map<string, Student>();
  const errors: string[] = [];
  const posts: number[] = [];
  const lists: number[] = [];
  const started = performance.now();
  await Promise.all(
    group.map(async (student, i) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        // The tag and the student's position make each title unique across students and sizes, for
        // example "UBT Paket 1 b1000-17". The title is the only link between a posted record and
        // its row, so two equal ones would be taken for a double store.
        const exam: ExamData = { ...EMPTY_EXAM, id: Number(PAID_EXAMS[0].id), slug: 'ubt-paket-1', title: { rendered: `${PAID_EXAMS[0].name} ${tag}-${i}` } };
        const record = buildResultRecord(exam, { userID: String(student.id), userName: student.name }, SHEETS[40][i % 64].sheet, new Date());
        titles.set(record.title, student);
        // As send does not reject, one student's failure is noted and the others carry on. Failed
        // requests leave their times in the figures too.
        const posted = await send(site.url, agent, student.auth, 'wp-json/wp/v2/paid_results', record);
        posts.push(posted.ms);
        if (!ok(posted)) errors.push(`POST ${posted.status || posted.error}`);
        const listed = await send(site.url, agent, student.auth, withQuery('wp-json/wp/v2/paid_results', resultListQuery(String(student.id))));
        lists.push(listed.ms);
        if (!ok(listed)) errors.push(`GET ${listed.status || listed.error}`);
      } finally {
        agent.destroy();
      }
    }),
  );
  const wallMs = performance.now() - started;
  // Stored once each, with all eight fields: counted in the database itself.
  const rows = sql(
    site,
    `SELECT p.post_title, COUNT(DISTINCT p.ID), COUNT(m.meta_id) FROM wp_posts p
     LEFT JOIN wp_postmeta m ON m.post_id = p.ID AND m.meta_key IN ('exam_answers_array_results', 'exam_date_results', 'exam_name_results', 'exam_id_results',
       'exam_total_results', 'student_id_results', 'student_name_results', 'total_questions')
     WHERE p.post_type = 'paid_results' AND p.post_title LIKE ${quote(`Exam-${PAID_EXAMS[0].name} ${tag}-%`)} GROUP BY p.post_title`,
  )
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => line.split('\t'));
  // The join yields one row per meta field, which is why the query counts distinct post ids. The
  // hyphen after the tag in its LIKE pattern keeps b1000 from also matching titles tagged b10000.
  const found = new Map(rows.map(([title, posts, fields]) => [title, { posts: Number(posts), fields: Number(fields) }]));
  const stored = { once: 0, missing: 0, twice: 0, partial: 0 };
  for (const [title, student] of titles) {
    const row = found.get(title);
    if (!row) stored.missing += 1;
    else {
      if (row.posts === 1) stored.once += 1;
      else stored.twice += 1;
      // Compared with eight fields per stored post, so a result stored twice with everything in
      // place has 16 fields and is not called partial.
      if (row.fields !== 8 * row.posts) stored.partial += 1;
      // Adds what the database holds and not what was answered, so the expected totals of
      // listFigures stay right at the next size. These results belong to the first paid exam,
      // hence the second count.
      bump(ledger.paidOf, student.id, row.posts);
      bump(ledger.firstExamOf, student.id, row.posts);
    }
  }
  return { wallMs, requests: posts.length + lists.length, posts, lists, errors, stored };
}

// ---------------------------------------------------------------------------
// What the database does with the lists

/** The lists' main queries as WordPress sent them, with MariaDB's plan and the time each took. */
async function plans(site: WordPressSite, student: Student): Promise<string> {
  // Logging is stopped before the log table is emptied and then started again, so it holds only
  // queries sent from here on.
  sql(site, "SET GLOBAL general_log = 0; SET GLOBAL log_output = 'TABLE'; TRUNCATE mysql.general_log; SET GLOBAL general_log = 1;");
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const routes = listRoutes(student, PAID_EXAMS[0].id);
  try {
    for (const kind of ['list', 'lookup', 'ljd'] as const) expectOk(await send(site.url, agent, student.auth, routes[kind]), kind);
  } finally {
    agent.destroy();
    // Switched off on failure too: a log left on would write every later query to a table and slow
    // the figures that follow.
    sql(site, 'SET GLOBAL general_log = 0;');
  }
  // Newlines and tabs inside a query are replaced by spaces in SQL, since the output is split into
  // one query per line. The raw form keeps backslashes as they were, so the text can be run again.
  const queries = sql(
    site,
    "SELECT REPLACE(REPLACE(CONVERT(argument USING utf8mb4), '\\n', ' '), '\\t', ' ') FROM mysql.general_log WHERE command_type = 'Query' AND (argument LIKE '%SQL_CALC_FOUND_ROWS%' OR argument LIKE '%FROM wp_meridal_results WHERE%') ORDER BY event_time",
    'raw',
  )
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => line.replace(/\s+/g, ' ').trim());
  const out: string[] = [];
  for (const [i, query] of queries.entries()) {
    // Unlike EXPLAIN, ANALYZE really runs the query. The time is that of a repeat, since the
    // request above has just read the same rows.
    const analyzed = JSON.parse(sql(site, `ANALYZE FORMAT=JSON ${query}`, 'raw').trim()) as { query_block?: { r_total_time_ms?: number } };
    // WordPress's own query, or the plugin's lookup by student (a page, then its count).
    out.push(`query ${i + 1}: ${query}`);
    out.push(`  ANALYZE: ${ms(analyzed.query_block?.r_total_time_ms ?? NaN)}`);
    out.push(sql(site, `EXPLAIN ${query}`, 'table').trimEnd().replace(/^/gm, '  '));
  }
  sql(site, 'TRUNCATE mysql.general_log;');
  return out.join('\n');
}

/** The plugin's indexes on the meta table, removed and built again by the plugin itself. */
async function rebuildIndexes(site: WordPressSite, students: Student[]): Promise<string[]> {
  // SHOW INDEX prints one row per indexed column with the index name in the third field, so an
  // index over several columns appears more than once. The Set reduces that to names, as dropping
  // one twice in a statement would fail.
  const names = [...new Set(sql(site, "SHOW INDEX FROM wp_postmeta WHERE Key_name LIKE 'meridal%'").trim().split('\n').filter(Boolean).map((l) => l.split('\t')[2]))];
  if (names.length === 0) return ['the plugin has no index of its own on wp_postmeta'];
  const lines: string[] = [];
  let started = performance.now();
  sql(site, `ALTER TABLE wp_postmeta ${names.map((name) => `DROP INDEX ${name}`).join(', ')}`);
  lines.push(`dropping ${names.join(', ')}: ${seconds(performance.now() - started)}`);
  // Without it, as on a site that has not yet run the plugin's upgrade.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const route = listRoutes(students[0], PAID_EXAMS[0].id).list;
    const without: number[] = [];
    // Six requests, the first dropped because it opens the connection. Of the remaining five the
    // p95 is simply the slowest.
    for (let i = 0; i < 6; i += 1) without.push(expectOk(await send(site.url, agent, students[0].auth, route), 'list').ms);
    lines.push(`history list without it: ${spread(without.slice(1))} (median / p95 of 5)`);
  } finally {
    agent.destroy();
  }
  started = performance.now();
  const said = pluginCall(site, 'meridal_add_indexes');
  // Counts rows of SHOW INDEX, hence columns and not indexes, as the printed text says. It shows
  // whether the plugin really put them back.
  const back = sql(site, "SHOW INDEX FROM wp_postmeta WHERE Key_name LIKE 'meridal%'").trim().split('\n').filter(Boolean).length;
  lines.push(`built again by meridal_add_indexes(): ${seconds(performance.now() - started)} (${said.trim()}, ${back} index columns)`);
  return lines;
}

/** Runs one of the plugin's functions inside the site, as WP-CLI's `wp eval` would; tells "done" or that it is missing. */
function pluginCall(site: WordPressSite, name: string): string {
  // A command-line PHP process has no request, so the host and port are set from the site's
  // address before WordPress loads. The function name is pasted into the code, so it must be a
  // plain identifier.
  const code = `$_SERVER['HTTP_HOST'] = parse_url($argv[2], PHP_URL_HOST) . ':' . parse_url($argv[2], PHP_URL_PORT); require $argv[1] . '/wp-load.php'; if (function_exists('${name}')) { ${name}(); echo 'done'; } else { echo 'no ${name}()'; }`;
  return execFileSync('php', ['-r', code, site.wpDir, site.url], { encoding: 'utf8' }).trim();
}

// ---------------------------------------------------------------------------
// The school's results screen

/** BATCHES batches, and a profile naming one for every student, through SQL. */
function createBatches(site: WordPressSite, students: Student[]): number[] {
  const first = Number(sql(site, 'SELECT MAX(ID) FROM wp_posts').trim()) + 1;
  // Batches take the first ten free ids and the profiles the ids right after them, so both can
  // refer to each other before anything is inserted.
  const batches = Array.from({ length: BATCHES }, (_, i) => first + i);
  const post = (id: number, type: string, title: string) =>
    `(${id}, 1, '2025-01-01 00:00:00', '2025-01-01 00:00:00', '', ${quote(title)}, '', 'publish', 'closed', 'closed', '', ${quote(`${slugOf(title)}-${id}`)}, '', '', '2025-01-01 00:00:00', '2025-01-01 00:00:00', '', 0, '', 0, '${type}', '', 0)`;
  // Students are dealt out in turn: indexes 0, 10, 20 and so on up to 490 share the first batch.
  // That gives the 50 per batch against which the export is checked.
  const profiles = students.map((student, i) => ({ id: first + BATCHES + i, student, batch: batches[i % BATCHES] }));
  sql(site, `INSERT INTO wp_posts (${POST_COLUMNS}) VALUES ${batches.map((id, i) => post(id, 'student_batch', `Kelas Bench ${i + 1}`)).join(',')}`);
  // A hundred profiles a statement: one command line holds at most 128 KiB.
  for (let at = 0; at < profiles.length; at += 100) {
    const some = profiles.slice(at, at + 100);
    sql(
      site,
      `INSERT INTO wp_posts (${POST_COLUMNS}) VALUES ${some.map((p) => post(p.id, 'user_data', `User Data ${p.student.login}`)).join(',')};
       INSERT INTO wp_postmeta (post_id, meta_key, meta_value) VALUES ${some.flatMap((p) => [`(${p.id}, 'user_id', '${p.student.id}')`, `(${p.id}, 'batch_id', '${p.batch}')`]).join(',')};`,
    );
  }
  return batches;
}

/** One wp-admin request with the signed-in cookies; never rejects. */
function adminSend(base: string, agent: Agent, cookies: string, route: string, form?: Record<string, string>): Promise<Answer & { cookies: string[] }> {
  const started = performance.now();
  // wp-login.php reads a form post, so the body is URL-encoded and not JSON. Without a form the
  // request is a GET.
  const payload = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve) => {
    const req = request(
      new URL(route, base).toString(),
      {
        method: payload === undefined ? 'GET' : 'POST',
        agent,
        rejectUnauthorized: false,
        headers: {
          Cookie: cookies,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        // Redirects are not followed, so the 302 of a sign-in arrives here with its cookies.
        // Set-Cookie may be absent, and the concat turns that into an empty list.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(parts).toString('utf8'),
            total: undefined,
            cookies: ([] as string[]).concat(res.headers['set-cookie'] ?? []),
          }),
        );
      },
    );
    req.setTimeout(TIMEOUT_MS, () => req.destroy(new Error(`no answer in ${TIMEOUT_MS / 1000} s`)));
    req.on('error', (error) => resolve({ status: 0, ms: performance.now() - started, body: '', total: undefined, error: error.message, cookies: [] }));
    req.end(payload);
  });
}

/** Signs the editor in through wp-login.php: the cookies of every later request. */
async function adminSignIn(site: WordPressSite, agent: Agent): Promise<string> {
  // WordPress checks for this cookie when the form carries testcookie=1, to tell whether the
  // browser accepts cookies. It is sent by hand because no login page was fetched first.
  const test = 'wordpress_test_cookie=WP%20Cookie%20check';
  const answer = await adminSend(site.url, agent, test, 'wp-login.php', { log: EDITOR.login, pwd: EDITOR.password, 'wp-submit': 'Log In', testcookie: '1' });
  // Keeps the name=value part and drops attributes such as path. Cookies with an empty value are
  // left out, as they carry no session.
  const cookies = answer.cookies.map((line) => line.split(';')[0]).filter((pair) => pair.startsWith('wordpress_') && !pair.endsWith('='));
  // A successful sign-in answers with a redirect, while a refused one shows the form again with
  // status 200. Status alone would not prove a session, so at least one cookie is required too.
  if (answer.status !== 302 || cookies.length === 0) throw new Error(`the editor could not sign in to wp-admin: ${answer.status}`);
  return [test, ...cookies].join('; ');
}

type ScreenFigures = { all: number[]; exam: number[]; sorted: number[]; csv: number[]; student: number[]; rows: number; problems: string[] };

const SCREEN = 'wp-admin/admin.php?page=meridal-results';

/** The results screen's pages, LIST_RUNS each, the batches taken in turn after a warming round. */
async function screenFigures(site: WordPressSite, batches: number[], students: Student[]): Promise<ScreenFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const figures: ScreenFigures = { all: [], exam: [], sorted: [], csv: [], student: [], rows: 0, problems: [] };
  try {
    const cookies = await adminSignIn(site, agent);
    const page = (batch: number, more = '') => `${SCREEN}&batch=${batch}${more}`;
    const first = expectOk(await adminSend(site.url, agent, cookies, page(batches[0])), 'results screen');
    // The link is read from the page because its nonce is made by WordPress for this session. In
    // HTML the ampersands are written as &#038; and must be turned back before the address is
    // parsed.
    const exportLink = /href="([^"]*action=export[^"]*)"/.exec(first.body)?.[1]?.replace(/&#038;/g, '&');
    if (!exportLink) throw new Error('the results screen has no export link');
    const nonce = new URL(exportLink).searchParams.get('_wpnonce') ?? '';
    // The type demands one route for each timed figure of ScreenFigures, so adding a figure there
    // without a route here does not compile.
    const routes: Record<Exclude<keyof ScreenFigures, 'rows' | 'problems'>, (batch: number, i: number) => string> = {
      all: (batch) => page(batch),
      exam: (batch) => page(batch, `&exam=${PAID_EXAMS[0].id}`),
      sorted: (batch) => page(batch, '&orderby=average&order=desc&paged=2'),
      csv: (batch) => page(batch, `&action=export&orderby=best&order=desc&_wpnonce=${nonce}`),
      student: (_batch, i) => `${SCREEN}&batch=${batches[i % batches.length]}&student=${students[(i * 37) % students.length].id}`,
    };
    for (const [figure, route] of Object.entries(routes) as [keyof typeof routes, (batch: number, i: number) => string][]) {
      // The first ten requests, one for each batch, are sent but not kept. The 60 after them go
      // round the batches six times.
      for (let i = 0; i < batches.length + LIST_RUNS; i += 1) {
        const answer = await adminSend(site.url, agent, cookies, route(batches[i % batches.length], i));
        // A failed page is noted and the run goes on, with its time still recorded. wordpressBench
        // then refuses the screen's target if any problem is listed.
        if (!ok(answer) && figures.problems.length < 5) figures.problems.push(`${figure}: ${answer.status || answer.error}`);
        // Lines are separated by CRLF, and one is taken off for the header. Only the first export
        // is counted, as the batches are equally large.
        if (figure === 'csv' && i === 0) figures.rows = answer.body.split('\r\n').filter(Boolean).length - 1;
        if (i >= batches.length) figures[figure].push(answer.ms);
      }
    }
    if (figures.rows !== STUDENTS / BATCHES) figures.problems.push(`the export holds ${figures.rows} rows, not ${STUDENTS / BATCHES}`);
    return figures;
  } finally {
    agent.destroy();
  }
}

/** The results screen's queries for a batch's table of every exam, then of one, as WordPress sent them, with their plans. */
async function screenPlans(site: WordPressSite, batch: number): Promise<string> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    // Signing in before the log is switched on keeps the login's own queries out of it.
    const cookies = await adminSignIn(site, agent);
    sql(site, "SET GLOBAL general_log = 0; SET GLOBAL log_output = 'TABLE'; TRUNCATE mysql.general_log; SET GLOBAL general_log = 1;");
    try {
      for (const exam of ['', `&exam=${PAID_EXAMS[0].id}`]) expectOk(await adminSend(site.url, agent, cookies, `${SCREEN}&batch=${batch}${exam}`), 'results screen');
    } finally {
      sql(site, 'SET GLOBAL general_log = 0;');
    }
  } finally {
    agent.destroy();
  }
  const queries = sql(
    site,
    "SELECT REPLACE(REPLACE(CONVERT(argument USING utf8mb4), '\\n', ' '), '\\t', ' ') FROM mysql.general_log WHERE command_type = 'Query' AND (argument LIKE '%wp_meridal_results%' OR argument LIKE '%meta_key = ''batch_id''%') ORDER BY event_time",
    'raw',
  )
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => line.replace(/\s+/g, ' ').trim());
  sql(site, 'TRUNCATE mysql.general_log;');
  const out: string[] = [];
  for (const [i, query] of queries.entries()) {
    const analyzed = JSON.parse(sql(site, `ANALYZE FORMAT=JSON ${query}`, 'raw').trim()) as { query_block?: { r_total_time_ms?: number } };
    // Only the printed text is cut at 400 characters. ANALYZE and EXPLAIN get the full query.
    out.push(`query ${i + 1}: ${query.length > 400 ? `${query.slice(0, 400)} ...` : query}`);
    out.push(`  ANALYZE: ${ms(analyzed.query_block?.r_total_time_ms ?? NaN)}`);
    out.push(sql(site, `EXPLAIN ${query}`, 'table').trimEnd().replace(/^/gm, '  '));
  }
  return out.join('\n');
}

// ---------------------------------------------------------------------------

function pluginState(): string {
  // The plugin's own last commit: later commits elsewhere do not change what is measured.
  const head = execFileSync('git', ['log', '-1', '--format=%h', '--', 'wordpress/meridal'], { cwd: ROOT, encoding: 'utf8' }).trim();
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'wordpress/meridal'], { cwd: ROOT, encoding: 'utf8' }).trim();
  // Lists tracked files and new ones that are not ignored. Sorting fixes the order in which they
  // are hashed, so the same files give the same digest.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'wordpress/meridal'], { cwd: ROOT, encoding: 'utf8' })
    .trim()
    .split('\n')
    .sort();
  const digest = createHash('sha1');
  // Each path is hashed along with its content, so a renamed file changes the digest as well. It
  // tells apart two runs on the same commit with different uncommitted edits.
  for (const file of files) digest.update(file).update(readFileSync(path.join(ROOT, file)));
  return `commit ${head}${changed ? `, with ${changed.split('\n').length} changed files in wordpress/meridal` : ''}; plugin files sha1 ${digest.digest('hex').slice(0, 12)}`;
}

/**
 * A null in met means the target cannot be judged in this run, for instance a comparison of sizes
 * when just one was measured. It prints as n/a.
 */
type Target = { figure: string; value: string; target: string; met: boolean | null };

function printTargets(targets: Target[]) {
  printRows(['figure', 'measured', 'target', 'met'], targets.map((t) => [t.figure, t.value, t.target, t.met === null ? 'n/a' : t.met ? 'yes' : 'NO']));
}

function printRows(heads: string[], rows: string[][]) {
  // Each column is as wide as its longest cell. Every row needs a cell for each heading, since the
  // length is read without a check.
  const widths = heads.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(heads));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}

export async function wordpressBench(): Promise<void> {
  const began = performance.now();
  // Read before any server starts, so a mistyped size fails at once.
  const chosenSizes = sizes();
  const timings: string[] = [];
  // Accepts plain and async work alike, as await passes an ordinary value through. Work that
  // throws leaves no entry in timings.
  const timed = async <T>(what: string, work: () => T | Promise<T>): Promise<T> => {
    const started = performance.now();
    const result = await work();
    timings.push(`${what}: ${seconds(performance.now() - started)}`);
    return result;
  };
  console.log(`\nWordPress bench: sizes ${chosenSizes.map(count).join(', ')} paid results; plugin ${pluginState()}`);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-dev-'));
  const dev = await startServer({ port: 0, dataDir, reset: true, quiet: true, webDir: path.join(dataDir, 'no-web') });
  const site = await timed('site set up (copy, install, seed)', () =>
    startWordPress({ port: 0, quiet: true, server: 'fpm', fpmWorkers: 16, database: { bufferPool: '1G', logFileSize: '512M' } }),
  );
  try {
    const version = sql(site, 'SELECT VERSION()').trim();
    console.log(`Site ${site.url}: php-fpm 16 workers, nginx, MariaDB ${version}, buffer pool 1G\n`);

    // Taken before any students or bulk results are added, so both servers answer from their
    // starting data.
    const ours = await todaysFigures(dev.url);
    const theirs = await todaysFigures(site.url);
    console.log(`Today's figures: medians of ${RUNS} runs, one client, a new connection per request`);
    const line = (name: string, wp: number, local: number) =>
      console.log(`  ${name.padEnd(34)} WordPress ${ms(wp).padStart(7)}   development server ${ms(local).padStart(7)}   ${(wp / local).toFixed(2)}x`);
    line('sign-in (users/me, then profile)', theirs.signIn, ours.signIn);
    line('40-question exam fetch', theirs.exam, ours.exam);

    const hash = hashes(site);
    const { students, newcomers } = await timed(`${STUDENTS + NEWCOMERS} students through SQL`, () => createStudents(site, hash.phpass));
    const batches = createBatches(site, students);

    const phpass = await signInFigures(site, students, hash.phpass);
    const bcrypt = await signInFigures(site, students, hash.bcrypt);
    // The bcrypt round left its hashes in place. Putting phpass back gives the list and crowd
    // figures of every size the same kind of hash.
    setHashes(site, students, hash.phpass);
    console.log(`\nSign-in per request (GET users/me with Basic), median / p95 of ${LIST_RUNS}, and ${CLIENTS} clients at once for ${SECONDS} s`);
    for (const [name, f] of [['phpass', phpass], ['bcrypt', bcrypt]] as const) {
      console.log(`  ${name}: first request of a student ${spread(f.first)}; every request after ${spread(f.each)}; ${f.rate.toFixed(0)} req/s (${f.errors} errors)`);
      if (f.uncached) {
        console.log(`  ${name}, the plugin's remembering turned off: ${spread(f.uncached.each)}; ${f.uncached.rate.toFixed(0)} req/s (${f.uncached.errors} errors)`);
      }
    }

    // The counts start at zero because the students have just been created and own no results yet.
    // The first id leaves a gap of 1000 above the highest one in use.
    const ledger: Ledger = {
      nextId: Number(sql(site, 'SELECT MAX(ID) FROM wp_posts').trim()) + 1000,
      paid: 0,
      daily: 0,
      paidOf: new Map(),
      dailyOf: new Map(),
      firstExamOf: new Map(),
    };
    const bySize = new Map<number, { lists: ListFigures; crowd: CrowdFigures; plans: string; screen: ScreenFigures }>();
    for (const [index, size] of chosenSizes.entries()) {
      const loadMs = await loadResults(site, students, newcomers, ledger, size);
      timings.push(`load up to ${count(size)} paid + ${count(ledger.daily)} daily results: ${seconds(loadMs)}`);
      // Results loaded by SQL pass the plugin by: its lookup by student is filled again, as a school does after an import.
      await timed(`lookup by student filled at ${count(size)}`, () => pluginCall(site, 'meridal_index_results'));
      await timed(`ANALYZE TABLE at ${count(size)}`, () => sql(site, 'ANALYZE TABLE wp_posts, wp_postmeta'));
      // The lists come before the crowd in each round, because the crowd adds results. What it
      // adds is in the ledger by the time the next size is checked.
      const lists = await listFigures(site, students, newcomers, ledger);
      const plan = await plans(site, students[0]);
      const screen = await screenFigures(site, batches, students);
      const screenPlan = await screenPlans(site, batches[0]);
      // A different 200 at each size, so none of them starts with a remembered credential.
      const group = students.slice((index * CROWD) % STUDENTS).concat(students).slice(0, CROWD);
      // The groups start at students 0, 200 and 400 for the first three sizes; the third takes the
      // last 100 and then wraps round to the first 100. The size in the tag keeps each round's
      // titles apart.
      const many = await crowd(site, group, ledger, `b${size}`);
      bySize.set(size, { lists, crowd: many, plans: plan, screen });
      const meta = sql(site, "SELECT COUNT(*) FROM wp_postmeta").trim();
      console.log(`\n${count(size)} paid results (${count(ledger.daily)} daily, ${count(Number(meta))} meta rows), ${size / STUDENTS} per student`);
      console.log(`  history list (app's query, first page)   ${spread(lists.list)}   (median / p95 of ${LIST_RUNS})`);
      console.log(`  outbox lookup (exam + student, 100)      ${spread(lists.lookup)}`);
      console.log(`  LJD list (daily_results, status=any)     ${spread(lists.ljd)}`);
      console.log(`  history list of a student with 2 results ${spread(lists.newcomer)}`);
      for (const problem of lists.problems) console.log(`  ! ${problem}`);
      const c = many;
      console.log(
        `  ${CROWD} students at once (post, then list): ${(c.requests / (c.wallMs / 1000)).toFixed(1)} req/s over ${seconds(c.wallMs)}; ` +
          `POST ${spread(c.posts)}, list ${spread(c.lists)}; ${c.errors.length} errors${c.errors.length ? ` (${[...new Set(c.errors)].join(', ')})` : ''}; ` +
          `stored once ${c.stored.once}/${CROWD}, missing ${c.stored.missing}, more than once ${c.stored.twice}, without all fields ${c.stored.partial}`,
      );
      console.log(`  Plans of the lists' main queries (as WordPress sent them for ${students[0].login}):`);
      console.log(plan.replace(/^/gm, '  '));
      console.log(`  Results screen in wp-admin, signed in as ${EDITOR.login} (${STUDENTS / BATCHES} students a batch, median / p95 of ${LIST_RUNS}):`);
      console.log(`    batch table, every exam                ${spread(screen.all)}`);
      console.log(`    batch table, one exam                  ${spread(screen.exam)}`);
      console.log(`    batch table, by average, page 2        ${spread(screen.sorted)}`);
      console.log(`    CSV export (${screen.rows} rows)                ${spread(screen.csv)}`);
      console.log(`    a student's page with the chart        ${spread(screen.student)}`);
      for (const problem of screen.problems) console.log(`    ! ${problem}`);
      console.log(`  Plans of the results screen's queries (batch table of every exam, then of one exam):`);
      console.log(screenPlan.replace(/^/gm, '    '));
    }
    const largest = chosenSizes[chosenSizes.length - 1];
    // Left until all sizes are measured, since it removes the index that the earlier figures
    // depend on. BENCH_WP_INDEX=0 skips it.
    if (process.env.BENCH_WP_INDEX !== '0') {
      const lines = await timed(`index drop, lists without it, rebuild at ${count(largest)}`, () => rebuildIndexes(site, students));
      console.log(`\nThe plugin's index at ${count(largest)} results:`);
      for (const l of lines) console.log(`  ${l}`);
    }

    console.log(`\nBy size: median / p95 (the crowd: ${CROWD} students posting, then listing, at once)\n`);
    printRows(
      ['paid results', 'history list', 'outbox lookup', 'LJD list', 'newcomer list', 'crowd req/s', 'crowd POST', 'crowd list', 'errors', 'stored once'],
      chosenSizes.map((size) => {
        const { lists, crowd: c } = bySize.get(size)!;
        return [count(size), spread(lists.list), spread(lists.lookup), spread(lists.ljd), spread(lists.newcomer), (c.requests / (c.wallMs / 1000)).toFixed(0),
          spread(c.posts), spread(c.lists), String(c.errors.length), `${c.stored.once}/${CROWD}`];
      }),
    );
    console.log(`\nThe results screen by size: median / p95\n`);
    printRows(
      ['paid results', 'batch table', 'one exam', 'by average, page 2', 'CSV export', "student's page"],
      chosenSizes.map((size) => {
        const { screen } = bySize.get(size)!;
        return [count(size), spread(screen.all), spread(screen.exam), spread(screen.sorted), spread(screen.csv), spread(screen.student)];
      }),
    );

    const smallest = chosenSizes[0];
    const small = bySize.get(smallest)!;
    const large = bySize.get(largest)!;
    const big = chosenSizes.filter((s) => s >= 100_000);
    const crowdAt = big.length ? big[big.length - 1] : largest;
    const c = bySize.get(crowdAt)!.crowd;
    // Compares the slow end and not the median: 30 ms at the largest size against 24 ms at the
    // smallest is 1.25x and meets the target. With a single size both are the same figures, so no
    // verdict is given.
    const listRatio = p95(large.lists.list) / p95(small.lists.list);
    // The batch table's target names 100,000 results; the nearest size measured stands for it.
    const screenAt = chosenSizes.reduce((best, size) => (Math.abs(size - 100_000) < Math.abs(best - 100_000) ? size : best), chosenSizes[0]);
    const screen = bySize.get(screenAt)!.screen;
    // The slowest of the three table views decides, so one slow sort order cannot hide behind two
    // quick ones.
    const screenP95 = Math.max(p95(screen.all), p95(screen.exam), p95(screen.sorted));
    // Uses the repeat requests and not the first ones, so it shows whether the cost of the hash
    // still reaches a student who has already been checked.
    const signInRatio = median(bcrypt.each) / median(phpass.each);
    console.log(`\nTargets\n`);
    printTargets([
      {
        figure: `history list p95, ${count(largest)} vs ${count(smallest)}`,
        value: `${ms(p95(large.lists.list))} vs ${ms(p95(small.lists.list))} (${listRatio.toFixed(2)}x)`,
        target: 'within 1.5x',
        met: largest === smallest ? null : listRatio <= 1.5,
      },
      {
        figure: `${CROWD} students at ${count(crowdAt)}: errors`,
        value: `${c.errors.length} of ${c.requests}`,
        target: 'none',
        met: c.errors.length === 0,
      },
      {
        figure: `${CROWD} students at ${count(crowdAt)}: stored once`,
        value: `${c.stored.once} of ${CROWD} (missing ${c.stored.missing}, twice ${c.stored.twice}, partial ${c.stored.partial})`,
        target: 'every one',
        met: c.stored.once === CROWD && c.stored.partial === 0,
      },
      { figure: `${CROWD} students at ${count(crowdAt)}: POST p95`, value: ms(p95(c.posts)), target: 'under 1 s', met: p95(c.posts) < 1000 },
      {
        figure: `results screen's batch table p95 at ${count(screenAt)} (slowest of every exam, one exam, sorted)`,
        value: ms(screenP95),
        target: 'within 1 s',
        met: screenAt === 100_000 ? screenP95 <= 1000 && screen.problems.length === 0 : null,
      },
      {
        figure: 'sign-in per request, bcrypt vs phpass (median)',
        value: `${ms(median(bcrypt.each))} vs ${ms(median(phpass.each))} (${signInRatio.toFixed(2)}x)`,
        target: 'within 1.5x',
        met: signInRatio <= 1.5,
      },
    ]);
    const newcomerRatio = p95(large.lists.newcomer) / p95(small.lists.newcomer);
    console.log(`\nA newcomer's history list (2 results) at p95: ${ms(p95(large.lists.newcomer))} at ${count(largest)} vs ${ms(p95(small.lists.newcomer))} at ${count(smallest)} (${newcomerRatio.toFixed(2)}x)`);
    if (crowdAt < 500_000 || largest < 500_000) console.log(`\n(The targets name 500,000 results; this run's largest size is ${count(largest)}.)`);
  } finally {
    // Both servers are stopped before the data folder is removed, as the development server works
    // in it. This runs after a failure too, so the times collected up to then are still printed.
    await site.stop();
    await dev.close();
    rmSync(dataDir, { recursive: true, force: true });
    console.log(`\nTimes: ${timings.join('; ')}; whole run ${seconds(performance.now() - began)}`);
  }
}
