/** Where the typed values end up: text by key. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A preferences store of small typed values by key. */
export class PreferencesStore {
  private readonly backend: PreferencesBackend;

  constructor(backend: PreferencesBackend) {
    this.backend = backend;
  }

  /** Opens the phone's preferences store (or `backend`, for tests). */
  static async open(_backend?: PreferencesBackend): Promise<PreferencesStore> {
    throw new Error('todo');
  }

  /** The integer under `key`, null when none; a value of another type is a TypeError. */
  async getInt(_key: string): Promise<number | null> {
    throw new Error('todo');
  }
  async setInt(_key: string, _value: number): Promise<void> {
    throw new Error('todo');
  }
  async getString(_key: string): Promise<string | null> {
    throw new Error('todo');
  }
  async setString(_key: string, _value: string): Promise<void> {
    throw new Error('todo');
  }
  async getBool(_key: string): Promise<boolean | null> {
    throw new Error('todo');
  }
  async setBool(_key: string, _value: boolean): Promise<void> {
    throw new Error('todo');
  }
  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
  }
}

/** Keeps the values in memory: for tests and places without a phone store. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
