/*
 * Holds the words of the phone runner in one object, grouped by the screen or dialog that shows
 * them. Fixed wording is a plain string, and wording that depends on a name, number or status is a
 * function returning the finished text. Most of it is Indonesian; the leave group and the final
 * header are English.
 */
import type { RunnerTexts } from '../core/runnerTexts';
import { INDONESIAN_RESUME_TEXTS } from '../rules/resumeTexts';

/** The phone runner's words: Indonesian. */
export const PHONE_TEXTS: RunnerTexts = {
  resume: INDONESIAN_RESUME_TEXTS,
  start: {
    notFound: 'Ujian tidak ditemukan.',
    mapUnusable: 'Soal ujian ini belum bisa dibuka.',
    timeUnusable: 'Waktu ujian ini tidak dapat dibaca, ujian belum bisa dibuka.',
    back: 'Kembali',
    loadFailed: 'Ujian tidak dapat dimuat.',
    tryAgain: 'Coba lagi',
  },
  intro: {
    // The name is inserted as it comes, so an empty one leaves just the label.
    studentName: (name) => `Nama Siswa: ${name}`,
    studentEmail: null,
    photoLabel: 'Foto siswa',
    detailsHeading: 'Informasi Ujian',
    startLabel: 'Mulai Ujian',
    cancelLabel: 'Batal',
  },
  leave: {
    downloading: 'Downloading Media!!!',
    title: 'Do you want to exit the exam!!!',
    text: null,
    stayLabel: 'Cancel',
    leaveLabel: 'Exit',
  },
  final: {
    header: 'Finish the Exam',
    congratulations: 'Selamat!',
    obtained: 'Anda telah memperoleh',
    home: 'Kembali ke Beranda',
  },
  submission: {
    // The answers are said to be sent only once the server has the record.
    status: {
      posted: 'Jawaban Anda telah dikrimkan',
      sending: 'Mengirim jawaban Anda…',
      pending: 'Jawaban Anda belum terkirim. Akan dikirim otomatis.',
      needsSignIn: 'Masuk kembali untuk mengirim jawaban Anda.',
      // The status goes into the sentence unchanged: 409 gives "Jawaban Anda ditolak server
      // (409)."
      refused: (status) => `Jawaban Anda ditolak server (${status}).`,
      notStored: 'Ujian demo tidak disimpan',
    },
    review: {
      posted: 'Lihat Semua Jawaban',
      sending: 'Mengirim hasil ke server…',
      pending: 'Hasil belum terkirim, dicoba lagi otomatis',
      needsSignIn: 'Hasil menunggu Anda masuk kembali',
      // Same state as in the status group, worded for the review entry and without a full stop.
      refused: (status) => `Hasil ditolak server (${status})`,
    },
  },
  running: {
    tabs: { All: 'Semua', Solved: 'Terjawab', Unsolved: 'Belum terjawab' },
    // Question 3 without an answer reads "Soal 3, belum terjawab", matching the wording of the
    // tabs.
    questionButton: (number, isAnswered) => `Soal ${number}, ${isAnswered ? 'terjawab' : 'belum terjawab'}`,
    submitOpen: 'Kirim jawaban',
    remainingWord: 'Tersisa',
    previous: 'Soal Sebelumnya',
    list: 'Daftar Soal',
    next: 'Soal Berikutnya',
    submitTitle: 'Konfirmasi submit!!!',
    submitText: 'Apakah anda yakin untuk mengirim jawaban ?',
    submitCancel: 'Batal',
    submitChoices: [
      { choice: 'review', label: 'Submit dan review' },
      { choice: 'colorvision', label: 'Submit dan Tes buta warna' },
    ],
  },
  question: {
    // Takes the question's number, unlike the option texts below, which take an option's index.
    optionsLabel: (number) => `Pilihan jawaban soal ${number}`,
    zoomOpen: 'Perbesar gambar',
    zoomClose: 'Tutup gambar',
    bodyAudio: 'Putar audio soal',
    mediaAudio: 'Putar audio media soal',
    video: 'Video soal',
    audioError: 'Audio tidak dapat diputar. Coba lagi.',
  },
  options: {
    // The index is printed without any shift, so callers pass the number to be read, such as the 1
    // to 4 of ANSWER_OPTIONS.
    option: (index) => `Pilihan ${index}`,
    zoom: (index) => `Perbesar gambar pilihan ${index}`,
    audio: (index) => `Putar audio pilihan ${index}`,
    video: (index) => `Video pilihan ${index}`,
  },
};
