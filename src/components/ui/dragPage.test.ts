import { dragTarget, type Drag } from './dragPage';

// Three cards of 300 points; the last stops short of a whole page.
const list = { pageLength: 300, maxOffset: 540 };

describe('dragTarget', () => {
  it.each<[string, Omit<Drag, 'pageLength' | 'maxOffset'>, number]>([
    ['a short slow drag springs back', { startOffset: 0, distance: -40, speed: -0.1 }, 0],
    ['a drag past a fifth of a page turns to the next', { startOffset: 0, distance: -70, speed: -0.05 }, 300],
    ['a rightward drag turns to the previous page', { startOffset: 300, distance: 70, speed: 0.05 }, 0],
    ['a quick flick turns however short', { startOffset: 0, distance: -15, speed: -0.8 }, 300],
    ['a flick back against the drag does not turn', { startOffset: 0, distance: -40, speed: 0.8 }, 0],
    ['a long drag turns one page only', { startOffset: 0, distance: -500, speed: -0.1 }, 300],
    ['the first page does not turn backwards', { startOffset: 0, distance: 200, speed: 1 }, 0],
    ['the last page ends at the end of the list', { startOffset: 300, distance: -100, speed: -0.1 }, 540],
    ['from the end, the last page does not turn on', { startOffset: 540, distance: -100, speed: -1 }, 540],
    ['from the end, back turns to the page before', { startOffset: 540, distance: 100, speed: 0.1 }, 300],
    ['a drag begun between pages starts from the nearest', { startOffset: 290, distance: -10, speed: 0 }, 300],
  ])('%s', (_, drag, target) => {
    expect(dragTarget({ ...drag, ...list })).toBe(target);
  });

  it('without a page length follows the pointer within the list', () => {
    expect(dragTarget({ startOffset: 100, distance: -50, speed: 0, pageLength: 0, maxOffset: 540 })).toBe(150);
    expect(dragTarget({ startOffset: 100, distance: 500, speed: 0, pageLength: 0, maxOffset: 540 })).toBe(0);
  });
});
