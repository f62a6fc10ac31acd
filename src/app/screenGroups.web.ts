// On the web the screens come in one bundle fetched after the first screen (./screenBundle).
export { colorvisionScreens, examScreens, infoScreens, libraryScreens, preloadScreens, resultScreens } from './screenBundle.web';
