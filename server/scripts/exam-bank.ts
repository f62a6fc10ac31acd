/**
 * The question bank the seeded exams are drawn from: practice items in simple Korean about
 * the workplace, safety signs, numbers, times, dates, prices and daily life, with short
 * Indonesian explanations. Pictures are called by the names exam-pictures.ts draws; speech is
 * what the Korean voice reads ("f" and "m" lines make a dialogue of two voices).
 */

export type Voice = 'f' | 'm';
/**
 * A plain string is one uninterrupted reading; the array form holds turns in speaking order, each
 * a voice tag followed by its text. `Dialogue.lines` has exactly that array shape, so it can be
 * passed wherever a `Speech` is expected.
 */
export type Speech = string | [Voice, string][];

/**
 * Native Korean numerals in the form used before a counter (한 시, 세 개), indexed by the number
 * itself. Slot 0 is a filler that keeps index and value aligned. The table ends at 12, enough for
 * clock hours; a larger index would put the text "undefined" into a word.
 */
const NATIVE = ['', '한', '두', '세', '네', '다섯', '여섯', '일곱', '여덟', '아홉', '열', '열한', '열두'];
/**
 * Indexed by digit. The empty entry for 0 lets `sino` append the last digit without a test, so 20
 * ends after 십 and adds nothing.
 */
const SINO_DIGITS = ['', '일', '이', '삼', '사', '오', '육', '칠', '팔', '구'];

/** Sino-Korean reading of a whole number below 100,000 (3500 → 삼천오백). */
export function sino(n: number): string {
  // Zero needs its own answer: every step below skips a zero digit, so the result would otherwise
  // be an empty string.
  if (n === 0) return '영';
  let rest = n;
  let out = '';
  // Korean groups large numbers by ten thousand, so that part is split off first and read as a
  // number of its own.
  const man = Math.floor(rest / 10000);
  if (man > 0) {
    // A leading one is left unsaid, so 12000 gives 만이천 and not 일만이천. Other counts are read by
    // calling `sino` again: for 25000, `man` is 2, which gives 이만, and the remaining 5000 adds 오천.
    out += `${man === 1 ? '' : sino(man)}만`;
    rest %= 10000;
  }
  // Goes from the largest unit down, because each pass leaves the remainder for the next. With
  // 3500, the first pass adds 삼천 and leaves 500, the second adds 오백 and leaves 0, and the tens
  // pass adds nothing.
  for (const [unit, name] of [[1000, '천'], [100, '백'], [10, '십']] as const) {
    const d = Math.floor(rest / unit);
    // A digit of one adds just the unit name (1500 is 천오백), and a digit of zero adds neither digit
    // nor unit.
    if (d > 0) out += (d === 1 ? '' : SINO_DIGITS[d]) + name;
    rest %= unit;
  }
  // After the loop `rest` is a single digit from 0 to 9, so it can index the table directly.
  return out + SINO_DIGITS[rest];
}

/**
 * June and October have irregular readings, 유월 and 시월, where the plain rule would give 육월 and 십월.
 * Other months follow the rule, as in 십이월 for 12. Just the spoken form needs this; the written
 * date uses digits.
 */
const monthWord = (m: number): string => (m === 6 ? '유월' : m === 10 ? '시월' : `${sino(m)}월`);
/**
 * Indexed from zero, which is why `calendar` looks up `month - 1`.
 */
const MONTHS_ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/**
 * The value decides where wrong answers come from. Kinds with an entry in `FIXED` take them from
 * their list, while clock, apples, calendar and price have them computed in `nearby`. A new
 * computed kind needs its own case there, or `distractors` throws.
 */
export type Category = 'sign' | 'object' | 'weather' | 'shape' | 'arrow' | 'clock' | 'apples' | 'calendar' | 'price';

/** One thing that can be drawn, named, heard and described. */
export interface Topic {
  /**
   * Must match the list the topic sits in, or the function that built it, since `distractors` and
   * `nearby` both branch on it.
   */
  category: Category;
  /**
   * Identity of the topic: `distractors` uses it to drop the right answer and any repeats. For
   * computed kinds it is also data, because `nearby` reads the numbers back out of it, so its form
   * of kind, dash, number, dash, number must stay as it is.
   */
  key: string;
  /**
   * The same text as `key` except for clocks, where the minutes are padded to two digits: three
   * o'clock has the key clock-3-0 and the picture clock-3-00.
   */
  pic: string;
  /** The written answer in reading questions. */
  word: string;
  /** The written answer in listening questions (numbers as digits). */
  heard: string;
  /** What the voice says for the word. */
  spoken: string;
  /** A spoken sentence about the picture. */
  statement: string;
  /** A written description, for "choose the picture" questions. */
  describe?: string;
  /**
   * Indonesian meaning of the topic, with numbers written the Indonesian way where there are any,
   * such as "pukul 7.30" for half past seven.
   */
  gloss: string;
}

/**
 * Builds a topic whose written, heard and spoken forms are all the same word. The picture name
 * doubles as the key, so two entries in a list must not share a picture, or each would vanish from
 * the other's wrong answers. Without `describe` the field stays undefined, as it does for weather,
 * shapes and arrows.
 */
function named(category: Category, pic: string, word: string, gloss: string, statement: string, describe?: string): Topic {
  return { category, key: pic, pic, word, heard: word, spoken: word, statement, describe, gloss };
}

/**
 * Positions matter: the `pick` calls further down name entries by index. Inserting or reordering
 * would silently change which sign each of them means, while adding at the end leaves the existing
 * indexes valid. An added entry joins the wrong answers at once but becomes a question only when
 * its index is added to a `pick` order.
 */
export const SIGNS: Topic[] = [
  named('sign', 'sign-no-smoking', '금연', 'dilarang merokok', '여기에서 담배를 피우면 안 됩니다.', '여기에서 담배를 피우면 안 됩니다.'),
  named('sign', 'sign-extinguisher', '소화기', 'alat pemadam api', '불이 나면 이것으로 불을 끕니다.', '불이 났을 때 불을 끄는 물건입니다.'),
  named('sign', 'sign-exit', '비상구', 'pintu darurat', '불이 나면 이쪽으로 나가야 합니다.', '불이 나면 이곳으로 나가야 합니다.'),
  named('sign', 'sign-helmet', '안전모 착용', 'wajib memakai helm', '작업할 때 안전모를 꼭 써야 합니다.', '작업할 때 머리를 보호하는 모자를 꼭 써야 합니다.'),
  named('sign', 'sign-first-aid', '구급상자', 'kotak P3K', '다쳤을 때 여기에서 약을 꺼냅니다.', '다쳤을 때 약과 붕대를 꺼내는 상자입니다.'),
  named('sign', 'sign-voltage', '감전 주의', 'awas sengatan listrik', '전기가 흐르니까 만지면 위험합니다.', '전기가 흐르니까 만지면 위험합니다.'),
  named('sign', 'sign-no-entry', '출입 금지', 'dilarang masuk', '이곳에 들어가면 안 됩니다.', '이곳에는 들어가면 안 됩니다.'),
  named('sign', 'sign-no-phone', '휴대폰 사용 금지', 'dilarang memakai ponsel', '여기에서 휴대폰을 사용하면 안 됩니다.', '여기에서는 전화를 하면 안 됩니다.'),
];

