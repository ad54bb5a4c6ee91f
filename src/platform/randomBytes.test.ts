import * as ExpoCrypto from 'expo-crypto';

import { randomBytes } from './randomBytes';

// A debug build of the new architecture has no bridge hook: expo-crypto's getRandomBytes then
// falls back to Math.random, which must never be where the nonces and keys come from.
describe("the phones' random bytes", () => {
  it("come from the platform's secure source even in a debug build without the bridge", () => {
    const hook = (globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook;
    delete (globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook;
    const mathRandom = jest.spyOn(Math, 'random');
    const source = jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation((array) => array.fill(7));
    try {
      expect(randomBytes(16)).toEqual(new Uint8Array(16).fill(7));
      expect(source).toHaveBeenCalledTimes(1);
      expect(mathRandom).not.toHaveBeenCalled();
    } finally {
      (globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook = hook;
      jest.restoreAllMocks();
    }
  });
});
