import * as colorvision from '@/colorvision/ColorVision';
import * as exam from '@/exam/screens';
import * as library from '@/library/screens';
import * as results from '@/results/screens';
import * as info from '@/ui/InfoPages';

import { readyGroup } from '@/ground/screenGroup';

// On Android every screen is in the one bundle, there from the start.
export const examScreens = readyGroup(exam);
export const resultScreens = readyGroup(results);
export const libraryScreens = readyGroup(library);
export const colorvisionScreens = readyGroup(colorvision);
export const infoScreens = readyGroup(info);

export { preloadScreens } from './screenBundle';
