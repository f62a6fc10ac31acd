// What the web build fetches once home is drawn, as a bundle of its own: the screens a student
// reaches from home, which home's first frame does not wait for. Each part runs its modules when
// first called, as in ./signedInScreens.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on the first call */
export const exam = () => require('@/exam/screens') as typeof import('@/exam/screens');
export const results = () => require('@/results/screens') as typeof import('@/results/screens');
export const library = () => require('@/library/screens') as typeof import('@/library/screens');
export const colorvision = () => require('@/colorvision/ColorVision') as typeof import('@/colorvision/ColorVision');
export const info = () => require('@/ui/InfoPages') as typeof import('@/ui/InfoPages');
/* eslint-enable @typescript-eslint/no-require-imports */