/**
 * Here `statement` names the object outright, while `describe` tells its use without the word
 * itself, so a description does not give the answer away. A new entry should keep that split.
 * Entries are addressed by index, as in `SIGNS`.
 */
export const OBJECTS: Topic[] = [
  named('object', 'obj-hammer', '망치', 'palu', '이것은 망치입니다.', '못을 박을 때 쓰는 도구입니다.'),
  named('object', 'obj-phone', '휴대폰', 'ponsel', '이것은 휴대폰입니다.', '전화를 걸 때 사용합니다.'),
  named('object', 'obj-cup', '컵', 'gelas', '이것은 컵입니다.', '물을 마실 때 사용합니다.'),
  named('object', 'obj-key', '열쇠', 'kunci', '이것은 열쇠입니다.', '문을 열 때 사용합니다.'),
  named('object', 'obj-umbrella', '우산', 'payung', '이것은 우산입니다.', '비가 올 때 씁니다.'),
  named('object', 'obj-car', '자동차', 'mobil', '이것은 자동차입니다.', '바퀴가 네 개 있고 사람이 타고 다닙니다.'),
  named('object', 'obj-house', '집', 'rumah', '이것은 집입니다.', '가족과 함께 사는 곳입니다.'),
  named('object', 'obj-chair', '의자', 'kursi', '이것은 의자입니다.', '앉을 때 사용합니다.'),
  named('object', 'obj-book', '책', 'buku', '이것은 책입니다.', '공부할 때 읽습니다.'),
  named('object', 'obj-box', '상자', 'kardus', '이것은 상자입니다.', '물건을 넣어서 옮길 때 사용합니다.'),
];

/**
 * Four entries is the smallest size that works: taking out the right answer leaves the three that
 * `distractors` must return. The words here are whole sentences, and the statement puts 오늘은
 * (today) in front of them.
 */
export const WEATHER: Topic[] = [
  named('weather', 'weather-sun', '날씨가 맑습니다', 'cuaca cerah', '오늘은 날씨가 맑습니다.'),
  named('weather', 'weather-cloud', '날씨가 흐립니다', 'cuaca berawan', '오늘은 날씨가 흐립니다.'),
  named('weather', 'weather-rain', '비가 옵니다', 'hujan', '오늘은 비가 옵니다.'),
  named('weather', 'weather-snow', '눈이 옵니다', 'turun salju', '오늘은 눈이 옵니다.'),
];

/**
 * Also at the minimum of four, so removing a shape would make `distractors` throw for the
 * remaining ones.
 */
export const SHAPES: Topic[] = [
  named('shape', 'shape-circle', '동그라미', 'lingkaran', '이것은 동그라미입니다.'),
  named('shape', 'shape-triangle', '세모', 'segitiga', '이것은 세모입니다.'),
  named('shape', 'shape-square', '네모', 'persegi', '이것은 네모입니다.'),
  named('shape', 'shape-star', '별', 'bintang', '이것은 별입니다.'),
];

/**
 * The word is a bare direction, while the spoken statement is a command to go that way: 왼쪽 becomes
 * 왼쪽으로 가십시오. This list too needs all four entries to yield three wrong answers.
 */
export const ARROWS: Topic[] = [
  named('arrow', 'arrow-left', '왼쪽', 'kiri', '왼쪽으로 가십시오.'),
  named('arrow', 'arrow-right', '오른쪽', 'kanan', '오른쪽으로 가십시오.'),
  named('arrow', 'arrow-up', '위', 'atas', '위로 올라가십시오.'),
  named('arrow', 'arrow-down', '아래', 'bawah', '아래로 내려가십시오.'),
];

/**
 * Expects an hour from 1 to 12; nothing here checks it. Example: `clock(7, 30)` has the word 일곱 시
 * 반, the heard answer 7시 30분 and the gloss "pukul 7.30".
 */
export function clock(hour: number, minute: 0 | 30): Topic {
  // Hours take native numerals. Half past is said as 반 (half), while the listening answer spells
  // it in digits as 30분, so a learner has to connect the two.
  const word = `${NATIVE[hour]} 시${minute ? ' 반' : ''}`;
  return {
    category: 'clock',
    key: `clock-${hour}-${minute}`,
    pic: `clock-${hour}-${minute ? '30' : '00'}`,
    word,
    heard: `${hour}시${minute ? ' 30분' : ''}`,
    spoken: word,
    statement: `지금은 ${word}입니다.`,
    gloss: `pukul ${hour}.${minute ? '30' : '00'}`,
  };
}

/**
 * Counts must lie within the `NATIVE` table, and `nearby` keeps its own candidates between 1 and
 * 10. `apples(4)` is written 네 개, has the listening answer 4개 and is spoken as 사과 네 개, with the
 * noun added so that the audio makes sense by itself.
 */
export function apples(count: number): Topic {
  const word = `${NATIVE[count]} 개`;
  return {
    category: 'apples',
    key: `apples-${count}`,
    pic: `apples-${count}`,
    word,
    heard: `${count}개`,
    spoken: `사과 ${word}`,
    statement: `사과가 ${word} 있습니다.`,
    describe: `사과 ${word}`,
    gloss: `${count} buah apel`,
  };
}

/**
 * Takes the month as 1 to 12 and does not check that the date exists. The written and heard
 * answers both use digits; only the voice gets the words. `calendar(10, 3)` is written 10월 3일 and
 * spoken 시월 삼일.
 */
export function calendar(month: number, day: number): Topic {
  const spoken = `${monthWord(month)} ${sino(day)}일`;
  return {
    category: 'calendar',
    key: `calendar-${month}-${day}`,
    pic: `calendar-${month}-${day}`,
    word: `${month}월 ${day}일`,
    heard: `${month}월 ${day}일`,
    spoken,
    statement: `오늘은 ${spoken}입니다.`,
    gloss: `tanggal ${day} ${MONTHS_ID[month - 1]}`,
  };
}

