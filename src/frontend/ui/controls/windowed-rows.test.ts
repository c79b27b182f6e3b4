/*
 * Checks the row planning on plain records, without a DOM: parts are flattened to their keys, a
 * space with its size appended.
 */
import { describe, expect, it } from 'vitest';
import { groupedRows, planRows } from './windowed-rows';

const row = (key: string, index: number, start: number, end: number) => ({ key, index, start, end });

describe('what a windowed list draws', () => {
  it.each([
    ['rows from the top, the rest as space after them', [row('a', 0, 100, 150), row('b', 1, 150, 200)], 500, ['r:a', 'r:b', 'g:end=300']],
    ['rows further down, the space above them first', [row('c', 2, 200, 250), row('d', 3, 250, 300)], 300, ['g:c=100', 'r:c', 'r:d']],
    ['an open row kept far above the view, with the space between', [row('a', 0, 100, 150), row('f', 5, 400, 450), row('g', 6, 450, 500)], 500, ['r:a', 'g:f=250', 'r:f', 'r:g']],
  ])('%s', (_case, drawn, end, parts) => {
    // Every case starts the list at 100. In the third, row a ends at 150 and f starts at 400,
    // hence g:f=250; g ends at 500, the list's own end, so no g:end follows.
    expect(planRows(drawn, 100, end).map((p) => (p.gap === undefined ? p.key : `${p.key}=${p.gap}`))).toEqual(parts);
  });

  it('lays a grouped list out as each header followed by its items, an empty group as its header alone', () => {
    const rows = groupedRows([{ day: 1, items: ['x', 'y'] }, { day: 2, items: [] }, { day: 3, items: ['z'] }], (group) => group.items);
    expect(rows.map((r) => (r.item === undefined ? `day ${r.group.day}` : r.item))).toEqual(['day 1', 'x', 'y', 'day 2', 'day 3', 'z']);
  });
});
