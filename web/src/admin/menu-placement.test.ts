/*
 * Checks `placeMenu` with plain numbers, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from './menu-placement.ts';

const viewport = { width: 1000, height: 800 };

describe('placeMenu', () => {
  // The estimate for four items is 36 × 4 + 8 = 152, and 632 + 152 + 8 = 792 is under 800, so it
  // opens below. At height 160 the sum is exactly 800, which no longer fits, so top is 600 − 160 −
  // 4 = 436.
  it.each([
    ['opens below a button with room under it', { top: 100, bottom: 132, right: 600 }, 120, 3, { top: 136, left: 408 }],
    ['estimates 36 per item plus 8 before it is drawn', { top: 600, bottom: 632, right: 600 }, null, 4, { top: 636, left: 408 }],
    ['opens upwards near the bottom', { top: 700, bottom: 732, right: 600 }, 120, 3, { top: 576, left: 408 }],
    ['opens upwards when it would end exactly at the edge', { top: 600, bottom: 632, right: 600 }, 160, 4, { top: 436, left: 408 }],
    ['keeps its right side 8 inside the right edge', { top: 100, bottom: 132, right: 1000 }, 120, 3, { top: 136, left: 800 }],
    ['keeps its left side 8 inside the left edge', { top: 100, bottom: 132, right: 40 }, 120, 3, { top: 136, left: 8 }],
  ])('%s', (_, trigger, height, items, expected) => {
    expect(placeMenu(trigger, height, items, viewport)).toEqual(expected);
  });
});