/**
 * The reading answer is the amount in words and the listening answer is in digits, so both kinds
 * of question make the learner convert. 3500 is written 삼천오백 원 and has the heard answer 3,500원.
 * The gloss uses Indonesian grouping with a dot, 3.500 won. Amounts should stay within the range
 * `sino` documents.
 */
export function price(won: number): Topic {
  const spoken = `${sino(won)} 원`;
  return {
    category: 'price',
    key: `price-${won}`,
    pic: `price-${won}`,
    word: spoken,
    heard: `${won.toLocaleString('en-US')}원`,
    spoken,
    statement: `이것은 ${spoken}입니다.`,
    describe: `${won.toLocaleString('en-US')}원`,
    gloss: `${won.toLocaleString('id-ID')} won`,
  };
}

/**
 * Missing categories are meaningful: an undefined lookup is what sends `distractors` to `nearby`.
 * The arrays are the exported lists themselves, not copies.
 */
const FIXED: Partial<Record<Category, Topic[]>> = { sign: SIGNS, object: OBJECTS, weather: WEATHER, shape: SHAPES, arrow: ARROWS };

/** Numbers near a value, for distractors that are easy to confuse with it. */
function nearby(topic: Topic): Topic[] {
  // Recovers the numbers from the key: clock-7-30 splits into three parts, the first turns into
  // NaN and is skipped, and `a` and `b` become 7 and 30. Keys with one number, such as price-800,
  // leave `b` undefined, and their cases do not use it.
  const [, a, b] = topic.key.split('-').map(Number);
  switch (topic.category) {
    case 'clock': {
      const h = a;
      const half = b === 30;
      // Keeps hours on the dial from 1 to 12: 13 becomes 1, 14 becomes 2 and 0 becomes 12. Adding
      // 11 rather than subtracting 1 keeps the remainder from going negative when `x` is 0.
      const wrap = (x: number) => ((x + 11) % 12) + 1;
      // Order decides which candidates are used, as the caller keeps the first three. For 12:00
      // they are 12:30, 1:00 and 2:30: the same hour with the other half, the next hour, then two
      // hours on with the other half.
      return [clock(h, half ? 0 : 30), clock(wrap(h + 1), half ? 30 : 0), clock(wrap(h + 2), half ? 0 : 30), clock(wrap(h - 1), half ? 30 : 0)];
    }
    case 'apples':
      // Closest counts come first. Dropping values outside 1 to 10 still leaves three at the
      // edges: 1 gives 2, 3, 4 and 10 gives 9, 8, 7. `map` also passes the index as a second
      // argument, so `apples` must not gain an optional second parameter without changing this
      // call.
      return [a + 1, a - 1, a + 2, a - 2, a + 3, a - 3].filter((n) => n >= 1 && n <= 10).map(apples);
    case 'calendar': {
      const [m, d] = [a, b];
      // Begins with a day ten away, subtracting above 20 so that the day stays between 11 and 30,
      // then the same day a month later, with December wrapping to January. 25 December gives 15
      // December and 25 January.
      const list = [calendar(m, d > 20 ? d - 10 : d + 10), calendar((m % 12) + 1, d)];
      // Swapping day and month makes a tempting mistake, but it works only if the day can be a
      // month. 9 October gives 10 September; 15 May has no swap, and 6 June would merely give
      // itself.
      if (d <= 12 && d !== m) list.push(calendar(d, m));
      // Fills the third place when there was no swap. The day after wraps from 28 to 1, and 15 May
      // gives 16 May. The month before turns January into December.
      list.push(calendar(m, (d % 28) + 1), calendar(m === 1 ? 12 : m - 1, d));
      return list;
    }
    case 'price': {
      const digits = String(a);
      // Exchanges the first two digits, so 4500 becomes 5400. A leading zero disappears in the
      // conversion: 3000 turns into 0300 and so 300, which equals the tenth computed below. Such
      // repeats are removed by the caller.
      const swapped = Number(digits[1] + digits[0] + digits.slice(2));
      // Ordered with the strongest confusions first: a zero too many, swapped digits, a zero too
      // few, then plain offsets. The offsets matter when earlier candidates drop out. For 800,
      // both 80s are too small, which leaves 8000, 1800 and 300.
      const list = [a * 10, swapped, a % 10 === 0 ? a / 10 : a + 500, a + 1000, a - 500];
      // The upper bound keeps amounts inside the range `sino` documents, so 12000 loses its 120000
      // and yields 21000, 1200 and 13000. The last test drops a swap that changes nothing, as with
      // 5500.
      return list.filter((n) => n >= 100 && n < 100000 && n !== a).map(price);
    }
    default:
      // Kinds that have a fixed list do not get here through `distractors`. For a kind with
      // neither a list nor a case, the empty result trips the length check there.
      return [];
  }
}

