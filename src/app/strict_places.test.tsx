// Under StrictMode (the development build) every screen of organizations, activities, the bought class and the public pages
// shows what it shows without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { strictModeChangesNothing } from './testing/strict_screens';
import { PLACES_SCREENS } from './testing/strict_table';

strictModeChangesNothing(PLACES_SCREENS);
