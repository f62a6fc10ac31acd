import { splash } from '@/platform/splash';
import { peekItem, readsAtOnce } from '@/platform/storage';
import { getUserDispatch, USER_ID_KEY } from '@/ground/session';
import { store } from '@/ground/store';

import { fetchScreens } from './screenBundle';

// A student who is signed in starts on home, which comes in the bundle of the later screens: its
// fetch starts now, while the rest of the app's modules load, rather than once the first screen
// asks for it. Imported before the app itself for that.
const isSignedIn = peekItem(USER_ID_KEY) !== null;
if (isSignedIn) fetchScreens();

// Where storage answers at once (a browser's), a signed-out session is read now, so it is in the
// store when the first screen renders: read by the root's first render instead, it would reach the
// root only once the root listens to the store, a frame later, leaving that frame empty. A
// signed-in one waits for the root: home's navigators must mount with it, not after the bundle.
if (readsAtOnce && !isSignedIn) void getUserDispatch(store.dispatch);

// The device's splash stays up past the first frame, which draws nothing while the stored session
// is read; the root takes it away once the first screen is drawn.
splash.hold();
