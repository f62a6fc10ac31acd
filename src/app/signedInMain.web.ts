import { lazyScreen } from './lazyScreen';
import { mainScreens } from './screenBundle.web';

// Fetched with the later screens once a student is signed in (or signs in), so a student who has
// not signed in yet loads only the sign-in screen.
export const DrawerScreen = lazyScreen(mainScreens, (m) => m.DrawerScreen);
