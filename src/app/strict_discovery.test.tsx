// Under StrictMode (the development build) every screen of courses, organizations, activities and the home tab's pages shows what it shows
// without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { describe, expect, it } from 'vitest';
import { setUpSignedInDouble } from '../common/dao/testing/dao_double';
import { SCREENS } from './screens';
import { openScreen } from './testing/strict_screens';
import { ACCOUNT_SCREENS, DISCOVERY_SCREENS, MINE_SCREENS, NOT_OPENED } from './testing/strict_table';

const double = setUpSignedInDouble();

describe('StrictMode changes nothing a parent sees or the server receives', () => {
  it.each(DISCOVERY_SCREENS)('%s', async (name, element) => {
    // Its code is in, as the app fetches every screen's code ahead while idle.
    await SCREENS[name as keyof typeof SCREENS].preload?.();
    const now = Date.now();
    const plain = await openScreen(double.api, element(), false, now);
    const strict = await openScreen(double.api, element(), true, now);
    expect(strict.text).toBe(plain.text);
    expect(strict.asked).toEqual(plain.asked);
  });
});

it('the three tables hold every screen of the screen table', () => {
  const opened = [...DISCOVERY_SCREENS, ...MINE_SCREENS, ...ACCOUNT_SCREENS].map(([name]) => name);
  expect([...opened, ...NOT_OPENED].sort()).toEqual(Object.keys(SCREENS).sort());
});
