// Under StrictMode (the development build) every screen of the password pages and media posting
// shows what it shows without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { strictModeChangesNothing } from './testing/strict_screens';
import { POSTING_SCREENS } from './testing/strict_table';

strictModeChangesNothing(POSTING_SCREENS);
