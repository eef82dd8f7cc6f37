/*
 * Pins how the page's query string picks the simulated platform and the first route. Platform
 * names match case-sensitively, so "IOS" falls back to android like an unknown name.
 */
import { describe, expect, it } from 'vitest';
import { simulatedOsFromUrl } from './host';
import { initialRouteFromUrl } from './route';

describe('URL switches', () => {
  it.each([
    ['', 'android'],
    ['?platform=ios', 'ios'],
    ['?platform=web', 'web'],
    ['?platform=android', 'android'],
    ['?platform=IOS', 'android'],
    ['?platform=symbian', 'android'],
    ['?route=login&platform=ios', 'ios'],
  ])('%s selects the simulated platform %s', (search, os) => {
    expect(simulatedOsFromUrl(search)).toBe(os);
  });

  // "%20" decodes to one space and counts as blank, giving "/"; an unknown name passes through,
  // since the parser checks no route table.
  it.each([
    ['', '/'],
    ['?route=', '/'],
    ['?route=%20', '/'],
    ['?route=TrendsMediaPickerPage', 'TrendsMediaPickerPage'],
    ['?platform=ios&route=MapForSelectPage', 'MapForSelectPage'],
    ['?route=no-such-page', 'no-such-page'],
  ])('%s asks for route %s', (search, route) => {
    expect(initialRouteFromUrl(search)).toBe(route);
  });
});
