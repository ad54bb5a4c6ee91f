import { spacing } from '../ui/theme/spacing';
import { isReleaseCompleted, movedOffset, releasedOffset, swipeGeometry } from './swipeGeometry';

const phone = swipeGeometry(360);

/** The knob's offset after the moves of one gesture, and whether its release completes. */
function drag(startedCompleted: boolean, translations: number[]) {
  let offset = startedCompleted ? phone.range : 0;
  for (const translation of translations) offset = movedOffset(offset, translation, startedCompleted, phone);
  const completed = isReleaseCompleted(offset, phone);
  return { offset, completed, settled: releasedOffset(completed, phone) };
}

describe('the swipe geometry', () => {
  it('fits a 360-point phone', () => {
    expect(phone.width).toBe(312 - 2 * spacing[3]);
    expect(phone.range).toBe(phone.width - 8 - 56);
    expect(phone.threshold).toBe(phone.width / 2 - 28);
  });

  it('stays inside the ticket on a page wider than a ticket grows', () => {
    const wide = swipeGeometry(1280);
    expect(wide.width).toBe(550 - 48);
    expect(wide.range).toBe(wide.width - 8 - 56);
  });

  it.each([
    ['released exactly at the threshold', false, [40, phone.threshold], phone.threshold, true],
    ['released just before it', false, [40, phone.threshold - 1], phone.threshold - 1, false],
    ['dragged past the end', false, [150, phone.range, phone.range + 30], phone.range, true],
    ['dragged left of the start', false, [30, -5], 30, false],
    ['slid back from the end', true, [-60, -(phone.range - phone.threshold + 1)], phone.threshold - 1, false],
    ['pushed from the end beyond it', true, [10], phone.range, true],
    ['slid back but not past the threshold', true, [-(phone.range - phone.threshold)], phone.threshold, true],
    ['dragged back from the end past the start', true, [-phone.range, -phone.range - 1], 0, false],
  ])('a knob %s', (_, startedCompleted, translations, offset, completed) => {
    expect(drag(startedCompleted, translations)).toEqual({
      offset,
      completed,
      settled: completed ? phone.range : 0,
    });
  });
});
