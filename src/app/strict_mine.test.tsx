// Under StrictMode (the development build) every screen of the mine tab's pages shows what it shows
// without it, and asks the server the same, once: see testing/strict_screens.tsx.
import { describe, expect, it } from 'vitest';
import { setUpSignedInDouble } from '../common/dao/testing/dao_double';
import { SCREENS } from './screens';
import { openScreen } from './testing/strict_screens';
import { MINE_SCREENS } from './testing/strict_table';

const double = setUpSignedInDouble();

describe('StrictMode changes nothing a parent sees or the server receives', () => {
  it.each(MINE_SCREENS)('%s', async (name, element) => {
    // Its code is in, as the app fetches every screen's code ahead while idle.
    await SCREENS[name as keyof typeof SCREENS].preload?.();
    const now = Date.now();
    const plain = await openScreen(double.api, element(), false, now);
    const strict = await openScreen(double.api, element(), true, now);
    expect(strict.text).toBe(plain.text);
    expect(strict.asked).toEqual(plain.asked);
  });
});
