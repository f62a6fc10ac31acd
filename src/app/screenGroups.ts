// The screens' groups, whose modules run when first needed (./screenBundle).
export { colorvisionScreens, examScreens, infoScreens, libraryScreens, preloadScreens, resultScreens } from './screenBundle';
