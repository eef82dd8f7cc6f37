// Under StrictMode (the development build) every screen of the root page, the home tab's pages and the courses
// shows what it shows without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { expect, it } from 'vitest';
import { SCREENS } from './screens';
import { strictModeChangesNothing } from './testing/strict_screens';
import { ACCOUNT_SCREENS, HOME_SCREENS, NOT_OPENED, PLACES_SCREENS, POSTING_SCREENS, PROFILE_SCREENS, RECORDS_SCREENS } from './testing/strict_table';

strictModeChangesNothing(HOME_SCREENS);

it('the tables hold every screen of the screen table', () => {
  const opened = [...HOME_SCREENS, ...PLACES_SCREENS, ...RECORDS_SCREENS, ...PROFILE_SCREENS, ...ACCOUNT_SCREENS, ...POSTING_SCREENS].map(([name]) => name);
  expect([...opened, ...NOT_OPENED].sort()).toEqual(Object.keys(SCREENS).sort());
});
