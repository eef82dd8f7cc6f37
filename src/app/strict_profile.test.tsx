// Under StrictMode (the development build) every screen of settlement, bank cards, personal data, about and notices
// shows what it shows without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { strictModeChangesNothing } from './testing/strict_screens';
import { PROFILE_SCREENS } from './testing/strict_table';

strictModeChangesNothing(PROFILE_SCREENS);
