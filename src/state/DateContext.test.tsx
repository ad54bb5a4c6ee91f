/*
 * Checks that the date container takes a valid day as it is, refuses an invalid one with a logged
 * error, and hands out a stable setter.
 */
import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { DateContextProvider, useDate } from './DateContext';

afterEach(() => jest.restoreAllMocks());

describe('the chosen day', () => {
  it('is none without a provider, where it cannot be chosen', () => {
    const { result } = renderHook(() => useDate());
    expect(result.current.selectedDate).toBeUndefined();
    expect(() => result.current.selectDate(new Date())).toThrow('Function not implemented.');
  });

  it('is replaced by each choice, and kept when the choice is not a day', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useDate(), { wrapper: DateContextProvider });
    const select = result.current.selectDate;
    // Months count from 0, so this is 8 February 2025.
    const saturday = dayjs(new Date(2025, 1, 8, 14, 5));
    act(() => result.current.selectDate(saturday));
    expect(result.current.selectedDate).toBe(saturday);

    // Both values have an accepted type but fail isValidDay, one as a Date and one as a dayjs:
    // each logs once and leaves the Saturday chosen.
    act(() => result.current.selectDate(new Date(Number.NaN)));
    act(() => result.current.selectDate(dayjs('pas une date')));
    expect(result.current.selectedDate).toBe(saturday);
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(result.current.selectDate).toBe(select);
  });
});
