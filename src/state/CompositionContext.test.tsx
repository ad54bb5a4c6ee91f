/*
 * Checks which daily compositions the container offers, with the clock held at a fixed evening.
 * The window is seven days long, starts with the current day and is settled when the container
 * mounts. Documents written later still arrive through the open query, but the window does not
 * move with the clock.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { CompositionContextProvider, useComposition } from './CompositionContext';
import { createTestBackend, withServices } from './testing/testBackend';

let backend: LocalBackend;

beforeEach(async () => {
  // An evening hour matters: the composition dated at midnight of 10 June is already 18 and a half
  // hours old and must still count as today's.
  jest.useFakeTimers({ now: new Date('2025-06-10T18:30:00+02:00') });
  backend = await createTestBackend();
});

afterEach(() => jest.useRealTimers());

/** The composition of a day of June 2025, dated at its local midnight. */
function writeComposition(date: number) {
  const id = `2025-06-${String(date).padStart(2, '0')}`;
  return backend.admin.setDoc(['compositions', id], {
    date: backend.admin.timestampFromDate(new Date(`${id}T00:00:00+02:00`)),
    products: { classic: { items: [{ possibilities: [{ name: 'Carottes' }] }] } },
  });
}

function renderCompositions() {
  return renderHook(() => useComposition(), {
    wrapper: withServices(backend.services, CompositionContextProvider),
  });
}

describe('the compositions', () => {
  it("are today's and the next six days', in date order", async () => {
    // Written out of order, with two days too many on either side: 8 and 9 are past, 17 and 18 lie
    // beyond 10 + 6.
    await Promise.all([18, 9, 12, 10, 8, 11, 17, 13, 14, 15, 16].map(writeComposition));
    const { result, unmount } = renderCompositions();
    expect(result.current.isCompositionLoading).toBe(true);
    await waitFor(() => expect(result.current.isCompositionLoading).toBe(false));
    expect(result.current.compositions.map((composition) => composition.id)).toEqual([
      '2025-06-10',
      '2025-06-11',
      '2025-06-12',
      '2025-06-13',
      '2025-06-14',
      '2025-06-15',
      '2025-06-16',
    ]);
    expect(result.current.compositions[0].products?.classic.items?.[0].possibilities?.[0].name).toBe('Carottes');
    unmount();
    expect(backend.store.listenerCount()).toBe(0);
  });

  // Unlike the cities, an empty list ends the loading here: day 9 is over, so nothing matches.
  it('are loaded, and empty, when none is published', async () => {
    await writeComposition(9);
    const { result } = renderCompositions();
    await waitFor(() => expect(result.current.isCompositionLoading).toBe(false));
    expect(result.current.compositions).toEqual([]);
  });

  it('keep the day the container started with past midnight', async () => {
    await Promise.all([10, 11].map(writeComposition));
    const { result } = renderCompositions();
    await waitFor(() => expect(result.current.compositions).toHaveLength(2));
    // Six hours after 18:30 it is 00:30 on 11 June.
    act(() => jest.advanceTimersByTime(6 * 3600 * 1000));
    // The new document forces a delivery after midnight, so the list checked next is a fresh one
    // that still begins with day 10.
    await act(() => writeComposition(12));
    await waitFor(() => expect(result.current.compositions).toHaveLength(3));
    expect(result.current.compositions[0].id).toBe('2025-06-10');
  });
});
