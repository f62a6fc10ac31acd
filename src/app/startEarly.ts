import { splash } from '@/platform/splash';
import { peekItem } from '@/platform/storage';
import { USER_ID_KEY } from '@/ground/session';

import { fetchScreens } from './screenBundle';

// A student who is signed in starts on home, which comes in the bundle of the later screens: its
// fetch starts now, while the rest of the app's modules load, rather than once the first screen
// asks for it. Imported before the app itself for that.
if (peekItem(USER_ID_KEY) !== null) fetchScreens();

// The device's splash stays up past the first frame, which draws nothing while the stored session
// is read; the root takes it away once the first screen is drawn.
splash.hold();
