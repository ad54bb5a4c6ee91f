import { useEffect, useRef } from 'react';

import type { StoredSetting } from '../storage/StoredSetting';

/**
 * Stores a choice for a user who has none: the one of their newest order, else `first`
 * (none when not given). It waits for the stored value to be read, since an empty value
 * before that says nothing, and a default written then would replace the stored choice.
 */
export function useDefaultChoice(
  setting: StoredSetting,
  {
    isListKnown,
    newestOrderChoice,
    first,
  }: {
    /** The list to choose from has come and is not empty. */
    readonly isListKnown: boolean;
    readonly newestOrderChoice: string | undefined;
    readonly first?: string;
  },
): void {
  const { storedData, isStoredDataRead, storeData } = setting;
  // One adoption at a time: the orders may change again while the first write runs.
  const adopting = useRef(false);

  useEffect(() => {
    if (!isListKnown || !isStoredDataRead || storedData !== '' || adopting.current) return;
    const adopted = newestOrderChoice || first;
    if (!adopted) return;
    adopting.current = true;
    void storeData(adopted).finally(() => {
      adopting.current = false;
    });
  }, [isListKnown, isStoredDataRead, storedData, newestOrderChoice, first, storeData]);
}
