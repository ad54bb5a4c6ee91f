import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../log';
import { storedText, type StorageKey } from './keys';

/** One device key bound inside a state container. */
export interface StoredSetting {
  /** The key's text: empty until the first read has completed, and while the key is absent. */
  readonly storedData: string;
  /**
   * True once the first read has ended (a failed read counts as a missing key): only then
   * does an empty `storedData` mean that nothing is stored.
   */
  readonly isStoredDataRead: boolean;
  /** Writes the value (a text as it is, anything else as JSON), then publishes it. */
  storeData(value: unknown): Promise<void>;
}

/** Reads the key once when the container starts; writes made elsewhere are not seen. */
export function useStoredSetting(key: StorageKey): StoredSetting {
  const [storedData, setStoredData] = useState('');
  const [isStoredDataRead, setIsStoredDataRead] = useState(false);
  // A write that lands before the first read ends must not be undone by that read.
  const written = useRef(false);

  useEffect(() => {
    let active = true;
    written.current = false;
    AsyncStorage.getItem(key)
      .then(
        (value) => {
          if (active && !written.current && value !== null) setStoredData(value);
        },
        (error: unknown) => log.error('error', error),
      )
      .finally(() => {
        if (active) setIsStoredDataRead(true);
      });
    return () => {
      active = false;
    };
  }, [key]);

  const storeData = useCallback(
    async (value: unknown) => {
      const text = storedText(value);
      try {
        await AsyncStorage.setItem(key, text);
      } catch (error) {
        log.error('error', error);
        return;
      }
      written.current = true;
      setStoredData(text);
    },
    [key],
  );

  return useMemo(() => ({ storedData, isStoredDataRead, storeData }), [storedData, isStoredDataRead, storeData]);
}
