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

/** The fields of an item whose four options are pictures on a server. */
export const IMAGE_OPTIONS: Partial<QuestionItem> = {
  answer_media_type: 'image',
  option_1: 'https://cdn.example.org/o/1.png',
  option_2: 'https://cdn.example.org/o/2.png',
  option_3: 'https://cdn.example.org/o/3.jpg',
  option_4: 'https://cdn.example.org/o/4.png',
};
