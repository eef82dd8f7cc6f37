// Under StrictMode (the development build) every screen of the personal records
// shows what it shows without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { strictModeChangesNothing } from './testing/strict_screens';
import { RECORDS_SCREENS } from './testing/strict_table';

strictModeChangesNothing(RECORDS_SCREENS);
