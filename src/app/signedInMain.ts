import { lazyScreen } from './lazyScreen';
import { mainScreens } from './screenBundle';

// Home with the drawer runs its modules when a student is first signed in, so a student who has
// not signed in yet runs only the sign-in screen's. Ready at once: it is in the app's bundle.
export const DrawerScreen = lazyScreen(mainScreens, (m) => m.DrawerScreen);
