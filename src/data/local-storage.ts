import { dataLog } from './log';

/*
 * The web view's local storage. It can be missing or refuse access (storage
 * switched off, a full quota); the data layer then goes on without it.
 */

export function readLocal(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch (error) {
    dataLog.warn(`local storage: cannot read "${key}"`, error);
    return null;
  }
}

export function writeLocal(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch (error) {
    dataLog.warn(`local storage: cannot write "${key}"`, error);
  }
}

export function removeLocal(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch (error) {
    dataLog.warn(`local storage: cannot remove "${key}"`, error);
  }
}
