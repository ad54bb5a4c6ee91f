/*
 * Tests the choice of marker picture in two ways: a table of single cases with their expected
 * names, and a sweep over combined states that is matched against the pictures that really exist.
 */
import { markerPictures } from '../ui/pictures';
import { markerPictureName, type MarkerPictureInput } from './markerPicture';

/**
 * An unlocked, open, unselected store; the table rows state only what differs from it.
 */
const open = { isLocked: false, isClosed: false, isSelected: false };

describe('markerPictureName', () => {
  it.each<[string, Partial<MarkerPictureInput>, string]>([
    ['7 left', { available: 7 }, 'store-more5'],
    ['6 left', { available: 6 }, 'store-more5'],
    ['5 left', { available: 5 }, 'store-5'],
    ['4 left', { available: 4 }, 'store-4'],
    ['3 left', { available: 3 }, 'store-3'],
    ['2 left', { available: 2 }, 'store-2'],
    ['1 left', { available: 1 }, 'store-1'],
    ['none left', { available: 0 }, 'store-0'],
    ['no stock known for today', { available: undefined }, 'store-0'],
    ['3 left but closed for today', { available: 3, isClosed: true }, 'store-0'],
    ['7 left but closed for today', { available: 7, isClosed: true }, 'store-0'],
    ['a negative count', { available: -2 }, 'store-0'],
    ['a fractional count', { available: 2.5 }, 'store-0'],
    ['a count that is not a number', { available: NaN }, 'store-0'],
    ['locked with stock', { isLocked: true, available: 7 }, 'entreprise'],
    ['locked without stock', { isLocked: true, available: undefined }, 'entreprise'],
    ['locked and closed', { isLocked: true, available: 3, isClosed: true }, 'entreprise'],
  ])('%s gives %p, and its selected variant when selected', (_, input, expected) => {
    // The row is spread last, so its values replace the defaults. The second check adds
    // `isSelected` after the row and expects the same name with a suffix.
    expect(markerPictureName({ ...open, available: undefined, ...input })).toBe(expected);
    expect(markerPictureName({ ...open, available: undefined, ...input, isSelected: true })).toBe(
      `${expected}-selected`,
    );
  });

  it('only names pictures that exist', () => {
    // The 80 combinations collapse to 16 names: `entreprise`, `store-0` to `store-5` and
    // `store-more5`, each plain and selected.
    const named = new Set<string>();
    for (const isLocked of [false, true])
      for (const isClosed of [false, true])
        for (const isSelected of [false, true])
          for (const available of [undefined, -1, 0, 1, 2, 3, 4, 5, 6, 100])
            named.add(markerPictureName({ isLocked, isClosed, isSelected, available }));
    // Equality works both ways: a name without a picture fails, and so does a picture that no
    // state leads to.
    expect([...named].sort()).toEqual(Object.keys(markerPictures).sort());
  });
});
