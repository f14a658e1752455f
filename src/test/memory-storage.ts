/**
 * Local storage for unit tests in Node, with what the app uses; `quota` makes
 * every write fail as a full storage does.
 * Install it with `vi.stubGlobal('localStorage', new MemoryStorage())`.
 */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  quota = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
