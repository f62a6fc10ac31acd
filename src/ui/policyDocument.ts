/*
 * Builds a fixed policy text as one string of block-editor markup, with the app title filled into
 * its sentences. Two small helpers wrap a heading or a paragraph in its block comments, and the
 * exported function lists the blocks in reading order and joins them. The policy test counts title
 * mentions and headings, so adding or dropping one means changing its numbers too.
 */
import { MainTitle } from '@/api/settings';

/**
 * Level 2 is the heading block's default, so its comment carries no attributes; level 1 adds
 * {"level":1}. The level in the comment and the one in the tag must agree for the editor to accept
 * the block.
 */
const heading = (level: number, text: string) =>
  `<!-- wp:heading${level === 2 ? '' : ` {"level":${level}}`} -->\n<h${level} class="wp-block-heading">${text}</h${level}>\n<!-- /wp:heading -->`;
/**
 * The text goes in as markup, unescaped: the cookie link in section 4 depends on that, so a title
 * holding & or < must come already escaped.
 */
const paragraph = (text: string) => `<!-- wp:paragraph -->\n<p>${text}</p>\n<!-- /wp:paragraph -->`;

/** The privacy and terms document shown by the information pages, in block-editor markup. */
export function policyDocument(app: string = MainTitle): string {
  // Seventeen blocks: the title, two opening paragraphs and seven pairs of heading and paragraph,
  // parted by blank lines. Section 7 points readers to the date above, a literal that has to be
  // edited along with the text.
  return [
    heading(1, `Privacy Policy of ${app}`),
    paragraph('Last updated: 1 March 2025'),
    paragraph(
      `${app} ("we", "us") is the exam-preparation app of our language school. This policy explains which data ${app} handles when you use it, why, and what choices you have. By using ${app} you agree to this policy and to the terms below.`,
    ),
    heading(2, '1. Information we collect'),
    paragraph(
      `${app} keeps the details of the account that the school made for you: your login name, display name, e-mail address, phone number, study group and profile picture. When you sit an exam, ${app} records your answers, your score, the exam's name and the date.`,
    ),
    heading(2, '2. How we collect it'),
    paragraph(
      `The school enters your account details on its content server. ${app} reads them when you sign in. Your exam answers are collected by ${app} on your device while you sit an exam and are sent to the school's server when you submit it. ${app} does not read your contacts, location, camera or microphone.`,
    ),
    heading(2, '3. How we use it'),
    paragraph(
      `${app} uses your details to sign you in, to show your participant number and name, to list your results and to let your teachers follow your progress. ${app} downloads the audio and pictures of an exam to your device so the exam runs smoothly; ${app} keeps them only in its cache.`,
    ),
    heading(2, '4. With whom we share it'),
    paragraph(
      `${app} shares your data only with your school and its teachers. ${app} does not sell your data, and ${app} shows no advertising. Videos from outside services (such as YouTube) may set their own cookies; to learn how to manage them, read <a href="https://www.allaboutcookies.org/manage-cookies">how to manage cookies</a>.`,
    ),
    heading(2, '5. Security'),
    paragraph(
      `${app} talks to the school's server over encrypted connections only, and ${app} keeps your sign-in in the protected storage of your device. No method of storage is perfectly safe, but we take care to protect what you entrust to us.`,
    ),
    heading(2, '6. Your rights'),
    paragraph(
      `You may ask the school to show, correct or delete the data that ${app} holds about you. Signing out of ${app} removes your sign-in from the device. You may stop using ${app} at any time.`,
    ),
    heading(2, '7. Updates and contact'),
    paragraph(
      `We may update this policy when ${app} changes; the date above tells you when it last changed. If you have questions about ${app} or this policy, ask your school's office, which runs ${app} for its students.`,
    ),
  ].join('\n\n');
}
