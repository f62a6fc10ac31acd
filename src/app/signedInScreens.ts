// Everything the web build fetches after the sign-in screen, as one bundle: home with the drawer,
// the screens a student reaches from there, and the HTML renderer of the sign-in screen's
// messages. Bundles that share a module have it moved into one loaded with the app, so these are
// kept together.
export * as exam from '@/exam/screens';
export * as results from '@/results/screens';
export * as library from '@/library/screens';
export * as colorvision from '@/colorvision/ColorVision';
export * as info from '@/ui/InfoPages';
export * as html from '@/ui/HtmlText';
export * as main from './signedInNavigation';
export * as savedRuns from '@/exam/rules/savedRun';
export * as resultOutbox from '@/exam/rules/resultOutbox';
