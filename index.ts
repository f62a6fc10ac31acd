import { registerRootComponent } from '@/app/register';
import '@/app/startEarly';

import App from '@/app/App';

// Registers App under the name the platform starts ("main" for Expo; the store
// listing shows app.json's "MERIDAL").
registerRootComponent(App);
