// Everything the web build fetches after the sign-in screen, as one bundle: home with the drawer,
// the screens a student reaches from there, what sign-in and sign-out do with saved runs and
// waiting results, and the HTML renderer of the sign-in screen's messages. Bundles that share a
// module have it moved into one loaded with the app, so these are kept together.
//
// Each part is a function that runs its modules when first called: the bundle's arrival runs none
// of them, so home does not wait for the exam screens to start.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on the first call */
export const main = () => require('./signedInNavigation') as typeof import('./signedInNavigation');
export const exam = () => require('@/exam/screens') as typeof import('@/exam/screens');
export const results = () => require('@/results/screens') as typeof import('@/results/screens');
export const library = () => require('@/library/screens') as typeof import('@/library/screens');
export const colorvision = () => require('@/colorvision/ColorVision') as typeof import('@/colorvision/ColorVision');
export const info = () => require('@/ui/InfoPages') as typeof import('@/ui/InfoPages');
export const html = () => require('@/ui/HtmlText') as typeof import('@/ui/HtmlText');
export const savedRuns = () => require('@/work/savedRun') as typeof import('@/work/savedRun');
export const resultOutbox = () => require('@/work/resultOutbox') as typeof import('@/work/resultOutbox');
/* eslint-enable @typescript-eslint/no-require-imports */
