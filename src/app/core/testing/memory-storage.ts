/** In-memory stand-in for the device storage, with switches for failures. */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  failCreate = false;
  failGet = false;
  failSet = false;

  async create(): Promise<this> {
    if (this.failCreate) throw new Error('No available storage method found.');
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (this.failGet) throw new Error('read failed');
    // A key that was not set reads as null, not undefined. Stored 0, false and empty text come
    // back unchanged, because ?? replaces only null and undefined.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the earlier value.
    if (this.failSet) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.values.set(key, value);
  }
}
