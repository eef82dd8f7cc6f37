/*
 * Checks the two pure steps behind the organization map, without rendering it: reading markers
 * from the app's message and spacing them out.
 */
import { describe, expect, it } from 'vitest';
import { markerLayout, organizeMarkersOf } from './map_views';

describe('the simulated organization map', () => {
  it('draws the organizations it was sent, skipping what it cannot read', () => {
    const content = JSON.stringify([
      { businessId: 11, name: '童画', address: { location: { lat: 22.84, lng: 113.25 } } },
      { businessId: 23, name: '萌芽', address: { location: null } },
      { businessId: '12', name: '坏的' },
      'x',
    ]);
    // The text id "12" is dropped because only numeric ids count, while a missing location merely
    // leaves the point null.
    expect(organizeMarkersOf({ method: 'SendOrganizeListToMap', content, firstBusinessId: '11' })).toEqual([
      { key: '11', title: '童画', lat: 22.84, lng: 113.25 },
      { key: '23', title: '萌芽', lat: null, lng: null },
    ]);
    for (const bad of [null, 'text', { content: '{oops' }, { content: '{}' }]) expect(organizeMarkersOf(bad)).toEqual([]);
  });

  it('keeps markers at one place apart so each can be tapped', () => {
    const same = Array.from({ length: 4 }, (_, i) => ({ key: String(i), title: `机构${i}`, lat: 22.84, lng: 113.25 }));
    const points = markerLayout([...same, { key: 'far', title: '远', lat: 23.1, lng: 112.9 }]);
    for (let i = 0; i < points.length; i += 1) {
      for (let j = 0; j < i; j += 1) {
        // The same limits markerLayout uses: two markers collide only when closer than 30 percent
        // across and 7 percent down.
        const near = Math.abs(points[i].x - points[j].x) < 30 && Math.abs(points[i].y - points[j].y) < 7;
        expect(near).toBe(false);
      }
    }
  });
});
