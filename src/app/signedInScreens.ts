// Everything the web build fetches after the first screen, as one bundle: the screens a student
// reaches from home, and the HTML renderer of the sign-in screen's messages. Bundles that share a
// module have it moved into one loaded with the app, so these are kept together.
export * as exam from '@/exam/screens';
export * as results from '@/results/screens';
export * as library from '@/library/screens';
export * as colorvision from '@/colorvision/ColorVision';
export * as info from '@/ui/InfoPages';
export * as html from '@/ui/HtmlText';
