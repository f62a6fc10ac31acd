/** Text helpers that reproduce what WordPress does to titles and slugs. */

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

// Letters remove_accents() folds that Unicode decomposition does not.
const FOLDS: Record<string, string> = {
  ß: 'ss', æ: 'ae', Æ: 'AE', ø: 'o', Ø: 'O', đ: 'd', Đ: 'D', ł: 'l', Ł: 'L', þ: 'th', Þ: 'TH',
  ð: 'd', Ð: 'D', œ: 'oe', Œ: 'OE', ı: 'i', ŋ: 'n', Ŋ: 'N', ħ: 'h', Ħ: 'H',
};

function removeAccents(text: string): string {
  // Only Latin letters: decomposing Hangul would turn syllables into jamo and change the slug.
  return text.replace(/[\u00c0-\u024f\u1e00-\u1eff]/g, (ch) => FOLDS[ch] ?? ch.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
}

// Encoded characters sanitize_title_with_dashes() drops entirely (quotes, guillemets, symbols...).
const DROPPED_OCTETS = [
  '%c2%a1', '%c2%bf', '%c2%ab', '%c2%bb', '%e2%80%b9', '%e2%80%ba', '%e2%80%98', '%e2%80%99', '%e2%80%9c',
  '%e2%80%9d', '%e2%80%9a', '%e2%80%9b', '%e2%80%9e', '%e2%80%9f', '%e2%80%a2', '%c2%a9', '%c2%ae', '%c2%b0',
  '%e2%80%a6', '%e2%84%a2', '%c2%b4', '%cb%8a', '%cc%81', '%cd%81', '%cc%80', '%cc%84', '%cc%8c', '%e2%80%8b',
  '%e2%80%8c', '%e2%80%8d', '%e2%80%8e', '%e2%80%8f', '%e2%80%aa', '%e2%80%ab', '%e2%80%ac', '%e2%80%ad',
  '%e2%80%ae', '%ef%bb%bf',
];

/** utf8_uri_encode(): non-ASCII characters become lower-case %xx octets, stopping before 200 output characters. */
function uriEncodeNonAscii(text: string, limit = 200): string {
  let out = '';
  for (const ch of text) {
    const piece = ch.charCodeAt(0) < 128 ? ch : [...Buffer.from(ch, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');
    if (out.length + piece.length > limit) break;
    out += piece;
  }
  return out;
}

/** sanitize_title() in its "save" context: the slug WordPress makes from a post title. */
export function makeSlug(title: string): string {
  let s = removeAccents(title.replace(/<[^>]*>/g, ''));
  s = s.replace(/%([a-fA-F0-9]{2})/g, '---$1---').replace(/%/g, '').replace(/---([a-fA-F0-9]{2})---/g, '%$1');
  s = uriEncodeNonAscii(s.toLowerCase()).toLowerCase();
  s = s.replace(/%c2%a0|%e2%80%93|%e2%80%94/g, '-');
  s = s.replace(/&nbsp;|&#160;|&ndash;|&#8211;|&mdash;|&#8212;/g, '-');
  s = s.replace(/\//g, '-');
  for (const octet of DROPPED_OCTETS) s = s.split(octet).join('');
  s = s.replace(/%c3%97/g, 'x');
  s = s.replace(/&.+?;/g, '');
  s = s.replace(/\./g, '-');
  s = s.replace(/[^%a-z0-9 _-]/g, '');
  s = s.replace(/\s+/g, '-');
  s = s.replace(/-+/g, '-');
  return s.replace(/^-+|-+$/g, '');
}

/** The most visible part of wptexturize(), so apps that forget to decode entities show it here as they would live. */
export function renderTitle(raw: string): string {
  return raw
    .replace(/&(?!#?[a-zA-Z0-9]+;)/g, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/---/g, '&#8212;')
    .replace(/--/g, '&#8211;')
    .replace(/(\w)'(\w)/g, '$1&#8217;$2');
}

/**
 * Text as the site's MySQL collation compares it: case and accents ignored, and trailing spaces
 * (PAD SPACE). Stored beside every text meta value, so a meta query is an indexed equality.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/ +$/, '');
}
