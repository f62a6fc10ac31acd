/*
 * Makes a complete question record whose texts carry the number, so n = 2 has 'Jawaban 2a' as its
 * first option. The given fields are spread last and win, even over question_number or with an
 * explicit undefined.
 */
import type { QuestionItem } from '@/api/examRecords';

/** A text question numbered `n`, with `fields` laid over it. */
export function questionItem(n: number, fields: Partial<QuestionItem> = {}): QuestionItem {
  return {
    question_number: n,
    question: `Instruksi ${n}`,
    question_description_type: 'text',
    question_description: `<p>Soal nomor ${n}</p>`,
    question_media_type: 'text',
    question_media: '',
    answer_media_type: 'text',
    option_1: `Jawaban ${n}a`,
    option_2: `Jawaban ${n}b`,
    option_3: `Jawaban ${n}c`,
    option_4: `Jawaban ${n}d`,
    option_1_text: '',
    option_2_text: '',
    option_3_text: '',
    option_4_text: '',
    correct_answer: 'option 1',
    answer_description: '',
    ...fields,
  };
}
