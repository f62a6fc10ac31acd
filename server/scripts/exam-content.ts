/**
 * The seeded exams and results, built from the question bank in exam-bank.ts: the records of
 * seed/paid_exam.json, daily_exam.json, demo_exam.json, chapter_wise_exam.json, paid_results.json
 * and daily_results.json, and the list of media files their questions point to (drawn, spoken or
 * filmed by make-exam-media.ts). The practice exams make no media of their own: they link to files
 * the mock exams already have. Everything is deterministic, so rebuilding gives the same records
 * and the same files.
 */
import { packPhotoFile } from '../src/packMedia';
import { random } from './png';
import {
  DIALOGUES,
  EXCHANGES,
  FILL_IN,
  HEAR_AND_POINT,
  HEAR_AND_READ,
  OBJECTS,
  PASSAGES,
  READ_AND_POINT,
  SEE_AND_HEAR,
  SEE_AND_NAME,
  SHAPES,
  SIGNS,
  UNDERLINED,
  WEATHER,
  apples,
  distractors,
  sino,
  type Choice,
  type Dialogue,
  type Exchange,
  type Passage,
  type Speech,
  type Topic,
  type Underlined,
  type Voice,
} from './exam-bank';

/** Media addresses as seed meta writes them; the server puts its own address in place of {{SITE}}. */
export const mediaUrl = (file: string): string => `{{SITE}}wp-content/uploads/${file}`;

/**
 * The `kind` says which other fields a job has. `file` is the path below wp-content/uploads/ and
 * also the key in MediaList.jobs, so two jobs with one path have to be the same job.
 */
export type MediaJob =
  | { file: string; kind: 'picture'; drawing: string }
  | { file: string; kind: 'speech'; lines: [Voice, string][] }
  | { file: string; kind: 'clip'; digit: string; color: string };

export type DescriptionType = 'text' | 'image' | 'audio' | 'video' | 'youtube';
export type MediaType = 'text' | 'image' | 'audio' | 'video' | 'youtube';
/**
 * Unlike the two types above, this one has `choose_correct`: sentences with an underlined part,
 * which is why an option can need a second text.
 */
export type AnswerType = 'text' | 'choose_correct' | 'image' | 'audio' | 'video' | 'youtube';

/**
 * One question as the records hold it, flat. `option_1` to `option_4` carry a text, a media
 * address or a YouTube id, depending on `answer_media_type`. The `option_N_text` fields are filled
 * for `choose_correct` alone, with the underlined part, and are empty otherwise. `correct_answer`
 * has the form "option 3", which answerSheet() splits at the space to get the number back.
 */
export interface QuestionItem {
  question_number: number;
  question: string;
  question_description_type: DescriptionType;
  question_description: string;
  question_media_type: MediaType;
  question_media: string;
  answer_media_type: AnswerType;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  option_1_text: string;
  option_2_text: string;
  option_3_text: string;
  option_4_text: string;
  correct_answer: string;
  answer_description: string;
}

/**
 * One line of a stored answer sheet. `answerChoosen` has the same "option N" form as
 * `correct_answer`, so a plain string comparison scores it; an open question has the empty text
 * there. `solved` is 1 for an answered question even when the answer is wrong, and 0 for an open
 * one.
 */
export interface AnswerEntry {
  question_number: number;
  correct_answer: string;
  answerChoosen: string;
  solved: number;
}

/**
 * The records built here leave `slug` out. What `meta` holds depends on the collection the record
 * goes into; see buildExamSeeds().
 */
export interface SeedRecord {
  id: number;
  title: string;
  status: string;
  date: string;
  slug?: string;
  meta: Record<string, unknown>;
}

interface Clip {
  digit: string;
  color: string;
}

/** `reuse`: a file another exam already has, under media/uploads/ (its kind follows the extension). */
/** `raw`: an address taken as it is, which may be no file of this server at all (an LJD exam's faulty links). */
type Content = { html: string } | { pic: string } | { say: Speech } | { clip: Clip } | { youtube: string } | { reuse: string } | { raw: string };

/**
 * An option before it has a file or a place. The draft's `answerType` decides which field must be
 * present, except that `raw` is looked at first and `reuse` second, whatever the type.
 */
interface Option {
  text?: string;
  underline?: string;
  pic?: string;
  say?: Speech;
  clip?: Clip;
  youtube?: string;
  reuse?: string;
  raw?: string;
}

/**
 * A question before it is numbered. The correct option is kept apart from the three wrong ones,
 * and ExamBuilder.add() inserts it at its place, so a maker never has to know where the answer
 * will stand. `body` becomes the description and `media` the optional second part.
 */
interface Draft {
  question: string;
  body: { html: string } | { pic: string } | { say: Speech } | { reuse: string } | { youtube: string };
  media?: Content;
  answerType: AnswerType;
  answer: Option;
  others: [Option, Option, Option];
  explain: string;
  /** Position of the correct option; otherwise drawn so each exam's answers are spread evenly. */
  slot?: 1 | 2 | 3 | 4;
}

/**
 * Brings both forms of a speech to a list of voice and text pairs. A plain text gets the default
 * voice: '세 시' becomes [['f', '세 시']]. A list already names its voices and passes unchanged.
 */
const lines = (speech: Speech, voice: Voice = 'f'): [Voice, string][] => (typeof speech === 'string' ? [[voice, speech]] : speech);

/**
 * Fisher-Yates on a copy, so the bank's lists keep their order. It takes one draw fewer than the
 * list has entries from `rng`, which must stay below 1. As the generator is shared with the rest
 * of the exam, one draw more or less here changes what comes after. With draws of 0, [1, 2, 3, 4]
 * becomes [2, 3, 4, 1].
 */
