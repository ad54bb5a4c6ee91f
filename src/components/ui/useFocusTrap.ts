import type { RefObject } from 'react';

/**
 * While `active`, keeps the keyboard's focus inside the overlay drawn by `ref` and gives it
 * back on close. Phones have no such focus: screen readers keep to the overlay through its
 * modal flag.
 */
export function useFocusTrap(_ref: RefObject<unknown>, _active: boolean): void {}
