// What the web build fetches after the sign-in screen, as a bundle of its own: home with the
// drawer, what sign-in and sign-out do with saved runs and waiting results, and the HTML renderer
// of the sign-in screen's messages. The screens a student reaches from home come once home is
// drawn (./laterScreens); the bundler moves the modules both use into one loaded with the app.
//
// Each part is a function that runs its modules when first called: the bundle's arrival runs none
// of them, so home does not wait for the exam screens to start.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on the first call */
export const main = () => require('./signedInNavigation') as typeof import('./signedInNavigation');
export const savedRuns = () => require('@/work/savedRun') as typeof import('@/work/savedRun');
export const resultOutbox = () => require('@/work/resultOutbox') as typeof import('@/work/resultOutbox');
export const html = () => require('@/ui/HtmlText') as typeof import('@/ui/HtmlText');
/* eslint-enable @typescript-eslint/no-require-imports */
