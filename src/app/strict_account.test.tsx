// Under StrictMode (the development build) every screen of log-in and the account's security
// shows what it shows without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { strictModeChangesNothing } from './testing/strict_screens';
import { ACCOUNT_SCREENS } from './testing/strict_table';

strictModeChangesNothing(ACCOUNT_SCREENS);
