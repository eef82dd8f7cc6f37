/*
 * Draws a thousand records through the paged list and counts the rows that reach the DOM and the
 * calls of `draw`. The data-rows attribute carries the full count while few rows are drawn, since
 * spacers stand in for the rest.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedListView, type PagedRows } from './PagedListView';

const noop = () => Promise.resolve();
const records = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `机构${i}` }));
type Row = (typeof records)[number];
const key = (r: Row) => r.id;

function list(rows: PagedRows<Row>, extra?: string) {
  return (
    <PagedListView generation={0} hasMore={false} onRefresh={noop} loadMore={noop} className={extra} rows={rows} />
  );
}

describe('PagedListView rows from records', () => {
  it('builds only the rows near the screen, and a redraw of the page builds only those again', () => {
    const draw = vi.fn((r: Row) => <p className="row">{r.name}</p>);
    const rows = { items: records, key, draw };
    const view = render(list(rows));
    const drawn = document.querySelectorAll('.row').length;
    expect(document.querySelector('[data-rows]')?.getAttribute('data-rows')).toBe('1000');
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    expect(document.querySelector('.row')?.textContent).toBe('机构0');
    // Clearing the mock leaves only the redraw's calls to count; the records and `key` stay the
    // same, only the class changes.
    draw.mockClear();
    view.rerender(list(rows, 'redrawn'));
    expect(draw.mock.calls.length).toBeLessThanOrEqual(drawn);
  });
});