function shuffled<T>(list: T[], rng: () => number): T[] {
  const out = [...list];
  // Stops at 1: the first entry has nothing left to be swapped with.
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The media files asked for so far, one job per path. A single list serves all the exam plans,
 * which lets exams share drawings and lets a later exam link to an earlier one's files.
 */
class MediaList {
  readonly jobs = new Map<string, MediaJob>();

  add(job: MediaJob): string {
    const known = this.jobs.get(job.file);
    // Asking again for the same file with the same content is normal, for example a shared drawing
    // used by several questions. Different content under one path would let the later job silently
    // replace the earlier one, so it stops the build. The comparison is on JSON text, so jobs of
    // one kind must list their fields in the same order.
    if (known && JSON.stringify(known) !== JSON.stringify(job)) throw new Error(`${job.file} is asked for with two different contents`);
    this.jobs.set(job.file, job);
    return mediaUrl(job.file);
  }

  /** A file an earlier exam has asked for; the practice exams link to those instead of making their own. */
  reuse(file: string): string {
    // Checks that the path was asked for, not what is in the file. It also makes the order of
    // EXAM_PLANS matter: the exam that makes the file has to be built first.
    if (!this.jobs.has(file)) throw new Error(`${file} is made for no earlier exam, so it cannot be reused`);
    return mediaUrl(file);
  }
}

/**
 * Extensions in lower case, matching the ones that picture(), speech() and clip() give their
 * files.
 */
const REUSED_KIND: Record<string, 'image' | 'audio' | 'video'> = { png: 'image', mp3: 'audio', mp4: 'video' };

/**
 * Takes what follows the last dot: 'exams/ubt-latihan-singkat/q05.mp4' gives 'video'. An unknown
 * extension throws, so a mistyped path cannot become a question of the wrong type.
 */
function reusedKind(file: string): 'image' | 'audio' | 'video' {
  const kind = REUSED_KIND[file.split('.').pop() ?? ''];
  if (!kind) throw new Error(`${file}: not a picture, sound or clip`);
  return kind;
}

/** Collects the items of one exam; media of its own go to `exams/<folder>/q<NN>...`. */
class ExamBuilder {
  /**
   * Its length gives the next question number, so items are only ever appended. The array itself,
   * not a copy, is handed on to buildExamSeeds().
   */
  readonly items: QuestionItem[] = [];
  /**
   * Positions still to be given out in the current round of four.
   */
  private bag: number[] = [];

  /**
   * `rng` is the same generator that the plan's build function receives, so drawing wrong options
   * and drawing positions advance one sequence. Calling either more often, or in another order,
   * changes the rest of that exam.
   */
  constructor(
    private readonly folder: string,
    private readonly rng: () => number,
    private readonly media: MediaList,
    /** Give every picture a file of its own in the exam's folder instead of the shared one. */
    private readonly ownPictures = false,
  ) {}

  private nextSlot(): number {
    // Refilling only when empty puts the correct answer once at each position in every four drawn
    // items: 40 drawn items have ten answers at each place. An item with a fixed slot takes
    // nothing from the bag.
    if (this.bag.length === 0) this.bag = shuffled([1, 2, 3, 4], this.rng);
    return this.bag.pop()!;
  }

  private picture(drawing: string, name: string): string {
    // A shared drawing ignores `name`, so one file serves every exam that shows it. With
    // `ownPictures` the name is the question's, for example exams/ubt-paket-media/q01.png, and the
    // same drawing is made once for each place it appears.
    const file = this.ownPictures ? `exams/${this.folder}/${name}.png` : `exams/pictures/${drawing}.png`;
    return this.media.add({ file, kind: 'picture', drawing });
  }

  private speech(speech: Speech, name: string): string {
    // Sounds are not shared by content: the same words in two questions give two files, since the
    // path comes from the folder and the question. A later exam that wants the same sound must ask
    // for it with `reuse`.
    return this.media.add({ file: `exams/${this.folder}/${name}.mp3`, kind: 'speech', lines: lines(speech) });
  }

  private clip(clip: Clip, name: string): string {
    return this.media.add({ file: `exams/${this.folder}/${name}.mp4`, kind: 'clip', digit: clip.digit, color: clip.color });
  }

  /**
   * Turns a draft into a numbered item: choose the position, insert the answer, register the
   * media, then write the flat record. It returns the builder so that calls can be chained.
   */
  add(draft: Draft): this {
    const n = this.items.length + 1;
    // Two digits at least: item 7 is q07 and item 200 is q200. These names appear in the `reuse`
    // paths of the practice exams, so changing the form breaks those links.
    const q = `q${String(n).padStart(2, '0')}`;
    // An undefined slot counts as not fixed, which lets the LJD helpers pass their optional `slot`
    // straight through.
    const slot = draft.slot ?? this.nextSlot();
    // Copied first, because splice would otherwise put the answer into the draft's own list. With
    // slot 3, the wrong options a, b, c become a, b, answer, c.
    const options = [...draft.others];
    options.splice(slot - 1, 0, draft.answer);

    const body = draft.body;
    let descType: DescriptionType;
    let desc: string;
    if ('html' in body) [descType, desc] = ['text', body.html];
    else if ('pic' in body) [descType, desc] = ['image', this.picture(body.pic, q)];
    else if ('reuse' in body) [descType, desc] = [reusedKind(body.reuse), this.media.reuse(body.reuse)];
    else if ('youtube' in body) [descType, desc] = ['youtube', body.youtube];
    else [descType, desc] = ['audio', this.speech(body.say, q)];

    // Without media the item keeps type 'text' and an empty text.
    let mediaType: MediaType = 'text';
    let media = '';
    const m = draft.media;
    // A description that is text makes no file, so the media may take the short name q39.
    // Otherwise the suffix keeps the two apart: a spoken description already uses q39.mp3, and a
    // second sound of that name would be refused by MediaList.add().
    const mediaName = descType === 'text' ? q : `${q}-media`;
    // The order of the tests has no effect, as a content has one key. An address given as `raw` is
    // labelled 'audio' whatever it points to.
    if (m && 'html' in m) [mediaType, media] = ['text', m.html];
    else if (m && 'pic' in m) [mediaType, media] = ['image', this.picture(m.pic, mediaName)];
    else if (m && 'say' in m) [mediaType, media] = ['audio', this.speech(m.say, mediaName)];
    else if (m && 'clip' in m) [mediaType, media] = ['video', this.clip(m.clip, mediaName)];
    else if (m && 'youtube' in m) [mediaType, media] = ['youtube', m.youtube];
    else if (m && 'reuse' in m) [mediaType, media] = [reusedKind(m.reuse), this.media.reuse(m.reuse)];
    else if (m && 'raw' in m) [mediaType, media] = ['audio', m.raw];

    // Each pair is the option and its underlined part. This runs after the answer was inserted, so
    // file names follow the final position: in the short set the answer of item 4 stands fourth
    // and its sound is q04-4.mp3.
    const values = options.map((option, i): [string, string] => {
      const name = `${q}-${i + 1}`;
      // Refuses an option whose field does not fit the answer type, naming exam, question and
      // option. It tests for undefined alone, so an empty text passes.
      const need = <T>(value: T | undefined): T => {
        if (value === undefined) throw new Error(`${this.folder} ${q}: option ${i + 1} lacks its ${draft.answerType} content`);
        return value;
      };
      // Compared with undefined rather than tested for truth, because an empty address is a wanted
      // case (see ljdMixedLinks). It returns before the kind check below, so a raw address may be
      // of any sort.
      if (option.raw !== undefined) return [option.raw, ''];
      if (option.reuse !== undefined) {
        // An existing file must be of the item's own answer type: an .mp3 in an 'image' item stops
        // the build. Text answers cannot reuse files at all, since reusedKind() gives only image,
        // audio or video.
        if (reusedKind(option.reuse) !== draft.answerType) throw new Error(`${this.folder} ${q}: ${option.reuse} is no ${draft.answerType}`);
        return [this.media.reuse(option.reuse), ''];
      }
      // Covers every member of AnswerType, so each path returns a pair. The media cases also
      // register the file to be made; a YouTube id is stored as it is.
      switch (draft.answerType) {
        case 'text':
          return [need(option.text), ''];
        case 'choose_correct':
          return [need(option.text), need(option.underline)];
        case 'image':
          return [this.picture(need(option.pic), name), ''];
        case 'audio':
          return [this.speech(need(option.say), name), ''];
        case 'video':
          return [this.clip(need(option.clip), name), ''];
        case 'youtube':
          return [need(option.youtube), ''];
      }
    });

    // Only written options can be quoted in the explanation. The first item of the short set gets
    // "Jawaban yang benar adalah pilihan 2 (화요일)." followed by its own text; a picture or sound is
    // named by its number alone.
    const shown = draft.answerType === 'text' || draft.answerType === 'choose_correct' ? ` (${draft.answer.text})` : '';
    // Question numbers count from 1, while the keys of the stored block ("item-0") count from 0.
    this.items.push({
      question_number: n,
      question: draft.question,
      question_description_type: descType,
      question_description: desc,
      question_media_type: mediaType,
      question_media: media,
      answer_media_type: draft.answerType,
      option_1: values[0][0],
      option_2: values[1][0],
      option_3: values[2][0],
      option_4: values[3][0],
      option_1_text: values[0][1],
      option_2_text: values[1][1],
      option_3_text: values[2][1],
      option_4_text: values[3][1],
      correct_answer: `option ${slot}`,
      answer_description: `Jawaban yang benar adalah pilihan ${slot}${shown}. ${draft.explain}`,
    });
    return this;
  }
}

// ---- Question kinds --------------------------------------------------------------------

const SEE_QUESTION: Record<Topic['category'], string> = {
  sign: '다음 표지판의 뜻으로 알맞은 것을 고르십시오.',
  object: '다음 그림을 보고 알맞은 단어를 고르십시오.',
  shape: '다음 그림을 보고 알맞은 단어를 고르십시오.',
  weather: '다음 그림을 보고 날씨로 알맞은 것을 고르십시오.',
  arrow: '화살표가 가리키는 쪽을 고르십시오.',
  clock: '다음 그림을 보고 몇 시인지 고르십시오.',
  apples: '사과가 몇 개 있습니까? 그림을 보고 고르십시오.',
  calendar: '다음 그림을 보고 날짜를 고르십시오.',
  price: '다음 그림을 보고 가격을 고르십시오.',
};

/**
 * The text goes in unescaped, so markup in it stays markup and a literal < or & has to be written
 * as an entity.
 */
const p = (text: string): string => `<p>${text}</p>`;

/**
 * A question waiting for its exam's generator. Drawing the wrong options is put off until the exam
 * is built, so they depend on that exam's seed. Makers whose bank entry already brings its wrong
 * options ignore the argument.
 */
type Maker = (rng: () => number) => Draft;

/** Picture body, words to choose (reading). */
const seeAndName = (t: Topic): Maker => (rng) => ({
  question: SEE_QUESTION[t.category],
  body: { pic: t.pic },
  answerType: 'text',
  answer: { text: t.word },
  others: distractors(t, rng).map((d) => ({ text: d.word })) as Draft['others'],
  explain: `${t.word} = ${t.gloss}.`,
});

/** Word or description, pictures to choose (reading). */
const readAndPoint = (t: Topic): Maker => (rng) => {
  // Signs and objects are asked by their description, so their bank entries must have `describe`.
  // The other categories use it when present and fall back to the word.
  const described = t.category === 'sign' || t.category === 'object';
  return {
    question: described ? '다음 설명에 알맞은 그림을 고르십시오.' : '다음 말에 알맞은 그림을 고르십시오.',
    body: { html: p(described ? t.describe! : (t.describe ?? t.word)) },
    answerType: 'image',
    answer: { pic: t.pic },
    others: distractors(t, rng).map((d) => ({ pic: d.pic })) as Draft['others'],
    explain: `${t.word} = ${t.gloss}.`,
  };
};

/**
 * The cast to three options is not checked here, nor in the other makers. A bank entry needs
 * exactly three wrong answers: with fewer, add() fails on the missing fourth option, and a surplus
 * is dropped.
 */
const fillIn = (c: Choice): Maker => () => ({
  question: '빈칸에 들어갈 알맞은 것을 고르십시오.',
  body: { html: p(c.text) },
  answerType: 'text',
  answer: { text: c.answer },
  others: c.others.map((text) => ({ text })) as Draft['others'],
  explain: c.explain,
});

/**
 * In the bank an answer is a pair: the whole sentence, then the part of it to underline. Both are
 * required for `choose_correct`.
 */
const underlined = (u: Underlined): Maker => () => ({
  question: '밑줄 친 부분이 맞는 문장을 고르십시오.',
  body: { html: p('밑줄 친 조사와 표현을 잘 보십시오.') },
  answerType: 'choose_correct',
  answer: { text: u.answer[0], underline: u.answer[1] },
  others: u.others.map(([text, underline]) => ({ text, underline })) as Draft['others'],
  explain: u.explain,
});

/**
 * The bank's `text` is the question and becomes the description; the passage to read goes into the
 * media part.
 */
const passage = (g: Passage): Maker => () => ({
  question: '다음 글을 읽고 질문에 알맞은 답을 고르십시오.',
  body: { html: p(g.text) },
  media: { html: p(g.passage) },
  answerType: 'text',
  answer: { text: g.answer },
  others: g.others.map((text) => ({ text })) as Draft['others'],
  explain: g.explain,
});

/** Word heard, written words to choose (listening). */
const hearAndRead = (t: Topic): Maker => (rng) => ({
  question: '다음을 듣고 알맞은 것을 고르십시오.',
  body: { say: t.spoken },
  answerType: 'text',
  answer: { text: t.heard },
  others: distractors(t, rng).map((d) => ({ text: d.heard })) as Draft['others'],
  explain: `${t.heard}: ${t.gloss}.`,
});

/** Sentence heard, pictures to choose (listening). */
const hearAndPoint = (t: Topic): Maker => (rng) => ({
  question: '다음을 듣고 알맞은 그림을 고르십시오.',
  body: { say: t.statement },
  answerType: 'image',
  answer: { pic: t.pic },
  others: distractors(t, rng).map((d) => ({ pic: d.pic })) as Draft['others'],
  explain: `"${t.statement}" = ${t.gloss}.`,
});

/** Picture body, spoken sentences to choose (listening). */
const seeAndHear = (t: Topic): Maker => (rng) => ({
  question: '다음 그림을 보고 알맞은 설명을 고르십시오.',
  body: { pic: t.pic },
  answerType: 'audio',
  answer: { say: t.statement },
  others: distractors(t, rng).map((d) => ({ say: d.statement })) as Draft['others'],
  explain: `Yang benar: "${t.statement}" (${t.gloss}).`,
});

/**
 * The question is written and the conversation is the media, so the sound takes the plain name of
 * its question. The bank's lines carry their own voices.
 */
const dialogue = (d: Dialogue): Maker => () => ({
  question: '다음 대화를 듣고 질문에 알맞은 답을 고르십시오.',
  body: { html: p(d.question) },
  media: { say: d.lines },
  answerType: 'text',
  answer: { text: d.answer },
  others: d.others.map((text) => ({ text })) as Draft['others'],
  explain: d.explain,
});

/** Question heard as media, spoken replies to choose (listening). */
const exchange = (e: Exchange): Maker => (rng) => ({
  question: '다음 질문을 듣고 알맞은 대답을 고르십시오.',
  body: { html: p('질문을 잘 듣고 알맞은 대답을 고르십시오.') },
  media: { say: [['m', e.ask]] },
  answerType: 'audio',
  answer: { say: e.reply },
  others: shuffled(EXCHANGES.filter((x) => x !== e), rng)
    .slice(0, 3)
    .map((x) => ({ say: x.reply })) as Draft['others'],
  explain: `"${e.ask}" — "${e.reply}" ${e.explain}`,
});

// ---- Pools and exam layouts ------------------------------------------------------------

const KINDS = {
  seeAndName: [SEE_AND_NAME, seeAndName],
  readAndPoint: [READ_AND_POINT, readAndPoint],
  fillIn: [FILL_IN, fillIn],
  underlined: [UNDERLINED, underlined],
  passage: [PASSAGES, passage],
  hearAndRead: [HEAR_AND_READ, hearAndRead],
  hearAndPoint: [HEAR_AND_POINT, hearAndPoint],
  seeAndHear: [SEE_AND_HEAR, seeAndHear],
  dialogue: [DIALOGUES, dialogue],
  exchange: [EXCHANGES, exchange],
} as const;

type Kind = keyof typeof KINDS;
/**
 * A kind left out counts as zero: DAILY_10 has no passage and no exchange.
 */
type Layout = Partial<Record<Kind, number>>;

/**
 * The order of the kinds fixes the question numbers, and through them the file names. In a FULL_40
 * exam the two exchanges are items 39 and 40, and greetingsChapter() links to ubt-paket-1/q39.mp3
 * and ubt-paket-2/q40.mp3. Moving a kind makes such links fail or, worse, point to another
 * sentence.
 */
const READING_ORDER: Kind[] = ['seeAndName', 'readAndPoint', 'fillIn', 'underlined', 'passage'];
const LISTENING_ORDER: Kind[] = ['hearAndRead', 'hearAndPoint', 'seeAndHear', 'dialogue', 'exchange'];

/** Walks each list of the bank in turn across all exams, so neighbouring exams get different items. */
class Pools {
  /**
   * Lives as long as the Pools object, which is one per buildExamSeeds() call, so the next exam
   * goes on where the last one stopped. The first two FULL_40 exams take six entries each of
   * `seeAndName`: turns 0 to 5, then 6 to 11.
   */
  private readonly cursors = new Map<Kind, number>();

  next(kind: Kind): Maker {
    // KINDS keeps each list beside the maker that understands its entries. The cast below drops
    // the entry's type, so the compiler would not notice a wrong pair.
    const [list, make] = KINDS[kind];
    // The cursor counts on without limit and the remainder brings it back to the start, so a list
    // shorter than the demand repeats instead of running out.
    const i = this.cursors.get(kind) ?? 0;
    this.cursors.set(kind, i + 1);
    return (make as (entry: unknown) => Maker)(list[i % list.length]);
  }
}

/**
 * 6 + 4 + 5 + 3 + 2 = 20 reading items and 4 + 5 + 4 + 5 + 2 = 20 listening items. Three exams use
 * this layout, and changing a number also moves the entries that later exams take from the pools.
 */
const FULL_40: Layout = {
  seeAndName: 6, readAndPoint: 4, fillIn: 5, underlined: 3, passage: 2,
  hearAndRead: 4, hearAndPoint: 5, seeAndHear: 4, dialogue: 5, exchange: 2,
};
const HALF_20: Layout = {
  seeAndName: 3, readAndPoint: 2, fillIn: 2, underlined: 2, passage: 1,
  hearAndRead: 2, hearAndPoint: 3, seeAndHear: 2, dialogue: 2, exchange: 1,
};
/**
 * 25 reading items, then 25 listening items. Items 32, 37 and 48 lend their sounds to
 * greetingsChapter(), so the counts before them cannot change without checking that chapter.
 */
const LONG_50: Layout = {
  seeAndName: 8, readAndPoint: 5, fillIn: 6, underlined: 3, passage: 3,
  hearAndRead: 5, hearAndPoint: 6, seeAndHear: 5, dialogue: 6, exchange: 3,
};
const DAILY_10: Layout = {
  seeAndName: 2, readAndPoint: 1, fillIn: 1, underlined: 1,
  hearAndRead: 1, hearAndPoint: 2, seeAndHear: 1, dialogue: 1,
};
/**
 * No reading kinds: rules() then leaves the reading part out of its sentence.
 */
const LISTENING_6: Layout = { hearAndRead: 1, hearAndPoint: 2, seeAndHear: 1, dialogue: 1, exchange: 1 };

/**
 * Serves the exam's rules text, so the numbers told to the student come from the same layout as
 * the questions. For FULL_40 and the reading kinds it gives 20.
 */
const count = (layout: Layout, kinds: Kind[]): number => kinds.reduce((sum, k) => sum + (layout[k] ?? 0), 0);

function fromLayout(builder: ExamBuilder, layout: Layout, pools: Pools, rng: () => number): void {
  for (const kind of [...READING_ORDER, ...LISTENING_ORDER]) {
    // For each item the maker draws its wrong options first and add() draws the position after
    // that. This order is part of what makes a rebuild give the same exam.
    for (let i = 0; i < (layout[kind] ?? 0); i += 1) builder.add(pools.next(kind)(rng));
  }
}

/** The quick set for browser tests: one item of each option kind, answers fixed (see README). */
function shortSet(b: ExamBuilder): void {
  // Read straight from the bank and not through Pools, so the short set does not shift the entries
  // that later exams get.
  const first = UNDERLINED[0];
  // Every item has a fixed slot, so the set draws nothing. Its files are reused elsewhere by
  // position: q04-1 to q04-4 say 한 시, 다섯 시, 열 시, 세 시, and q05-1 to q05-4 show 3, 7, 1, 5.
  // Reordering the options or items changes what those links mean.
  b.add({
    question: '빈칸에 들어갈 알맞은 것을 고르십시오.',
    body: { html: p('오늘은 월요일입니다. 내일은 (    )입니다.') },
    media: { html: '<p><b>요일</b>: 월 → 화 → 수 → 목 → 금 → 토 → 일</p>' },
    answerType: 'text',
    answer: { text: '화요일' },
    others: [{ text: '일요일' }, { text: '목요일' }, { text: '토요일' }],
    explain: 'Sesudah Senin (월요일) adalah Selasa (화요일).',
    slot: 2,
  })
    .add({ ...underlined(first)(() => 0), slot: 1 })
    .add({
      question: '다음 설명에 알맞은 표지판을 고르십시오.',
      body: { html: p('여기에서 담배를 피우면 안 됩니다.') },
      answerType: 'image',
      answer: { pic: 'sign-no-smoking' },
      others: [{ pic: 'sign-extinguisher' }, { pic: 'sign-exit' }, { pic: 'sign-helmet' }],
      explain: '금연 = dilarang merokok.',
      slot: 3,
    })
    .add({
      question: '다음을 듣고 같은 말을 고르십시오.',
      body: { say: '세 시' },
      answerType: 'audio',
      answer: { say: '세 시' },
      others: [{ say: '한 시' }, { say: '다섯 시' }, { say: '열 시' }],
      explain: '세 시 = pukul 3.',
      slot: 4,
    })
    .add({
      question: '다음 영상을 보고 같은 숫자가 나오는 영상을 고르십시오.',
      body: { html: p('영상 속 숫자를 잘 보십시오.') },
      media: { clip: { digit: '7', color: '#2563eb' } },
      answerType: 'video',
      answer: { clip: { digit: '7', color: '#16a34a' } },
      others: [{ clip: { digit: '3', color: '#dc2626' } }, { clip: { digit: '1', color: '#9333ea' } }, { clip: { digit: '5', color: '#ea580c' } }],
      explain: 'Angka di video adalah 7 (칠).',
      slot: 2,
    })
    .add({
      question: '다음 영상과 같은 영상을 고르십시오.',
      body: { html: p('위의 영상을 보고 같은 영상을 고르십시오.') },
      media: { youtube: 'dQw4w9WgXcQ' },
      answerType: 'youtube',
      answer: { youtube: 'dQw4w9WgXcQ' },
      others: [{ youtube: 'jNQXAC9IVRw' }, { youtube: '9bZkp7q19f0' }, { youtube: 'kJQP7kiw5Fk' }],
      explain: 'Video yang sama dengan video di atas.',
      slot: 4,
    });
}

/** Forty items that each download five files: a picture or sound and four picture or sound options. */
function mediaSet(b: ExamBuilder, rng: () => number): void {
  // `sayAlike` below leaves the weather out and has another order; both lists are walked with a
  // stride so that neighbouring items come from different places.
  const lookAlike = [...SIGNS, ...OBJECTS, ...SHAPES, ...WEATHER];
  const sayAlike = [...OBJECTS, ...SIGNS, ...SHAPES];
  // Twenty items with pictures, alternating between counting apples and finding the same picture.
  for (let i = 0; i < 20; i += 1) {
    if (i % 2 === 0) {
      // i runs over the even numbers 0 to 18 here, giving 1 to 10 apples, once each.
      const t = apples((i / 2) % 10 + 1);
      // The number is read from the topic's key, after the first dash. The wrong options below
      // read their keys in the same way, so the distractors of an apples topic must have keys of
      // that form too.
      const n = Number(t.key.split('-')[1]);
      b.add({
        question: '사과의 수와 같은 숫자를 고르십시오.',
        body: { html: p('그림 속 사과를 세어 보십시오.') },
        media: { pic: t.pic },
        answerType: 'image',
        answer: { pic: `digit-${n}` },
        others: distractors(t, rng).map((d) => ({ pic: `digit-${d.key.split('-')[1]}` })) as Draft['others'],
        explain: `${t.word} = ${t.gloss}.`,
      });
    } else {
      // i is odd here, so the places are 7, 21, 35 and so on, wrapped to the list's length.
      const t = lookAlike[(i * 7) % lookAlike.length];
      // Question and answer show the same drawing. They are still separate files, because this
      // exam is built with `ownPictures`; that is how an item comes to five downloads.
      b.add({
        question: '다음 그림과 같은 그림을 고르십시오.',
        body: { html: p('그림을 잘 보고 같은 것을 고르십시오.') },
        media: { pic: t.pic },
        answerType: 'image',
        answer: { pic: t.pic },
        others: distractors(t, rng).map((d) => ({ pic: d.pic })) as Draft['others'],
        explain: `${t.word} = ${t.gloss}.`,
      });
    }
  }
  // Twenty items with sound, numbered 21 to 40, alternating between exchanges and matching a word.
  for (let i = 0; i < 20; i += 1) {
    if (i % 2 === 0) {
      // Goes through the first ten exchanges directly, without moving the pool's cursor.
      b.add(exchange(EXCHANGES[(i / 2) % EXCHANGES.length])(rng));
    } else {
      const t = sayAlike[(i * 5) % sayAlike.length];
      // The same words are spoken for the question and for the correct option, as two files: the
      // first takes the question's name and the second adds the option's number.
      b.add({
        question: '다음을 듣고 같은 말을 고르십시오.',
        body: { html: p('잘 듣고 같은 말을 고르십시오.') },
        media: { say: t.spoken },
        answerType: 'audio',
        answer: { say: t.spoken },
        others: distractors(t, rng).map((d) => ({ say: d.spoken })) as Draft['others'],
        explain: `${t.word} = ${t.gloss}.`,
      });
    }
  }
}

// ---- Practice exams --------------------------------------------------------------------

/** Items of FILL_IN by index, each with the correct option at the given place. */
function fillIns(b: ExamBuilder, entries: number[], slots: (1 | 2 | 3 | 4)[]): void {
  // The two lists run in parallel: entries [4, 5, 6, 7] with slots [1, 2, 3, 4] put the answer of
  // FILL_IN[5] second. A missing slot would be drawn instead. The generator passed here is a
  // dummy, as fillIn() does not use one.
  entries.forEach((entry, i) => b.add({ ...fillIn(FILL_IN[entry])(() => 0), slot: slots[i] }));
}

/** Four items with pictures and sounds, all of them files of the short set and the shared drawings. */
function demoWithMedia(b: ExamBuilder): void {
  // The sounds are those of item 4 of the short set, so that exam has to stand earlier in
  // EXAM_PLANS. There the correct 세 시 was the fourth option, which is why q04-4 is the answer to
  // the clock question here.
  b.add({
    question: '다음 표지판의 뜻으로 알맞은 것을 고르십시오.',
    body: { pic: 'sign-no-smoking' },
    answerType: 'text',
    answer: { text: '금연' },
    others: [{ text: '출입 금지' }, { text: '비상구' }, { text: '소화기' }],
    explain: '금연 = dilarang merokok.',
    slot: 1,
  })
    .add({
      question: '다음 설명에 알맞은 표지판을 고르십시오.',
      body: { html: p('불이 나면 이곳으로 나가야 합니다.') },
      answerType: 'image',
      answer: { pic: 'sign-exit' },
      others: [{ pic: 'sign-extinguisher' }, { pic: 'sign-no-smoking' }, { pic: 'sign-helmet' }],
      explain: '비상구 = pintu darurat.',
      slot: 3,
    })
    .add({
      question: '다음을 듣고 알맞은 것을 고르십시오.',
      body: { reuse: 'exams/ubt-latihan-singkat/q04.mp3' },
      answerType: 'text',
      answer: { text: '3시' },
      others: [{ text: '1시' }, { text: '5시' }, { text: '10시' }],
      explain: '세 시 = pukul 3.',
      slot: 2,
    })
    .add({
      question: '다음 그림을 보고 몇 시인지 알맞은 것을 고르십시오.',
      body: { pic: 'clock-3-00' },
      answerType: 'audio',
      answer: { reuse: 'exams/ubt-latihan-singkat/q04-4.mp3' },
      others: [
        { reuse: 'exams/ubt-latihan-singkat/q04-1.mp3' },
        { reuse: 'exams/ubt-latihan-singkat/q04-2.mp3' },
        { reuse: 'exams/ubt-latihan-singkat/q04-3.mp3' },
      ],
      explain: 'Jam menunjukkan pukul 3 (세 시).',
      slot: 4,
    });
}

/**
 * Callers pass three texts; the cast hides any other number from the compiler.
 */
const texts = (...list: string[]) => list.map((text) => ({ text })) as Draft['others'];
/**
 * Adds the 'exams/' in front, unlike a single `reuse` in an answer or body, which needs the full
 * path.
 */
const reused = (...files: string[]) => files.map((reuse) => ({ reuse: `exams/${reuse}` })) as Draft['others'];

/**
 * Greetings and introductions: every kind of description, media and option the question browser
 * shows, sounds and clips taken from the mock exams (introductions, ages, family, the digit clips).
 */
function greetingsChapter(b: ExamBuilder): void {
  const listen = '다음 질문을 듣고 알맞은 대답을 고르십시오.';
  // The reused replies are chosen by file name, for example q39-4 of ubt-paket-2 as the correct
  // one. Where a reply ended up was drawn from that exam's seed, so a change to its id, layout or
  // bank entries can move it without any error: only the file's existence is checked. Listen to
  // these items, or compare the jobs' lines, after such a change.
  const drafts: Draft[] = [
    {
      question: '처음 만난 사람에게 하는 인사를 고르십시오.',
      body: { html: p('처음 만난 사람에게 뭐라고 말합니까?') },
      answerType: 'text',
      answer: { text: '처음 뵙겠습니다' },
      others: texts('안녕히 주무세요', '잘 먹겠습니다', '수고하셨습니다'),
      explain: '처음 뵙겠습니다 = salam saat pertama kali bertemu.',
      slot: 3,
    },
    {
      question: '다음 글을 읽고 질문에 알맞은 답을 고르십시오.',
      body: { html: p('이 사람은 어디에서 왔습니까?') },
      media: { html: p('안녕하세요. 저는 부디입니다. 인도네시아에서 왔습니다. 지금 한국의 공장에서 일합니다.') },
      answerType: 'text',
      answer: { text: '인도네시아' },
      others: texts('한국', '베트남', '태국'),
      explain: '인도네시아에서 왔습니다 = berasal dari Indonesia.',
    },
    {
      question: '밑줄 친 부분이 맞는 문장을 고르십시오.',
      body: { html: p('자기소개를 할 때 쓰는 표현을 잘 보십시오.') },
      answerType: 'choose_correct',
      answer: { text: '만나서 반갑습니다.', underline: '반갑습니다' },
      others: [
        { text: '만나서 반갑어요.', underline: '반갑어요' },
        { text: '만나서 반가워습니다.', underline: '반가워습니다' },
        { text: '만나서 반갑이에요.', underline: '반갑이에요' },
      ],
      explain: '반갑다 menjadi 반갑습니다 atau 반가워요.',
    },
    {
      question: '다음 그림을 보고 이 사람의 생일을 고르십시오.',
      body: { pic: 'calendar-8-15' },
      answerType: 'text',
      answer: { text: '팔월 십오일' },
      others: texts('팔월 오일', '유월 십오일', '시월 십오일'),
      explain: '제 생일은 팔월 십오일입니다 = ulang tahun saya tanggal 15 Agustus.',
    },
    {
      question: '그림을 보고 알맞은 말을 고르십시오.',
      body: { html: p('아침에 회사에서 동료를 만났습니다. 지금 몇 시입니까?') },
      media: { pic: 'clock-8-00' },
      answerType: 'text',
      answer: { text: '여덟 시' },
      others: texts('아홉 시', '여섯 시', '열 시'),
      explain: '여덟 시 = pukul 8; pagi hari kita menyapa 안녕하세요.',
    },
    {
      question: '다음 설명에 알맞은 그림을 고르십시오.',
      body: { html: p('전화번호를 알려 줄 때 이것을 봅니다.') },
      answerType: 'image',
      answer: { pic: 'obj-phone' },
      others: [{ pic: 'obj-book' }, { pic: 'obj-key' }, { pic: 'obj-cup' }],
      explain: '휴대폰 = ponsel.',
    },
    {
      question: listen,
      body: { reuse: 'exams/ubt-paket-1/q39.mp3' },
      answerType: 'text',
      answer: { text: '인도네시아에서 왔어요.' },
      others: texts('스물네 살이에요.', '공장에서 일해요.', '수요일이에요.'),
      explain: '"고향이 어디예요?" menanyakan asal: 인도네시아에서 왔어요.',
    },
    {
      question: '다음을 듣고 알맞은 그림을 고르십시오.',
      body: { reuse: 'exams/cbt-paket-50-soal/q32.mp3' },
      answerType: 'image',
      answer: { pic: 'obj-phone' },
      others: [{ pic: 'obj-umbrella' }, { pic: 'obj-house' }, { pic: 'obj-hammer' }],
      explain: '"이것은 휴대폰입니다" = ini ponsel.',
    },
    {
      question: listen,
      body: { html: p('질문을 잘 듣고 대답을 고르십시오.') },
      media: { reuse: 'exams/ubt-paket-2/q40.mp3' },
      answerType: 'text',
      answer: { text: '스물네 살이에요.' },
      others: texts('두 시 반이에요.', '배가 아파요.', '친구를 만나요.'),
      explain: '"몇 살이에요?" menanyakan umur.',
    },
    {
      question: listen,
      body: { html: p('질문을 듣고 알맞은 대답을 들으십시오.') },
      media: { reuse: 'exams/ubt-paket-2/q39.mp3' },
      answerType: 'audio',
      answer: { reuse: 'exams/ubt-paket-2/q39-4.mp3' },
      others: reused('ubt-paket-2/q39-1.mp3', 'ubt-paket-2/q39-2.mp3', 'ubt-paket-2/q39-3.mp3'),
      explain: '"무슨 일을 해요?" — "공장에서 일해요." (bekerja di pabrik).',
    },
    {
      question: '질문과 대답을 듣고 이 사람의 고향을 고르십시오.',
      body: { reuse: 'exams/ubt-paket-1/q39.mp3' },
      media: { reuse: 'exams/ubt-paket-1/q39-1.mp3' },
      answerType: 'text',
      answer: { text: '인도네시아' },
      others: texts('한국', '필리핀', '베트남'),
      explain: 'Pertanyaan dan jawabannya dapat didengar salah satu saja: "인도네시아에서 왔어요."',
    },
    {
      question: '다음 그림을 보고 알맞은 설명을 고르십시오.',
      body: { pic: 'obj-umbrella' },
      answerType: 'audio',
      answer: { reuse: 'exams/cbt-paket-50-soal/q37-1.mp3' },
      others: reused('cbt-paket-50-soal/q37-2.mp3', 'cbt-paket-50-soal/q37-3.mp3', 'cbt-paket-50-soal/q37-4.mp3'),
      explain: '"이것은 우산입니다" = ini payung.',
    },
    {
      question: '영상을 보고 이 사람의 방 번호를 고르십시오.',
      body: { html: p('영상 속 숫자가 제 방 번호입니다.') },
      media: { reuse: 'exams/ubt-latihan-singkat/q05.mp4' },
      answerType: 'text',
      answer: { text: '칠 번' },
      others: texts('삼 번', '일 번', '오 번'),
      explain: 'Angka di video adalah 7 (칠).',
    },
    {
      question: '저는 삼 층에 삽니다. 같은 숫자가 나오는 영상을 고르십시오.',
      body: { html: p('삼 = 3') },
      answerType: 'video',
      answer: { reuse: 'exams/ubt-latihan-singkat/q05-1.mp4' },
      others: reused('ubt-latihan-singkat/q05-2.mp4', 'ubt-latihan-singkat/q05-3.mp4', 'ubt-latihan-singkat/q05-4.mp4'),
      explain: 'Video pertama menunjukkan angka 3 (삼).',
    },
    {
      question: '영상을 보고 알맞은 인사를 고르십시오.',
      body: { html: p('영상 속 사람이 노래를 시작하기 전에 인사합니다.') },
      media: { youtube: 'dQw4w9WgXcQ' },
      answerType: 'text',
      answer: { text: '안녕하세요' },
      others: texts('안녕히 가세요', '잘 자요', '미안합니다'),
      explain: 'Saat bertemu kita mengucapkan 안녕하세요.',
    },
    {
      question: '다음 영상과 같은 영상을 고르십시오.',
      body: { html: p('자기소개 영상을 보고 같은 영상을 고르십시오.') },
      answerType: 'youtube',
      answer: { youtube: 'jNQXAC9IVRw' },
      others: [{ youtube: 'dQw4w9WgXcQ' }, { youtube: '9bZkp7q19f0' }, { youtube: 'kJQP7kiw5Fk' }],
      explain: 'Video yang sama adalah video pertama di YouTube.',
    },
    {
      question: '영상을 보고 숫자를 고르십시오.',
      body: { reuse: 'exams/ubt-latihan-singkat/q05.mp4' },
      media: { reuse: 'exams/ubt-latihan-singkat/q05-2.mp4' },
      answerType: 'text',
      answer: { text: '칠' },
      others: texts('삼', '일', '오'),
      explain: 'Angka di video adalah 7 (칠).',
    },
    {
      question: '영상을 보고 알맞은 말을 고르십시오.',
      body: { youtube: '9bZkp7q19f0' },
      media: { youtube: '9bZkp7q19f0' },
      answerType: 'text',
      answer: { text: '안녕하세요' },
      others: texts('잘 먹었습니다', '안녕히 계세요', '괜찮아요'),
      explain: 'Salam umum saat bertemu: 안녕하세요.',
    },
    {
      question: '헤어질 때 하는 인사를 고르십시오.',
      body: { html: p('친구가 집에 갑니다. 저는 집에 있습니다. 친구에게 뭐라고 말합니까?') },
      answerType: 'text',
      answer: { text: '안녕히 가세요' },
      others: texts('안녕히 계세요', '어서 오세요', '처음 뵙겠습니다'),
      explain: 'Kepada orang yang pergi: 안녕히 가세요; yang tinggal: 안녕히 계세요.',
    },
    {
      question: '다음 말의 뜻으로 알맞은 것을 고르십시오.',
      body: { html: p('감사합니다') },
      answerType: 'text',
      answer: { text: 'terima kasih' },
      others: texts('maaf', 'selamat pagi', 'sampai jumpa'),
      explain: '감사합니다 = terima kasih.',
    },
    {
      question: '다음 상황에 알맞은 말을 고르십시오.',
      body: { html: p('회의에 늦었습니다. 반장님에게 뭐라고 말합니까?') },
      answerType: 'text',
      answer: { text: '죄송합니다' },
      others: texts('축하합니다', '잘 먹겠습니다', '반갑습니다'),
      explain: '죄송합니다 = mohon maaf.',
    },
    {
      question: '밑줄 친 부분이 맞는 문장을 고르십시오.',
      body: { html: p('이름을 말할 때 쓰는 표현을 잘 보십시오.') },
      answerType: 'choose_correct',
      answer: { text: '제 이름은 부디예요.', underline: '예요' },
      others: [
        { text: '제 이름은 부디이에요.', underline: '이에요' },
        { text: '제 이름은 부디을 예요.', underline: '을' },
        { text: '제 이름을 부디예요.', underline: '이름을' },
      ],
      explain: 'Sesudah huruf vokal (부디) memakai 예요.',
    },
    {
      question: '그림을 보고 가족이 몇 명인지 고르십시오.',
      body: { pic: 'apples-4' },
      answerType: 'text',
      answer: { text: '네 명' },
      others: texts('두 명', '세 명', '다섯 명'),
      explain: 'Satu apel untuk satu orang: 네 명 = empat orang.',
    },
    {
      question: listen,
      body: { reuse: 'exams/cbt-paket-50-soal/q48.mp3' },
      answerType: 'audio',
      answer: { reuse: 'exams/cbt-paket-50-soal/q48-2.mp3' },
      others: reused('cbt-paket-50-soal/q48-1.mp3', 'cbt-paket-50-soal/q48-3.mp3', 'cbt-paket-50-soal/q48-4.mp3'),
      explain: '"가족이 몇 명이에요?" — "다섯 명이에요."',
    },
    {
      question: '다음 글을 읽고 질문에 알맞은 답을 고르십시오.',
      body: { html: p('이 사람은 몇 살입니까?') },
      media: { html: '<p><b>자기소개</b>: 이름 부디, 나이 스물세 살, 직업 공장 직원</p>' },
      answerType: 'text',
      answer: { text: '스물세 살' },
      others: texts('스물 살', '서른 살', '스물다섯 살'),
      explain: '나이 스물세 살 = umur 23 tahun.',
    },
  ];
  // Only the first draft has a fixed slot; the other 24 are drawn, six answers to each position.
  for (const draft of drafts) b.add(draft);
}

/** Reading numbers in Sino-Korean, text only: the long chapters that measure the question grid. */
function numberDrill(b: ExamBuilder, size: number): void {
  for (let i = 0; i < size; i += 1) {
    // Steps of 7 from 101: twenty items end at 234 and two hundred at 1494. The number does not
    // depend on `size`, so the short chapter asks the same numbers as the start of the long one.
    const n = 101 + i * 7;
    // The wrong options are the readings of the number plus 1, plus 10 and plus 100. For 101 those
    // are 102, 111 and 201, so no option can repeat another number.
    b.add({
      question: '다음 숫자를 한국어로 바르게 읽은 것을 고르십시오.',
      body: { html: p(String(n)) },
      answerType: 'text',
      answer: { text: sino(n) },
      others: texts(sino(n + 1), sino(n + 10), sino(n + 100)),
      explain: `${n} dibaca ${sino(n)}.`,
    });
  }
}

// ---- LJD exams: answered from audio alone -------------------------------------------------

const LJD_LISTEN = '다음을 듣고 알맞은 대답을 고르십시오.';
/**
 * Replaces the bank exchange's own description in ljdExchange(); the spoken question stays the
 * media.
 */
const LJD_BODY = p('질문과 대답을 잘 듣고 알맞은 것을 고르십시오.');
const LJD_SAME_WORD = '다음을 듣고 같은 말을 고르십시오.';

/** A spoken question with four spoken replies: an exchange of the bank. */
const ljdExchange = (e: Exchange, rng: () => number, slot?: 1 | 2 | 3 | 4): Draft => ({
  ...exchange(e)(rng),
  question: LJD_LISTEN,
  body: { html: LJD_BODY },
  slot,
});

/** A spoken word with four spoken words, one of them the same. */
function ljdSameWord(t: Topic, rng: () => number, slot?: 1 | 2 | 3 | 4): Draft {
  // The spoken word is both media and correct option. Without a `slot` the position comes from the
  // builder's bag.
  return {
    question: LJD_SAME_WORD,
    body: { html: p('잘 듣고 같은 말을 고르십시오.') },
    media: { say: t.spoken },
    answerType: 'audio',
    answer: { say: t.spoken },
    others: distractors(t, rng).map((d) => ({ say: d.spoken })) as Draft['others'],
    explain: `${t.word} = ${t.gloss}.`,
    slot,
  };
}

/** Twenty listening items: ten exchanges, then ten words to hear and match. */
function ljdListening(b: ExamBuilder, rng: () => number): void {
  // Objects come first; with a stride of 3 the ten words are entries 0, 3, 6 up to 27, wrapped to
  // the list's length.
  const words = [...OBJECTS, ...SIGNS, ...SHAPES];
  // Uses the exchanges 0 to 9 by index, with no wrapping, so the bank must have at least that
  // many. ljdShort() goes on from 10.
  for (let i = 0; i < 10; i += 1) b.add(ljdExchange(EXCHANGES[i], rng));
  for (let i = 0; i < 10; i += 1) b.add(ljdSameWord(words[(i * 3) % words.length], rng));
}

/** Four exchanges with their answers fixed (2, 4, 1, 3), for the browser tests. */
function ljdShort(b: ExamBuilder, rng: () => number): void {
  // `as const` keeps the literal types; as plain numbers they would not be accepted as slots.
  const slots = [2, 4, 1, 3] as const;
  // Takes the exchanges 10 to 13, so the bank needs at least fourteen of them.
  slots.forEach((slot, i) => b.add(ljdExchange(EXCHANGES[10 + i], rng, slot)));
}

/**
 * Four items, answers 1, 2, 3, 4, some of whose links are no playable audio: a picture as the
 * question's sound (item 2), a path without the server (item 3, option 2) and an empty option
 * (item 3, option 4). Such links get no play button.
 */
function ljdMixedLinks(b: ExamBuilder, rng: () => number): void {
  const words = [...SHAPES, ...OBJECTS];
  b.add(ljdSameWord(words[0], rng, 1));
  // Replacing the media before add() means the word's own question sound is never asked for; its
  // four spoken options still are. The picture's address goes out labelled as audio.
  b.add({ ...ljdSameWord(words[1], rng, 2), media: { raw: mediaUrl('2025/03/ubt.png') } });
  const third = ljdSameWord(words[2], rng, 3);
  // Keeps the first wrong option and swaps the other two. With the answer in slot 3 they land as
  // the second option (the bare path) and the fourth (the empty one), and no sound files are
  // requested for them.
  b.add({ ...third, others: [third.others[0], { raw: 'exams/ljd-alamat-campur/q03-2.mp3' }, { raw: '' }] });
  b.add(ljdSameWord(words[3], rng, 4));
}

/**
 * `time` is the plan's own `exam_time` text, where the empty text stands for no limit. The number
 * of questions is given by hand and has to match what the plan's build function makes.
 */
function ljdRules(questions: number, time: string): string {
  return (
    `<p>Ujian LJD: ${questions} soal mendengarkan. ${time === '' ? 'Tanpa batas waktu.' : `Waktu ujian ${time} menit.`}</p>` +
    '<ul><li>Setiap audio soal dan pilihan diputar dua kali dengan jeda 2 detik; tombolnya hanya dapat ditekan satu kali.</li>' +
    '<li>Selama satu audio diputar, audio lain belum dapat diputar.</li>' +
    '<li>Audio ujian dapat diputar dan dijeda kapan saja.</li>' +
    '<li>Tekan "Submit and Finish Exam" untuk mengakhiri ujian.</li></ul>'
  );
}

/**
 * The 50 minutes are written into the text, which agrees with the default of `exam_time`; a plan
 * that sets `time` needs other rules.
 */
function practiceRules(kind: string, questions: number): string {
  return (
    `<p>${kind}: ${questions} soal. Waktu ujian 50 menit.</p>` +
    '<ul><li>Setiap soal mempunyai empat pilihan; pilih satu jawaban yang paling tepat.</li>' +
    '<li>Setiap audio hanya dapat diputar satu kali.</li>' +
    '<li>Tekan "Kirim jawaban" untuk mengakhiri ujian.</li></ul>'
  );
}

/**
 * Takes the number of questions by hand, so it must be changed together with the chapter: 25 for
 * the greetings, and the size given to numberDrill() for the others.
 */
function chapterRules(questions: number): string {
  return (
    `<p>Latihan per bab: ${questions} soal tanpa batas waktu.</p>` +
    '<ul><li>Pilih nomor soal, lalu pilih jawaban: jawaban langsung diperiksa.</li>' +
    '<li>Penjelasan muncul setelah jawaban yang benar dipilih.</li></ul>'
  );
}

// ---- Exams -----------------------------------------------------------------------------

type ExamCollection = 'paid_exam' | 'daily_exam' | 'demo_exam' | 'chapter_wise_exam';

interface ExamPlan {
  /**
   * Also the seed of the exam's generator: another id gives other wrong options and other answer
   * positions.
   */
  id: number;
  /**
   * Decides the list the record goes into and under which meta key the questions are stored.
   */
  collection: ExamCollection;
  title: string;
  /**
   * Part of every file name made for this exam and of the paths by which other exams reuse them,
   * so renaming it means changing those paths too.
   */
  folder: string;
  date: string;
  type: 'UBT' | 'CBT' | 'Daily' | 'Demo' | 'Chapter' | 'LJD';
  /**
   * Only an explicit false makes the exam unavailable; leaving it out means available.
   */
  available?: boolean;
  /**
   * Stored as `media_non_repeat` '1'. The rules text does not follow from it: rules() needs its
   * own `twice` argument.
   */
  twice?: boolean;
  /**
   * Read for daily exams alone; the LJD plans leave it out.
   */
  batch?: string;
  details: string;
  /**
   * Adds the questions to the builder. It must draw from the `rng` it is given, so that the result
   * depends on nothing but the plan's id and the state of the pools.
   */
  build: (b: ExamBuilder, pools: Pools, rng: () => number) => void;
  ownPictures?: boolean;
  /** Its questions were taken off after a result was stored: the record keeps none (a null block). */
  isEmptied?: boolean;
  /** `exam_time` when not "50"; the empty text means no time limit. */
  time?: string;
  /** An exam-wide track (`featured_audio`), spoken into `exams/<folder>/track.mp3`. */
  track?: Speech;
}

function rules(kind: string, layout: Layout, twice = false): string {
  const reading = count(layout, READING_ORDER);
  const listening = count(layout, LISTENING_ORDER);
  // A count of 0 is dropped by the filter together with its text. FULL_40 gives "20 soal membaca
  // (읽기) dan 20 soal mendengarkan (듣기)", LISTENING_6 only "6 soal mendengarkan (듣기)".
  const parts = [reading && `${reading} soal membaca (읽기)`, listening && `${listening} soal mendengarkan (듣기)`].filter(Boolean).join(' dan ');
  return (
    `<p>${kind}: ${reading + listening} soal, terdiri dari ${parts}. Waktu ujian 50 menit.</p>` +
    '<ul><li>Setiap soal mempunyai empat pilihan; pilih satu jawaban yang paling tepat.</li>' +
    (twice
      ? '<li>Setiap audio diputar dua kali secara otomatis, tetapi tombol putar hanya dapat ditekan satu kali.</li>'
      : '<li>Setiap audio hanya dapat diputar satu kali.</li>') +
    '<li>Jawaban dapat diubah selama waktu ujian masih berjalan.</li>' +
    '<li>Tekan "Kirim jawaban" untuk mengakhiri ujian. Jika waktu habis, jawaban dikirim secara otomatis.</li></ul>'
  );
}

const layoutExam = (layout: Layout) => (b: ExamBuilder, pools: Pools, rng: () => number) => fromLayout(b, layout, pools, rng);

/**
 * The order is significant twice. Exams built from a layout take consecutive entries from the
 * shared pools, so inserting one changes those after it. And an exam that reuses files must follow
 * the one that makes them: 3502 needs 3107, and 3601 needs 3101, 3102, 3105 and 3107.
 */
export const EXAM_PLANS: ExamPlan[] = [
  {
    id: 3101, collection: 'paid_exam', title: 'UBT Paket 1', folder: 'ubt-paket-1', date: '2025-10-06T08:00:00', type: 'UBT',
    details: rules('Ujian UBT EPS-TOPIK', FULL_40), build: layoutExam(FULL_40),
  },
  {
    id: 3102, collection: 'paid_exam', title: 'UBT Paket 2', folder: 'ubt-paket-2', date: '2025-10-13T08:00:00', type: 'UBT',
    details: rules('Ujian UBT EPS-TOPIK', FULL_40), build: layoutExam(FULL_40),
  },
  {
    id: 3103, collection: 'paid_exam', title: 'CBT Paket 1', folder: 'cbt-paket-1', date: '2025-10-20T08:00:00', type: 'CBT',
    details: rules('Ujian CBT EPS-TOPIK', FULL_40), build: layoutExam(FULL_40),
  },
  {
    id: 3104, collection: 'paid_exam', title: 'UBT Paket Lama', folder: 'ubt-paket-lama', date: '2025-09-01T08:00:00', type: 'UBT',
    available: false,
    details: rules('Paket lama UBT EPS-TOPIK (sudah tidak dipakai)', HALF_20), build: layoutExam(HALF_20),
  },
  {
    id: 3105, collection: 'paid_exam', title: 'CBT Paket 50 Soal', folder: 'cbt-paket-50-soal', date: '2025-10-27T08:00:00', type: 'CBT',
    details: rules('Ujian CBT EPS-TOPIK versi panjang', LONG_50), build: layoutExam(LONG_50),
  },
  {
    id: 3106, collection: 'paid_exam', title: 'UBT Dengar Dua Kali', folder: 'ubt-dengar-dua-kali', date: '2025-11-10T08:00:00', type: 'UBT',
    twice: true,
    details: rules('Latihan mendengarkan UBT', LISTENING_6, true), build: layoutExam(LISTENING_6),
  },
  {
    id: 3107, collection: 'paid_exam', title: 'UBT Latihan Singkat', folder: 'ubt-latihan-singkat', date: '2025-11-03T08:00:00', type: 'UBT',
    details:
      '<p>Latihan singkat: 6 soal dengan teks, kalimat bergaris bawah, gambar, audio, video, dan YouTube. Waktu ujian 50 menit.</p>' +
      '<ul><li>Pilih satu jawaban dari empat pilihan.</li><li>Audio hanya dapat diputar satu kali.</li>' +
      '<li>Tekan "Kirim jawaban" untuk mengakhiri latihan.</li></ul>',
    // Ignores the pools and the generator: the short set is the same whatever stands before it.
    build: (b) => shortSet(b),
  },
  {
    id: 3108, collection: 'paid_exam', title: 'UBT Paket Media', folder: 'ubt-paket-media', date: '2025-11-17T08:00:00', type: 'UBT',
    ownPictures: true,
    details:
      '<p>Ujian UBT EPS-TOPIK: 40 soal bergambar dan beraudio, 20 soal membaca (읽기) dan 20 soal mendengarkan (듣기). Waktu ujian 50 menit.</p>' +
      '<ul><li>Semua gambar dan audio diunduh sebelum ujian dimulai; tunggu sampai unduhan selesai.</li>' +
      '<li>Setiap audio hanya dapat diputar satu kali.</li><li>Tekan "Kirim jawaban" untuk mengakhiri ujian.</li></ul>',
    // Takes the generator for its wrong options but leaves the pools alone.
    build: (b, _pools, rng) => mediaSet(b, rng),
  },
  {
    id: 3201, collection: 'daily_exam', title: 'Ujian Harian 1', folder: 'ujian-harian-1', date: '2026-02-02T07:00:00', type: 'Daily',
    batch: '1',
    details: rules('Ujian harian kelas pagi', DAILY_10), build: layoutExam(DAILY_10),
  },
  {
    id: 3202, collection: 'daily_exam', title: 'Ujian Harian 2', folder: 'ujian-harian-2', date: '2026-02-03T17:00:00', type: 'Daily',
    batch: '2',
    details: rules('Ujian harian kelas sore', DAILY_10), build: layoutExam(DAILY_10),
  },
  // The practice exams come last and take nothing from the pools, so the exams above stay as they are.
  {
    id: 3203, collection: 'daily_exam', title: 'Ujian Harian 3', folder: 'ujian-harian-3', date: '2026-02-09T07:00:00', type: 'Daily',
    batch: '1',
    details: practiceRules('Ujian harian kelas pagi', 4), build: (b) => fillIns(b, [4, 5, 6, 7], [1, 2, 3, 4]),
  },
  {
    id: 3204, collection: 'daily_exam', title: 'Ujian Harian Kosong', folder: 'ujian-harian-kosong', date: '2026-02-10T07:00:00', type: 'Daily',
    batch: '1', isEmptied: true,
    details: '<p>Ujian harian ini sedang disusun ulang; soalnya belum tersedia.</p>', build: (b) => fillIns(b, [8, 9, 10, 11], [3, 1, 4, 2]),
  },
  // The LJD exams: daily exam records of their own exam type, for no batch.
  {
    id: 3205, collection: 'daily_exam', title: 'LJD Paket 1', folder: 'ljd-paket-1', date: '2026-02-13T07:00:00', type: 'LJD',
    details: ljdRules(20, '50'), build: (b, _pools, rng) => ljdListening(b, rng),
    track: [['f', '듣기 시험을 시작하겠습니다.'], ['m', '문제와 보기를 잘 듣고 알맞은 답을 고르십시오.']],
  },
  {
    id: 3206, collection: 'daily_exam', title: 'LJD Tanpa Waktu', folder: 'ljd-tanpa-waktu', date: '2026-02-14T07:00:00', type: 'LJD',
    time: '', details: ljdRules(4, ''), build: (b, _pools, rng) => ljdShort(b, rng),
  },
  {
    id: 3207, collection: 'daily_exam', title: 'LJD Alamat Campur', folder: 'ljd-alamat-campur', date: '2026-02-15T07:00:00', type: 'LJD',
    details: ljdRules(4, '50'), build: (b, _pools, rng) => ljdMixedLinks(b, rng),
  },
  {
    id: 3501, collection: 'demo_exam', title: 'Demo Exam 1', folder: 'demo-exam-1', date: '2026-01-05T08:00:00', type: 'Demo',
    details: practiceRules('Ujian demo', 4), build: (b) => fillIns(b, [0, 1, 2, 3], [2, 1, 4, 3]),
  },
  {
    id: 3502, collection: 'demo_exam', title: 'Demo Exam 2', folder: 'demo-exam-2', date: '2026-01-06T08:00:00', type: 'Demo',
    details: practiceRules('Ujian demo dengan gambar dan audio', 4), build: (b) => demoWithMedia(b),
  },
  {
    id: 3601, collection: 'chapter_wise_exam', title: 'Bab 1 Salam dan Perkenalan', folder: 'bab-1-salam-dan-perkenalan', date: '2026-01-12T08:00:00',
    type: 'Chapter', details: chapterRules(25), build: (b) => greetingsChapter(b),
  },
  {
    id: 3602, collection: 'chapter_wise_exam', title: 'Bab Latihan 200', folder: 'bab-latihan-200', date: '2026-01-19T08:00:00',
    type: 'Chapter', details: chapterRules(200), build: (b) => numberDrill(b, 200),
  },
  {
    id: 3603, collection: 'chapter_wise_exam', title: 'Bab Latihan 20', folder: 'bab-latihan-20', date: '2026-01-20T08:00:00',
    type: 'Chapter', details: chapterRules(20), build: (b) => numberDrill(b, 20),
  },
];

// ---- Results ---------------------------------------------------------------------------

const STUDENTS: Record<number, string> = { 2: 'Budi Santoso', 3: 'Siti Rahma' };

/**
 * What a stored result should look like; answerSheet() invents answers that fit. The number of
 * wrong answers is not given but follows from the others: 3306 has 40 questions, 24 correct and 7
 * open, so 9 wrong.
 */
interface ResultPlan {
  id: number;
  collection: 'paid_results' | 'daily_results';
  /**
   * Must be the id of an entry in EXAM_PLANS. The photo exams are added after the results, so they
   * cannot be named here.
   */
  exam: number;
  student: 2 | 3;
  /** YYYY-MM-DD and a time of day for the record's date. */
  day: string;
  time: string;
  /**
   * Checked twice: against the number of questions in answerSheet(), and against the finished
   * sheet in buildExamSeeds().
   */
  correct: number;
  unanswered?: number;
  /** Only the first this many questions: the exam got more questions after the result was stored. */
  entries?: number;
  /**
   * Says what the result is there to show; it does not go into the record.
   */
  note: string;
}

/**
 * 3402 belongs to an exam whose record has no questions any more. That works because its items are
 * still built and kept in the `items` map.
 */
export const RESULT_PLANS: ResultPlan[] = [
  { id: 3301, collection: 'paid_results', exam: 3104, student: 2, day: '2025-09-15', time: '10:20:00', correct: 17, note: '17 of 20: 85.00, just below the pass line' },
  { id: 3302, collection: 'paid_results', exam: 3101, student: 2, day: '2025-10-08', time: '10:05:00', correct: 30, entries: 38, note: '30 of 38: stored when the exam had 38 questions; it has 40 now' },
  { id: 3303, collection: 'paid_results', exam: 3101, student: 2, day: '2026-01-14', time: '09:40:00', correct: 34, note: '34 of 40: 85.00, exactly on the line (fail)' },
  { id: 3304, collection: 'paid_results', exam: 3102, student: 2, day: '2026-01-21', time: '09:45:00', correct: 35, note: '35 of 40: 87.50, pass' },
  { id: 3305, collection: 'paid_results', exam: 3105, student: 2, day: '2026-01-28', time: '10:10:00', correct: 43, note: '43 of 50: 86.00, just above the line' },
  { id: 3306, collection: 'paid_results', exam: 3103, student: 2, day: '2026-02-04', time: '09:55:00', correct: 24, unanswered: 7, note: '24 of 40 with 7 questions left unanswered' },
  { id: 3307, collection: 'paid_results', exam: 3107, student: 2, day: '2026-02-11', time: '08:30:00', correct: 4, unanswered: 1, note: '4 of 6 on the short set (every option kind): one wrong, one unanswered' },
  { id: 3308, collection: 'paid_results', exam: 3102, student: 3, day: '2026-01-22', time: '19:15:00', correct: 38, note: "Siti's 38 of 40" },
  { id: 3401, collection: 'daily_results', exam: 3201, student: 2, day: '2026-02-05', time: '07:50:00', correct: 8, note: 'daily exam 1, 8 of 10' },
  { id: 3402, collection: 'daily_results', exam: 3204, student: 2, day: '2026-02-12', time: '07:45:00', correct: 3, note: 'sat before its questions were taken off: 3 of 4' },
  { id: 3403, collection: 'daily_results', exam: 3205, student: 2, day: '2026-02-16', time: '08:10:00', correct: 15, note: 'the LJD exam, 15 of 20: "Done" and "Start Again" in the LJD list' },
];

/** Which questions of the short set the seeded short-set result got wrong or left open (0-based). */
const FIXED_SHEETS: Record<number, { wrong: number[]; unanswered: number[] }> = {
  3307: { wrong: [4], unanswered: [5] },
};

/**
 * Makes up the answers for a result: decides which questions are wrong or open, then writes one
 * entry per question. Seeded with the result's id, so each result is repeatable and independent of
 * the exams' own draws.
 */
function answerSheet(plan: ResultPlan, items: QuestionItem[]): AnswerEntry[] {
  const rng = random(plan.id);
  // Result 3302 keeps the first 38 of 40 questions, so its sheet is shorter than the exam is now.
  const asked = items.slice(0, plan.entries ?? items.length);
  const unanswered = plan.unanswered ?? 0;
  const wrong = asked.length - plan.correct - unanswered;
  // More correct and open answers than questions would give a negative count, which slice() below
  // would accept and misread.
  if (wrong < 0) throw new Error(`result ${plan.id}: ${plan.correct} correct and ${unanswered} open do not fit ${asked.length} questions`);
  // Holds the exceptions only: an index that is absent means a correct answer.
  const state = new Map<number, 'wrong' | 'open'>();
  const fixed = FIXED_SHEETS[plan.id];
  if (fixed) {
    for (const i of fixed.wrong) state.set(i, 'wrong');
    for (const i of fixed.unanswered) state.set(i, 'open');
    // A fixed list must agree with the counts in its plan; for 3307 that is one wrong and one open
    // of six.
    if (fixed.wrong.length !== wrong || fixed.unanswered.length !== unanswered) throw new Error(`result ${plan.id}: fixed sheet disagrees with its counts`);
  } else {
    // Shuffles the question indexes and cuts two adjoining pieces from the front, first the open
    // ones and then the wrong ones, so no question can be both.
    const order = shuffled(asked.map((_, i) => i), rng);
    order.slice(0, unanswered).forEach((i) => state.set(i, 'open'));
    order.slice(unanswered, unanswered + wrong).forEach((i) => state.set(i, 'wrong'));
  }
  return asked.map((item, i) => {
    const right = Number(item.correct_answer.split(' ')[1]);
    const how = state.get(i);
    // Moves on by 1, 2 or 3 places around the four options, so a wrong answer is never the right
    // one. With option 3 correct, the draws 0, 1, 2 give options 4, 1 and 2.
    const chosen = how === 'open' ? '' : how === 'wrong' ? `option ${((right + Math.floor(rng() * 3)) % 4) + 1}` : item.correct_answer;
    return { question_number: item.question_number, correct_answer: item.correct_answer, answerChoosen: chosen, solved: how === 'open' ? 0 : 1 };
  });
}

/**
 * Has one list per record collection, named like the `collection` values of the plans, so that a
 * plan's collection can be used directly as the key.
 */
export interface ExamSeeds {
  paid_exam: SeedRecord[];
  daily_exam: SeedRecord[];
  demo_exam: SeedRecord[];
  chapter_wise_exam: SeedRecord[];
  paid_results: SeedRecord[];
  daily_results: SeedRecord[];
  media: MediaJob[];
  /** The question items of each exam by id, for summaries. */
  items: Map<number, QuestionItem[]>;
}

/**
 * Builds in three steps that depend on each other: the exams, then the results, which need the
 * exams' items and titles, then the photo exams, which copy finished records.
 */
export function buildExamSeeds(): ExamSeeds {
  // One media list and one set of pools for the whole run: this is what shares drawings and
  // spreads the bank's entries across exams.
  const media = new MediaList();
  const pools = new Pools();
  const items = new Map<number, QuestionItem[]>();
  const out: ExamSeeds = { paid_exam: [], daily_exam: [], demo_exam: [], chapter_wise_exam: [], paid_results: [], daily_results: [], media: [], items };
  const titles = new Map<number, string>();

  for (const plan of EXAM_PLANS) {
    // A fresh generator per exam keeps one exam's draws from disturbing the next; what still links
    // them is the position in the pools.
    const rng = random(plan.id);
    const builder = new ExamBuilder(plan.folder, rng, media, plan.ownPictures);
    plan.build(builder, pools, rng);
    // Stored for emptied exams too, since a result may need the questions that the record no
    // longer shows.
    items.set(plan.id, builder.items);
    titles.set(plan.id, plan.title);
    // The block is an object keyed item-0, item-1 and so on, not an array.
    const map = Object.fromEntries(builder.items.map((item, i) => [`item-${i}`, item]));
    const meta: Record<string, unknown> = {
      exam_type: plan.type,
      exam_time: plan.time ?? '50',
      available_unavailable: plan.available === false ? 'Unavailable' : 'Available',
      media_non_repeat: plan.twice ? '1' : '',
      exam_details: plan.details,
    };
    if (plan.collection === 'daily_exam') {
      // Undefined for the LJD exams, which belong to no batch.
      meta.batch_id = plan.batch;
      meta.featured_image = mediaUrl('2025/03/ubt.png');
      // The site keeps the block itself beside its text copy; a daily exam without it is not opened.
      meta.exam_question_block = plan.isEmptied ? null : map;
      meta.exam_question_block_text = plan.isEmptied ? '' : JSON.stringify(map);
      // Registers the track as a further speech job, so it is made along with the questions'
      // sounds. It comes after the questions and draws nothing, so adding a track leaves them as
      // they are.
      if (plan.track) meta.featured_audio = media.add({ file: `exams/${plan.folder}/track.mp3`, kind: 'speech', lines: lines(plan.track) });
    } else if (plan.collection === 'demo_exam') {
      meta.featured_image = mediaUrl('2025/03/ubt.png');
      // Demo exams keep the text under `exam_question_text`, not under the
      // `exam_question_block_text` of the daily and paid ones.
      meta.exam_question_text = JSON.stringify(map);
    } else if (plan.collection === 'chapter_wise_exam') {
      meta.featured_image = mediaUrl('2025/03/reading.png');
      // Object meta: the site hands it back as an object, not as JSON text.
      meta.exam_question_block_all = map;
    } else {
      meta.exam_question_block_text = JSON.stringify(map);
    }
    out[plan.collection].push({ id: plan.id, title: plan.title, status: 'publish', date: plan.date, meta });
  }

  for (const plan of RESULT_PLANS) {
    const examItems = items.get(plan.exam);
    if (!examItems) throw new Error(`result ${plan.id}: no exam ${plan.exam}`);
    const sheet = answerSheet(plan, examItems);
    const title = titles.get(plan.exam)!;
    // Counted from the sheet rather than copied from the plan. An open answer is the empty text
    // and so never equals "option N".
    const score = sheet.filter((e) => e.answerChoosen === e.correct_answer).length;
    if (score !== plan.correct) throw new Error(`result ${plan.id}: sheet scores ${score}, planned ${plan.correct}`);
    // The title joins exam, student and day, for example "Exam-UBT Paket 1 User-2
    // Date-2025/10/08". Numbers are stored as text, and `total_questions` is the length of the
    // sheet, 38 in that case.
    out[plan.collection].push({
      id: plan.id,
      title: `Exam-${title} User-${plan.student} Date-${plan.day.replace(/-/g, '/')}`,
      status: 'publish',
      date: `${plan.day}T${plan.time}`,
      meta: {
        exam_answers_array_results: JSON.stringify(sheet),
        exam_date_results: plan.day,
        exam_name_results: title,
        exam_id_results: String(plan.exam),
        exam_total_results: String(score),
        student_id_results: String(plan.student),
        student_name_results: STUDENTS[plan.student],
        total_questions: String(sheet.length),
      },
    });
  }

  for (const plan of PHOTO_EXAMS) {
    // Looks for the source in the same collection as the new exam, so `from` must name an exam
    // there that is already built.
    const [record, photoItems] = photoExam(plan, out[plan.collection].find((r) => r.id === plan.from)!, items.get(plan.from)!);
    items.set(plan.id, photoItems);
    out[plan.collection].push(record);
  }

  // Sorted by path so that the list does not depend on which exam asked first. The photos are not
  // in it: photoExam() only writes their addresses.
  out.media = [...media.jobs.values()].sort((a, b) => a.file.localeCompare(b.file));
  return out;
}

/**
 * `from` is the exam whose questions are copied and `every` the spacing of the photos, counted
 * over question positions.
 */
type PhotoPlan = { id: number; collection: 'paid_exam' | 'chapter_wise_exam'; from: number; title: string; date: string; every: number };

/**
 * Exams whose offline packs are several megabytes: another exam's questions with a large photo
 * (src/packMedia.ts makes them at server start) as the media of every `every`-th reading question.
 */
const PHOTO_EXAMS: PhotoPlan[] = [
  { id: 3109, collection: 'paid_exam', from: 3101, title: 'UBT Paket Foto', date: '2025-11-24T08:00:00', every: 1 },
  { id: 3604, collection: 'chapter_wise_exam', from: 3603, title: 'Bab Latihan Foto', date: '2026-01-26T08:00:00', every: 2 },
];

function photoExam(plan: PhotoPlan, source: SeedRecord, sourceItems: QuestionItem[]): [SeedRecord, QuestionItem[]] {
  // "UBT Paket Foto" becomes "ubt-paket-foto", which goes into the photos' paths, so a new title
  // means new file names.
  const slug = plan.title.toLowerCase().replace(/ /g, '-');
  // Sound in any of the three parts makes a listening question. These keep their media, since a
  // photo in its place could remove the very sound that is asked about.
  const isListening = (item: QuestionItem) =>
    item.question_description_type === 'audio' || item.question_media_type === 'audio' || item.answer_media_type === 'audio';
  // With `every` 1, all 20 reading questions of exam 3101 get a photo. With 2, the twenty text
  // questions of 3603 get ten, at the numbers 1, 3, 5 up to 19. Items are copied, so the source
  // exam keeps its own media.
  const photoItems = sourceItems.map((item, i): QuestionItem =>
    isListening(item) || i % plan.every !== 0
      ? { ...item }
      : { ...item, question_media_type: 'image', question_media: mediaUrl(packPhotoFile(slug, item.question_number)) },
  );
  const map = Object.fromEntries(photoItems.map((item, i) => [`item-${i}`, item]));
  // A shallow copy is enough, because the block is replaced below and not changed in place. The
  // other settings, such as the type, time and rules text, stay those of the source exam.
  const meta = { ...source.meta };
  // Writes the questions back in the form the source used: an object for a chapter exam, JSON text
  // for a paid one.
  if ('exam_question_block_all' in meta) meta.exam_question_block_all = map;
  else meta.exam_question_block_text = JSON.stringify(map);
  return [{ id: plan.id, title: plan.title, status: 'publish', date: plan.date, meta }, photoItems];
}
