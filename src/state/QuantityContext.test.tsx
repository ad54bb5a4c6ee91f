/*
 * Checks that the basket count starts at 1, accepts whole numbers from 0 up and refuses the rest,
 * through the hook with and without its provider.
 */
import { act, renderHook } from '@testing-library/react-native';

import { QuantityContextProvider, useQuantity } from './QuantityContext';

afterEach(() => jest.restoreAllMocks());

describe('the number of baskets', () => {
  it('is 1 without a provider, where it cannot be chosen', () => {
    const { result } = renderHook(() => useQuantity());
    expect(result.current.quantity).toBe(1);
    expect(() => result.current.selectQuantity(2)).toThrow('Function not implemented.');
  });

  it('is replaced by each whole number, 0 included, and kept otherwise', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useQuantity(), { wrapper: QuantityContextProvider });
    expect(result.current.quantity).toBe(1);
    act(() => result.current.selectQuantity(3));
    expect(result.current.quantity).toBe(3);
    act(() => result.current.selectQuantity(0));
    expect(result.current.quantity).toBe(0);

    // Each of the three refused values leaves the 0 in place and logs one error, hence three calls
    // below. The loop runs after 0 so that a reset to 1 would show.
    for (const wrong of [1.5, -2, Number.NaN]) act(() => result.current.selectQuantity(wrong));
    expect(result.current.quantity).toBe(0);
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});
