import type { MarkerPictureName } from '../ui/pictures';

type BasePictureName = Exclude<MarkerPictureName, `${string}-selected`>;

export interface MarkerPictureInput {
  /** A company pickup point that the user has not unlocked. */
  readonly isLocked: boolean;
  /** Baskets of the chosen type left today; none when no stock is known. */
  readonly available: number | undefined;
  /** Closed for the rest of today. */
  readonly isClosed: boolean;
  readonly isSelected: boolean;
}

const countPictures: Readonly<Record<number, BasePictureName>> = {
  1: 'store-1',
  2: 'store-2',
  3: 'store-3',
  4: 'store-4',
  5: 'store-5',
};

function basePicture({ isLocked, available, isClosed }: MarkerPictureInput): BasePictureName {
  if (isLocked) return 'entreprise';
  if (typeof available !== 'number' || available === 0 || isClosed) return 'store-0';
  if (available > 5) return 'store-more5';
  // A negative or fractional count says nothing is on sale.
  return countPictures[available] ?? 'store-0';
}

/** The picture of a pickup point's marker: how many baskets are left today at a glance. */
export function markerPictureName(input: MarkerPictureInput): MarkerPictureName {
  const base = basePicture(input);
  return input.isSelected ? `${base}-selected` : base;
}
