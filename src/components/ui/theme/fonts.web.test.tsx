/** @jest-environment ./jest.domEnvironment.js */
import { renderHook, waitFor } from '@testing-library/react-native';

import { fontFiles } from './fontFiles';
import { areFontsLoaded, useAppFonts } from './fonts.web';

// The page's font set, as the browser has it: a face per family, each with its status.
function pageFaces(statuses: readonly FontFaceLoadStatus[]) {
  const faces = Object.keys(fontFiles).map((family, index) => ({
    family: `"${family}"`,
    status: statuses[index] ?? 'unloaded',
    load: jest.fn(() => Promise.resolve()),
  }));
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { [Symbol.iterator]: () => faces[Symbol.iterator](), add: jest.fn() },
  });
  return faces;
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe("the app's fonts in a page", () => {
  const families = Object.keys(fontFiles).length;

  it.each<[string, readonly FontFaceLoadStatus[], boolean]>([
    ['every face loaded', Array<FontFaceLoadStatus>(families).fill('loaded'), true],
    ['one still loading', ['loading', ...Array<FontFaceLoadStatus>(families - 1).fill('loaded')], false],
    ['none asked for yet', Array<FontFaceLoadStatus>(families).fill('unloaded'), false],
  ])('are known loaded only with %s', (_, statuses, loaded) => {
    pageFaces(statuses);
    expect(areFontsLoaded()).toBe(loaded);
  });

  it('are loaded at the first draw when the page has loaded them, with nothing more to wait for', () => {
    const faces = pageFaces(Array<FontFaceLoadStatus>(families).fill('loaded'));
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
    for (const face of faces) expect(face.load).not.toHaveBeenCalled();
  });

  it("are loaded from the page's faces when the page has not loaded them yet", async () => {
    const faces = pageFaces(Array<FontFaceLoadStatus>(families).fill('unloaded'));
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    await waitFor(() => expect(result.current).toEqual([true, null]));
    for (const face of faces) expect(face.load).toHaveBeenCalledTimes(1);
  });
});