/** Three other topics of the same kind, picked with `rng`. */
export function distractors(topic: Topic, rng: () => number): [Topic, Topic, Topic] {
  // Decides between the two sources. Only the fixed lists are shuffled with `rng`; the computed
  // kinds ignore it, so a given time, count, date or price gets the same three wrong answers in
  // the same order on every call.
  const same = FIXED[topic.category];
  let pool: Topic[];
  if (same) {
    // `filter` also makes a new array, which the shuffle below depends on: swapping inside the
    // shared list would break the index orders given to `pick`.
    pool = same.filter((t) => t.key !== topic.key);
    // Fisher-Yates shuffle, working from the end so that each slot is settled once.
    for (let i = pool.length - 1; i > 0; i -= 1) {
      // Expects `rng` to return at least 0 and less than 1, like `Math.random`. A result of
      // exactly 1 would give `i + 1`, an index outside the part being shuffled.
      const j = Math.floor(rng() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
  } else {
    // Starting with the topic's own key means that a candidate equal to the right answer is
    // rejected by the same test as a repeat.
    const seen = new Set([topic.key]);
    // `add` returns the set, which is truthy, so one expression both keeps the first occurrence
    // and records it. Order is preserved, so the preferred candidates stay in front. For 3000 the
    // list 30000, 300, 300, 4000, 2500 loses its second 300.
    pool = nearby(topic).filter((t) => !seen.has(t.key) && seen.add(t.key));
  }
  // Stops with the key of the topic at fault. Without this check the tuple below could hold
  // undefined in spite of its type, and a question would come out with an empty option.
  if (pool.length < 3) throw new Error(`not enough distractors for ${topic.key}`);
  return [pool[0], pool[1], pool[2]];
}

/** Round-robin over several lists, so neighbouring questions differ in kind. */
function interleave<T>(...lists: T[][]): T[] {
  const out: T[] = [];
  // Runs for the length of the longest list, and shorter ones simply drop out. Each list keeps its
  // own order. Once a single list remains, its items follow one another: `SEE_AND_NAME` ends with
  // two objects because that list has ten entries and the next longest has eight.
  for (let i = 0; i < Math.max(...lists.map((l) => l.length)); i += 1) {
    for (const list of lists) if (i < list.length) out.push(list[i]);
  }
  return out;
}

/**
 * Reorders a fixed list by index. An index past the end would put undefined into the result, so
 * orders must match the list length. This constant, the topic lists and the numeral tables must
 * stay above the question sets, which are built as the module loads.
 */
const pick = (list: Topic[], order: number[]): Topic[] => order.map((i) => list[i]);

/** Picture → word (reading). */
export const SEE_AND_NAME: Topic[] = interleave(
  pick(SIGNS, [1, 0, 2, 5, 3, 6, 4, 7]),
  [clock(3, 0), clock(7, 30), clock(10, 0), clock(5, 30), clock(12, 0), clock(8, 0), clock(2, 30)],
  pick(OBJECTS, [0, 4, 8, 2, 6, 1, 9, 3, 7, 5]),
  [apples(4), apples(7), apples(2), apples(9), apples(5), apples(3)],
  pick(WEATHER, [2, 0, 3, 1]),
  [calendar(5, 15), calendar(3, 20), calendar(10, 9), calendar(7, 4), calendar(12, 25)],
  pick(SHAPES, [1, 3, 0, 2]),
  [price(4500), price(12000), price(3000), price(800), price(25000), price(1500)],
  pick(ARROWS, [1, 0, 3, 2]),
);

/** Word or description → picture (reading). */
export const READ_AND_POINT: Topic[] = interleave(
  pick(OBJECTS, [4, 1, 7, 3, 9, 0, 5, 2, 8, 6]),
  pick(SIGNS, [3, 6, 0, 4, 7, 1, 5, 2]),
  [apples(6), apples(3), apples(8), apples(1), apples(5)],
  pick(WEATHER, [3, 1, 0, 2]),
  [clock(4, 30), clock(9, 0), clock(1, 0), clock(11, 30), clock(6, 0)],
  pick(ARROWS, [0, 2, 1, 3]),
  pick(SHAPES, [0, 2, 3, 1]),
);

/** Word heard → written word (listening). */
export const HEAR_AND_READ: Topic[] = interleave(
  pick(OBJECTS, [6, 2, 9, 5, 0, 8, 3, 1, 7, 4]),
  [price(3500), price(7000), price(15000), price(600), price(2500), price(48000)],
  pick(SIGNS, [4, 2, 7, 0, 5, 3, 1, 6]),
  [calendar(6, 6), calendar(10, 3), calendar(2, 14), calendar(9, 21), calendar(4, 30)],
  [clock(6, 30), clock(11, 0), clock(3, 30), clock(8, 30), clock(1, 30)],
  pick(SHAPES, [3, 1, 2, 0]),
  [apples(8), apples(6), apples(2), apples(10)],
);

/** Sentence heard → picture (listening). */
export const HEAR_AND_POINT: Topic[] = interleave(
  pick(WEATHER, [0, 2, 1, 3]),
  pick(SIGNS, [0, 5, 1, 6, 2, 7, 3, 4]),
  [clock(9, 30), clock(2, 0), clock(7, 0), clock(12, 30), clock(5, 0), clock(10, 30)],
  pick(OBJECTS, [3, 7, 1, 5, 9, 2, 0, 6, 4, 8]),
  [apples(5), apples(9), apples(1), apples(4), apples(7)],
  pick(ARROWS, [3, 1, 2, 0]),
  [calendar(8, 15), calendar(1, 1), calendar(11, 11), calendar(5, 5)],
  [price(2000), price(9000), price(35000), price(5500)],
);

/** Picture → spoken sentences (listening, audio options). */
export const SEE_AND_HEAR: Topic[] = interleave(
  [clock(4, 0), clock(8, 30), clock(11, 0), clock(6, 30), clock(1, 0), clock(3, 30)],
  pick(SIGNS, [6, 3, 5, 0, 7, 2, 4, 1]),
  pick(OBJECTS, [8, 5, 0, 6, 2, 9, 4, 7, 1, 3]),
  [apples(3), apples(6), apples(10), apples(2)],
  pick(WEATHER, [1, 3, 2, 0]),
  [price(1000), price(6500), price(20000)],
);

/**
 * Shape shared by the blanks in `FILL_IN` and, through `Passage`, by the reading texts. The right
 * answer is held apart from the wrong ones, so no position in the data marks it.
 */
export interface Choice {
  /** Sentence with a blank "(    )" or a plain text body, HTML allowed. */
  text: string;
  /**
   * Must be the one option that fits. It should not be repeated in `others`, as the type does not
   * prevent that.
   */
  answer: string;
  /**
   * A fixed tuple, so the compiler rejects an entry with fewer or more than three wrong options.
   */
  others: [string, string, string];
  /**
   * Indonesian note giving the meaning or the rule behind the answer, with the Korean word quoted
   * where it helps.
   */
  explain: string;
}

/** Fill the blank (reading, text options). */
export const FILL_IN: Choice[] = [
  { text: '저는 공장에서 (    ).', answer: '일합니다', others: ['마십니다', '잡니다', '읽습니다'], explain: '공장에서 일합니다 = bekerja di pabrik.' },
  { text: '배가 고파요. 식당에서 밥을 (    ).', answer: '먹어요', others: ['읽어요', '입어요', '타요'], explain: '밥을 먹어요 = makan nasi.' },
  { text: '오늘은 월요일입니다. 내일은 (    )입니다.', answer: '화요일', others: ['일요일', '목요일', '토요일'], explain: 'Sesudah Senin (월요일) adalah Selasa (화요일).' },
  { text: '날씨가 추워요. 두꺼운 (    )을 입으세요.', answer: '옷', others: ['책', '물', '차'], explain: '옷을 입다 = memakai baju.' },
  { text: '머리가 아파요. (    )에 가요.', answer: '병원', others: ['은행', '시장', '학교'], explain: 'Orang sakit pergi ke rumah sakit (병원).' },
  { text: '작업할 때 머리를 보호하려고 안전모를 (    ).', answer: '써요', others: ['껴요', '신어요', '입어요'], explain: '안전모를 쓰다 = memakai helm.' },
  { text: '기계를 고치기 전에 전원을 (    ).', answer: '끄세요', others: ['켜세요', '드세요', '입으세요'], explain: '전원을 끄다 = mematikan listrik.' },
  { text: '돈을 찾고 싶어요. (    )에 가요.', answer: '은행', others: ['병원', '도서관', '식당'], explain: 'Mengambil uang di bank (은행).' },
  { text: '어제는 금요일이었습니다. 오늘은 (    )입니다.', answer: '토요일', others: ['목요일', '수요일', '월요일'], explain: 'Sesudah Jumat (금요일) adalah Sabtu (토요일).' },
  { text: '손을 보호하려고 장갑을 (    ).', answer: '껴요', others: ['써요', '신어요', '입어요'], explain: '장갑을 끼다 = memakai sarung tangan.' },
  { text: '불이 나면 (    )로 나가세요.', answer: '비상구', others: ['창고', '식당', '화장실'], explain: '비상구 = pintu darurat.' },
  { text: '몸이 아파서 내일 회사에 (    ).', answer: '못 가요', others: ['잘 가요', '빨리 가요', '자주 가요'], explain: '못 가요 = tidak bisa pergi.' },
  { text: '이 상자는 너무 (    ). 같이 들어요.', answer: '무거워요', others: ['가벼워요', '작아요', '싸요'], explain: '무겁다 = berat.' },
  { text: '일이 끝났어요. 이제 (    )에 가서 쉬어요.', answer: '기숙사', others: ['공장', '창고', '회의실'], explain: 'Istirahat di asrama (기숙사).' },
  { text: '이 물건은 얼마예요? — (    ).', answer: '오천 원이에요', others: ['다섯 개예요', '세 시예요', '월요일이에요'], explain: '얼마 menanyakan harga.' },
  { text: '방이 너무 더워요. 에어컨을 (    ).', answer: '켜 주세요', others: ['꺼 주세요', '닫아 주세요', '먹어 주세요'], explain: '에어컨을 켜다 = menyalakan AC.' },
  { text: '고향이 어디예요? — (    ).', answer: '인도네시아예요', others: ['스물다섯 살이에요', '공장이에요', '아침이에요'], explain: '고향 = kampung halaman atau negara asal.' },
  { text: '작업장에서 (    ) 안 됩니다. 넘어질 수 있어요.', answer: '뛰면', others: ['쉬면', '앉으면', '말하면'], explain: '뛰면 안 됩니다 = tidak boleh berlari.' },
  { text: '저는 버스를 (    ) 회사에 가요.', answer: '타고', others: ['먹고', '입고', '쓰고'], explain: '버스를 타다 = naik bus.' },
  { text: '몇 살이에요? — (    ).', answer: '스물세 살이에요', others: ['세 시예요', '세 개예요', '삼 층이에요'], explain: '몇 살 menanyakan umur.' },
  { text: '바닥이 (    ) 조심하세요.', answer: '미끄러우니까', others: ['깨끗하니까', '넓으니까', '조용하니까'], explain: '미끄럽다 = licin.' },
  { text: '화장실이 어디에 있어요? — (    ).', answer: '2층에 있어요', others: ['밥을 먹어요', '내일 가요', '비가 와요'], explain: '어디 menanyakan tempat.' },
  { text: '오늘은 일이 많아서 밤늦게까지 (    )을 해요.', answer: '야근', others: ['휴가', '방학', '여행'], explain: '야근 = lembur malam.' },
  { text: '한국어를 잘 못해요. 천천히 (    ).', answer: '말해 주세요', others: ['뛰어 주세요', '먹어 주세요', '자 주세요'], explain: '천천히 말해 주세요 = tolong bicara pelan-pelan.' },
  { text: '주말에 뭐 해요? — (    ).', answer: '친구를 만나요', others: ['공장이에요', '천 원이에요', '세 명이에요'], explain: '뭐 해요 menanyakan kegiatan.' },
  { text: '감기에 걸렸어요. 약을 먹고 푹 (    ).', answer: '쉬세요', others: ['일하세요', '뛰세요', '씻으세요'], explain: '푹 쉬세요 = istirahatlah yang cukup.' },
  { text: '물이 없어요. 편의점에서 물을 (    ).', answer: '사요', others: ['팔아요', '입어요', '써요'], explain: '물을 사다 = membeli air.' },
  { text: '저는 매일 아침 여섯 시에 (    ). 그리고 일곱 시에 출근해요.', answer: '일어나요', others: ['자요', '퇴근해요', '쉬어요'], explain: '일어나다 = bangun tidur.' },
  { text: '내일은 비가 와요. (    )을 가지고 오세요.', answer: '우산', others: ['모자', '장갑', '안경'], explain: 'Kalau hujan, bawa payung (우산).' },
  { text: '한국에 온 지 일 년이 (    ).', answer: '되었어요', others: ['먹었어요', '갔어요', '샀어요'], explain: '일 년이 되다 = sudah satu tahun.' },
];

/**
 * Both the right and the wrong options are whole sentences paired with the piece being tested, so
 * there is no separate question text.
 */
export interface Underlined {
  /**
   * The sentence first, then the piece, which must occur in it letter for letter, without any
   * added space or ending.
   */
  answer: [string, string];
  /**
   * Wrong versions of the same sentence with another piece in its place; a following particle or
   * ending may change to suit the new sound, as when 세 개를 becomes 세 명을. A piece can occur twice:
   * in 동생을 선물을 줬어요 the tested 을 is the first one, standing where the answer has 에게.
   */
  others: [[string, string], [string, string], [string, string]];
  explain: string;
}

/** Sentences with one underlined piece; the correct one uses the piece rightly (choose_correct options). */
export const UNDERLINED: Underlined[] = [
  {
    answer: ['저는 공장에서 일해요.', '에서'],
    others: [['저는 공장을 일해요.', '을'], ['저는 공장이 일해요.', '이'], ['저는 공장와 일해요.', '와']],
    explain: 'Tempat kegiatan memakai 에서.',
  },
  {
    answer: ['어제 친구를 만났어요.', '만났어요'],
    others: [['어제 친구를 만날 거예요.', '만날 거예요'], ['어제 친구를 만나요.', '만나요'], ['어제 친구를 만나세요.', '만나세요']],
    explain: '어제 (kemarin) memakai bentuk lampau -았/었어요.',
  },
  {
    answer: ['사과 세 개를 샀어요.', '세 개'],
    others: [['사과 삼 개를 샀어요.', '삼 개'], ['사과 셋 개를 샀어요.', '셋 개'], ['사과 세 명을 샀어요.', '세 명']],
    explain: 'Satuan 개 memakai bilangan asli Korea: 한, 두, 세, 네.',
  },
  {
    answer: ['내일 시장에 갈 거예요.', '갈 거예요'],
    others: [['내일 시장에 갔어요.', '갔어요'], ['내일 시장에 갔었어요.', '갔었어요'], ['내일 시장에 가셨어요.', '가셨어요']],
    explain: '내일 (besok) memakai bentuk -(으)ㄹ 거예요.',
  },
  {
    answer: ['지금은 두 시예요.', '두 시'],
    others: [['지금은 이 시예요.', '이 시'], ['지금은 둘 시예요.', '둘 시'], ['지금은 두 개예요.', '두 개']],
    explain: 'Jam (시) memakai bilangan asli: 한 시, 두 시, 세 시.',
  },
  {
    answer: ['회사에 버스로 가요.', '버스로'],
    others: [['회사에 버스를 가요.', '버스를'], ['회사에 버스에서 가요.', '버스에서'], ['회사에 버스와 가요.', '버스와']],
    explain: 'Alat transportasi memakai (으)로.',
  },
  {
    answer: ['저는 스물다섯 살이에요.', '스물다섯 살'],
    others: [['저는 이십오 살이에요.', '이십오 살'], ['저는 스물다섯 개예요.', '스물다섯 개'], ['저는 스물다섯 명이에요.', '스물다섯 명']],
    explain: 'Umur memakai 살 dengan bilangan asli.',
  },
  {
    answer: ['비가 와서 우산을 썼어요.', '와서'],
    others: [['비가 오지만 우산을 썼어요.', '오지만'], ['비가 와도 우산을 썼어요.', '와도'], ['비가 오면 우산을 썼어요.', '오면']],
    explain: '-아/어서 menyatakan sebab: karena hujan.',
  },
  {
    answer: ['동생에게 선물을 줬어요.', '에게'],
    others: [['동생을 선물을 줬어요.', '을'], ['동생에서 선물을 줬어요.', '에서'], ['동생로 선물을 줬어요.', '로']],
    explain: 'Memberi kepada orang memakai 에게.',
  },
  {
    answer: ['아침에 빵을 먹었어요.', '먹었어요'],
    others: [['아침에 빵을 마셨어요.', '마셨어요'], ['아침에 빵을 입었어요.', '입었어요'], ['아침에 빵을 탔어요.', '탔어요']],
    explain: 'Roti (빵) dimakan: 먹다.',
  },
  {
    answer: ['친구하고 같이 밥을 먹어요.', '하고'],
    others: [['친구를 같이 밥을 먹어요.', '를'], ['친구에서 같이 밥을 먹어요.', '에서'], ['친구로 같이 밥을 먹어요.', '로']],
    explain: 'Bersama seseorang memakai 하고.',
  },
  {
    answer: ['아침 아홉 시에 일을 시작해요.', '시에'],
    others: [['아침 아홉 시를 일을 시작해요.', '시를'], ['아침 아홉 시가 일을 시작해요.', '시가'], ['아침 아홉 시와 일을 시작해요.', '시와']],
    explain: 'Keterangan waktu memakai 에.',
  },
  {
    answer: ['책상 위에 컴퓨터가 있어요.', '위에'],
    others: [['책상 위를 컴퓨터가 있어요.', '위를'], ['책상 위로 컴퓨터가 있어요.', '위로'], ['책상 위가 컴퓨터가 있어요.', '위가']],
    explain: 'Keberadaan di suatu tempat: ~에 있어요.',
  },
  {
    answer: ['저는 한국 음식을 좋아해요.', '음식을'],
    others: [['저는 한국 음식이 좋아해요.', '음식이'], ['저는 한국 음식에 좋아해요.', '음식에'], ['저는 한국 음식로 좋아해요.', '음식로']],
    explain: '좋아하다 memakai objek dengan 을/를.',
  },
];

/**
 * Here the inherited `text` is the question and has no blank, while the material to read is kept
 * separately. Some answers must be worked out from it: pay due on Saturday the 25th comes on the
 * Friday before, so the answer is 24일, and dinner at 18:00 is answered with 오후 6시.
 */
export interface Passage extends Choice {
  /** The notice or short text shown in the box. */
  passage: string;
}

/** A notice or short text and a question about it (reading). */
export const PASSAGES: Passage[] = [
  {
    passage: '저는 인도네시아에서 왔습니다. 한국의 자동차 부품 공장에서 일합니다. 월요일부터 금요일까지 일하고 주말에는 쉽니다.',
    text: '이 사람은 언제 쉽니까?',
    answer: '주말',
    others: ['월요일', '금요일', '매일'],
    explain: '주말에는 쉽니다 = beristirahat pada akhir pekan.',
  },
  {
    passage: '[알림] 내일 오전 9시에 안전 교육이 있습니다. 모든 직원은 2층 회의실로 오십시오.',
    text: '안전 교육은 어디에서 합니까?',
    answer: '2층 회의실',
    others: ['1층 식당', '기숙사', '사무실'],
    explain: '2층 회의실 = ruang rapat di lantai 2.',
  },
  {
    passage: '[식당 이용 시간] 점심 12:00~13:00, 저녁 18:00~19:00',
    text: '저녁은 몇 시부터 먹을 수 있습니까?',
    answer: '오후 6시',
    others: ['낮 12시', '오후 1시', '오후 7시'],
    explain: 'Makan malam mulai pukul 18.00, yaitu pukul 6 sore.',
  },
  {
    passage: '민수 씨, 내일은 비가 많이 온대요. 우산을 꼭 가지고 오세요.',
    text: '내일 날씨는 어떻습니까?',
    answer: '비가 옵니다',
    others: ['눈이 옵니다', '맑습니다', '덥습니다'],
    explain: '비가 많이 온대요 = katanya akan hujan deras.',
  },
  {
    passage: '[기숙사 안내] 밤 11시 이후에는 조용히 해 주십시오. 기숙사 안에서는 담배를 피우지 마십시오.',
    text: '기숙사에서 하면 안 되는 것은 무엇입니까?',
    answer: '방에서 담배를 피웁니다',
    others: ['밤에 잠을 잡니다', '아침에 샤워합니다', '방에서 책을 읽습니다'],
    explain: '담배를 피우지 마십시오 = jangan merokok.',
  },
  {
    passage: '월급은 매달 25일에 받습니다. 25일이 주말이면 그 전 금요일에 받습니다.',
    text: '이번 달 25일은 토요일입니다. 월급은 며칠에 받습니까?',
    answer: '24일',
    others: ['25일', '26일', '27일'],
    explain: 'Jumat sebelum Sabtu tanggal 25 adalah tanggal 24.',
  },
  {
    passage: '작업장에 들어갈 때는 작업복과 안전화를 꼭 착용하십시오. 착용하지 않으면 들어갈 수 없습니다.',
    text: '작업장에 들어가려면 무엇이 필요합니까?',
    answer: '작업복과 안전화',
    others: ['우산과 모자', '책과 연필', '휴대폰과 지갑'],
    explain: '작업복 = baju kerja, 안전화 = sepatu keselamatan.',
  },
  {
    passage: '저는 아침 7시에 일어납니다. 8시에 버스를 타고 회사에 갑니다. 회사에서 9시부터 6시까지 일합니다.',
    text: '이 사람은 몇 시에 일을 시작합니까?',
    answer: '아홉 시',
    others: ['일곱 시', '여덟 시', '여섯 시'],
    explain: '9시부터 일합니다 = mulai bekerja pukul 9.',
  },
  {
    passage: '[분실물] 어제 식당에서 검은색 지갑을 찾았습니다. 지갑을 잃어버린 사람은 사무실로 오십시오.',
    text: '지갑을 잃어버린 사람은 어디로 가야 합니까?',
    answer: '사무실',
    others: ['식당', '기숙사', '경찰서'],
    explain: '사무실로 오십시오 = datanglah ke kantor.',
  },
  {
    passage: '이번 주 금요일은 회사 체육대회입니다. 일은 오전에만 하고 오후에는 운동장에 모입니다.',
    text: '금요일 오후에는 무엇을 합니까?',
    answer: '체육대회를 합니다',
    others: ['공장에서 일을 합니다', '집에 갑니다', '병원에 갑니다'],
    explain: '체육대회 = lomba olahraga kantor.',
  },
];

/**
 * Like `Choice` in its answer fields, but the material is spoken, so the question has to be
 * answerable from the lines alone.
 */
export interface Dialogue {
  /**
   * Turns in speaking order. The tag has to agree with the question: those about 남자 (the man) rely
   * on what the "m" voice says, and those about 여자 (the woman) on the "f" voice. Exchanging the
   * tags would make such a question wrong.
   */
  lines: [Voice, string][];
  /**
   * Written in Korean and usually naming the speaker it concerns, since both people may mention a
   * place or a time.
   */
  question: string;
  /**
   * Often phrased differently from the audio, so it cannot simply be matched by sound: 천오백 원 is
   * answered with 1,500원 and 삼 층 with 3층. A holiday from Monday to Wednesday counts both end days
   * and gives 삼 일.
   */
  answer: string;
  /**
   * Wrong options stay in the same field as the answer, such as other places, hours or amounts.
   * For 20,000원 they include 2,000원 and 200,000원, which differ by one zero.
   */
  others: [string, string, string];
  explain: string;
}

/** A short conversation and a question about it (listening, audio question media). */
export const DIALOGUES: Dialogue[] = [
  {
    lines: [['f', '어디에 가요?'], ['m', '은행에 가요. 고향에 돈을 보내야 해요.']],
    question: '남자는 어디에 갑니까?',
    answer: '은행',
    others: ['병원', '시장', '식당'],
    explain: 'Laki-laki pergi ke bank (은행) untuk mengirim uang.',
  },
  {
    lines: [['m', '머리가 아파요.'], ['f', '그럼 오늘은 일찍 병원에 가 보세요.']],
    question: '남자는 어디가 아픕니까?',
    answer: '머리',
    others: ['배', '다리', '손'],
    explain: '머리가 아파요 = kepala sakit.',
  },
  {
    lines: [['f', '몇 시에 일을 시작해요?'], ['m', '아침 여덟 시에 시작해요.']],
    question: '남자는 몇 시에 일을 시작합니까?',
    answer: '여덟 시',
    others: ['아홉 시', '일곱 시', '열 시'],
    explain: '여덟 시 = pukul 8.',
  },
  {
    lines: [['m', '이 상자를 어디에 놓을까요?'], ['f', '창고 앞에 놓으세요.']],
    question: '상자를 어디에 놓습니까?',
    answer: '창고 앞',
    others: ['사무실 안', '식당 옆', '기숙사 뒤'],
    explain: '창고 앞 = di depan gudang.',
  },
  {
    lines: [['f', '주말에 뭐 했어요?'], ['m', '친구하고 같이 시장에 갔어요.']],
    question: '남자는 주말에 누구와 시장에 갔습니까?',
    answer: '친구',
    others: ['동생', '사장님', '혼자 갔습니다'],
    explain: '친구하고 = bersama teman.',
  },
  {
    lines: [['m', '사과 한 개에 얼마예요?'], ['f', '천오백 원이에요.']],
    question: '사과 한 개는 얼마입니까?',
    answer: '1,500원',
    others: ['1,000원', '5,000원', '500원'],
    explain: '천오백 원 = 1.500 won.',
  },
  {
    lines: [['f', '내일 날씨가 어때요?'], ['m', '비가 온대요. 우산을 가지고 가세요.']],
    question: '내일 날씨는 어떻습니까?',
    answer: '비가 옵니다',
    others: ['눈이 옵니다', '맑습니다', '바람이 붑니다'],
    explain: '비가 온대요 = katanya akan hujan.',
  },
  {
    lines: [['m', '반장님, 기계가 안 움직여요.'], ['f', '먼저 전원을 끄고 기다리세요. 제가 바로 갈게요.']],
    question: '남자는 먼저 무엇을 해야 합니까?',
    answer: '전원을 끕니다',
    others: ['기계를 고칩니다', '집에 갑니다', '전화를 합니다'],
    explain: '먼저 전원을 끄세요 = matikan listrik lebih dulu.',
  },
  {
    lines: [['f', '점심 먹었어요?'], ['m', '아니요, 아직 안 먹었어요. 같이 식당에 가요.']],
    question: '두 사람은 어디에 갑니까?',
    answer: '식당',
    others: ['은행', '공장', '병원'],
    explain: '같이 식당에 가요 = ayo ke kantin bersama.',
  },
  {
    lines: [['m', '휴가는 언제예요?'], ['f', '다음 주 월요일부터 수요일까지예요.']],
    question: '여자의 휴가는 며칠 동안입니까?',
    answer: '삼 일',
    others: ['이 일', '사 일', '일주일'],
    explain: 'Senin sampai Rabu = tiga hari (삼 일).',
  },
  {
    lines: [['f', '오늘 몇 시까지 일해요?'], ['m', '오늘은 일이 많아서 밤 아홉 시까지 일해요.']],
    question: '남자는 오늘 몇 시까지 일합니까?',
    answer: '밤 아홉 시',
    others: ['저녁 여섯 시', '밤 열한 시', '오후 세 시'],
    explain: '밤 아홉 시까지 = sampai pukul 9 malam.',
  },
  {
    lines: [['m', '기숙사는 몇 층이에요?'], ['f', '삼 층이에요. 엘리베이터 옆에 있어요.']],
    question: '기숙사는 몇 층입니까?',
    answer: '3층',
    others: ['1층', '2층', '4층'],
    explain: '삼 층 = lantai 3.',
  },
  {
    lines: [['f', '장갑은 어디에서 받아요?'], ['m', '사무실에서 받으세요.']],
    question: '장갑은 어디에서 받습니까?',
    answer: '사무실',
    others: ['창고', '식당', '기숙사'],
    explain: '사무실 = kantor.',
  },
  {
    lines: [['f', '어제 왜 회사에 안 왔어요?'], ['m', '감기에 걸려서 집에서 쉬었어요.']],
    question: '남자는 어제 왜 회사에 안 왔습니까?',
    answer: '감기에 걸려서',
    others: ['비가 와서', '고향에 가서', '늦게 일어나서'],
    explain: '감기에 걸리다 = terkena flu.',
  },
  {
    lines: [['m', '버스 정류장이 어디에 있어요?'], ['f', '저기 은행 앞에 있어요.']],
    question: '버스 정류장은 어디에 있습니까?',
    answer: '은행 앞',
    others: ['병원 뒤', '시장 안', '공장 옆'],
    explain: '은행 앞 = di depan bank.',
  },
  {
    lines: [['f', '무엇을 도와 드릴까요?'], ['m', '통장을 만들고 싶어요.']],
    question: '남자는 무엇을 하고 싶어 합니까?',
    answer: '통장을 만들고 싶어 합니다',
    others: ['돈을 찾고 싶어 합니다', '밥을 먹고 싶어 합니다', '옷을 사고 싶어 합니다'],
    explain: '통장을 만들다 = membuka rekening bank.',
  },
  {
    lines: [['m', '언제 고향에 가요?'], ['f', '다음 달 십오 일에 가요.']],
    question: '여자는 언제 고향에 갑니까?',
    answer: '다음 달 15일',
    others: ['이번 달 15일', '다음 달 5일', '다음 주 15일'],
    explain: '다음 달 십오 일 = tanggal 15 bulan depan.',
  },
  {
    lines: [['f', '이 옷은 얼마예요?'], ['m', '이만 원이에요.']],
    question: '옷은 얼마입니까?',
    answer: '20,000원',
    others: ['2,000원', '12,000원', '200,000원'],
    explain: '이만 원 = 20.000 won.',
  },
  {
    lines: [['m', '안전화를 안 신었어요.'], ['f', '작업장에서는 꼭 안전화를 신어야 해요. 지금 신으세요.']],
    question: '남자는 무엇을 신어야 합니까?',
    answer: '안전화',
    others: ['슬리퍼', '운동화', '양말'],
    explain: '안전화 = sepatu keselamatan.',
  },
  {
    lines: [['f', '주말에 같이 영화 볼까요?'], ['m', '미안해요. 토요일에는 일을 해요. 일요일은 괜찮아요.']],
    question: '남자는 언제 영화를 볼 수 있습니까?',
    answer: '일요일',
    others: ['토요일', '금요일', '월요일'],
    explain: '일요일은 괜찮아요 = hari Minggu bisa.',
  },
];

/**
 * Unlike `Choice`, `Underlined` and `Dialogue`, an entry carries no wrong options, so code that
 * offers several replies has to take the others from outside the entry.
 */
export interface Exchange {
  /**
   * The question as spoken. Its question word (어디, 몇 시, 얼마) usually settles what kind of reply
   * fits.
   */
  ask: string;
  /**
   * A complete spoken sentence, with numbers spelled out in the form their counter needs: native
   * in 두 시 반 and 다섯 명, Sino-Korean in 삼천 원.
   */
  reply: string;
  /**
   * Points to the word in `ask` that gives the answer away, or for an invitation or a yes-or-no
   * question, to the usual way of replying.
   */
  explain: string;
}

/** A question heard and its fitting reply (listening, audio options). */
export const EXCHANGES: Exchange[] = [
  { ask: '고향이 어디예요?', reply: '인도네시아에서 왔어요.', explain: '고향 = negara asal.' },
  { ask: '지금 몇 시예요?', reply: '두 시 반이에요.', explain: '몇 시 menanyakan jam.' },
  { ask: '무슨 일을 해요?', reply: '공장에서 일해요.', explain: '무슨 일 menanyakan pekerjaan.' },
  { ask: '몇 살이에요?', reply: '스물네 살이에요.', explain: '몇 살 menanyakan umur.' },
  { ask: '주말에 보통 뭐 해요?', reply: '친구를 만나요.', explain: '뭐 해요 menanyakan kegiatan.' },
  { ask: '이거 얼마예요?', reply: '삼천 원이에요.', explain: '얼마 menanyakan harga.' },
  { ask: '어디가 아파요?', reply: '배가 아파요.', explain: '어디가 아파요 menanyakan bagian yang sakit.' },
  { ask: '가족이 몇 명이에요?', reply: '다섯 명이에요.', explain: '몇 명 menanyakan jumlah orang.' },
  { ask: '오늘 무슨 요일이에요?', reply: '수요일이에요.', explain: '무슨 요일 menanyakan hari.' },
  { ask: '내일 같이 점심 먹을까요?', reply: '좋아요. 같이 먹어요.', explain: 'Ajakan dijawab 좋아요.' },
  { ask: '화장실이 어디에 있어요?', reply: '계단 옆에 있어요.', explain: '어디에 있어요 menanyakan tempat.' },
  { ask: '회사에 어떻게 와요?', reply: '버스를 타고 와요.', explain: '어떻게 menanyakan cara.' },
  { ask: '이름이 뭐예요?', reply: '제 이름은 부디예요.', explain: '이름 = nama.' },
  { ask: '한국 음식을 좋아해요?', reply: '네, 김치찌개를 좋아해요.', explain: '좋아해요? dijawab 네 atau 아니요.' },
];
