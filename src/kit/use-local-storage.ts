import { useCallback, useEffect, useState } from 'react';
import { readLocal, removeLocal, writeLocal } from '@/data/local-storage';
import type { LocalStorageState } from '@/data/seams/local-storage-hook';

/** The JSON value stored under the key; undefined when the key is absent, empty or holds text that is not JSON. */
function readJson<T>(key: string): T | null | undefined {
  const text = readLocal(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as T | null;
  } catch {
    return undefined;
  }
}

/**
 * One local-storage key as a screen's value. The value is read once, when the
 * screen first renders (the stored JSON, else the default, else null), and
 * written back as JSON after that render and after every change. Each screen
 * holds its own value: a change made through one screen reaches the storage
 * but not the screens that read the key before.
 */
export function useLocalStorage<T>(key: string, defaultValue?: T): LocalStorageState<T> {
  const [item, setItem] = useState<T | null>(() => {
    const stored = readJson<T>(key);
    return stored === undefined ? defaultValue || null : stored;
  });

  useEffect(() => {
    writeLocal(key, JSON.stringify(item ?? null));
  }, [key, item]);

  // The screen keeps its value; the key stays absent until the value changes again.
  const removeItem = useCallback(() => removeLocal(key), [key]);

  return { item, setItem, removeItem };
}
