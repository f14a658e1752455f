/**
 * The local-storage hook of the kit, through which the stored user reads its
 * keys: the app hands it over at start, before anything renders.
 */
import { seam } from './seam';

/** What the hook yields: the screen's value, its setter, and the removal of the key. */
export interface LocalStorageState<T> {
  item: T | null;
  setItem: (value: T | null) => void;
  removeItem: () => void;
}

export type LocalStorageHook = <T>(key: string, defaultValue?: T) => LocalStorageState<T>;

const { provide: provideLocalStorageHook, get: localStorageHook } = seam<LocalStorageHook>('local-storage hook');
export { provideLocalStorageHook };

/** One local-storage key as a screen's value, through the hook the app handed over. */
export function useLocalStorage<T>(key: string, defaultValue?: T): LocalStorageState<T> {
  return localStorageHook()(key, defaultValue);
}
