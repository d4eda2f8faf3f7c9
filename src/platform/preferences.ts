import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where the typed values end up: text by key. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone's preferences (SharedPreferences on Android, localStorage in the browser). */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * The browser's preferences, read straight from localStorage under the keys the Capacitor plugin's
 * web side uses ("CapacitorStorage.<key>"), so both read the same values. The plugin's web side is
 * a chunk of its own, fetched at its first call: the launch's first read would wait for it.
 */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  static readonly PREFIX = 'CapacitorStorage.';
  constructor(private readonly storage: Storage = localStorage) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(LocalStoragePreferencesBackend.PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(LocalStoragePreferencesBackend.PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(LocalStoragePreferencesBackend.PREFIX + key);
  }
}

/** The phone's own store on a phone; localStorage, directly, in the browser. */
function platformPreferencesBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform()
    ? new CapacitorPreferencesBackend()
    : new LocalStoragePreferencesBackend();
}

/** Keeps the values in memory: for unit tests, where Node has no localStorage. */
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

type ValueType = 'int' | 'double' | 'bool' | 'string';

interface TypedValue {
  t: ValueType;
  v: unknown;
}

/** A stored value read as a type it does not have (a TypeError, as the store has always thrown). */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * A preferences store of small typed values by key. The platform stores only texts, so each value
 * is kept with its type ({"t":"int","v":42}): an integer reads back as an integer, and reading a
 * value of another type as an integer is a TypeError rather than a silent conversion.
 */
export class PreferencesStore {
  private readonly backend: PreferencesBackend;

  constructor(backend: PreferencesBackend) {
    this.backend = backend;
  }

  /** Opens the phone's preferences store, or `backend` where given (tests). */
  static async open(backend?: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend ?? platformPreferencesBackend());
  }

  private async read(key: string, type: ValueType): Promise<unknown> {
    const raw = await this.backend.get(key);
    if (raw === null) return null;
    let stored: TypedValue | null = null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && 't' in parsed && 'v' in parsed) {
        stored = parsed as TypedValue;
      }
    } catch {
      stored = null;
    }
    if (stored === null)
      throw new PreferenceTypeError(
        key,
        `Preference "${key}" holds an untyped value, not a ${type}`,
      );
    if (stored.t !== type)
      throw new PreferenceTypeError(key, `Preference "${key}" holds a ${stored.t}, not a ${type}`);
    return stored.v;
  }

  private async write(key: string, type: ValueType, value: unknown): Promise<void> {
    await this.backend.set(key, JSON.stringify({ t: type, v: value }));
  }

  /** The integer under `key`, null when none; a value of another type is a TypeError. */
  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key, 'int');
    if (v !== null && !Number.isSafeInteger(v))
      throw new PreferenceTypeError(key, `Preference "${key}" is not an integer`);
    return v as number | null;
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new PreferenceTypeError(key, `Preference "${key}": ${value} is not an integer`);
    await this.write(key, 'int', value);
  }
  async getDouble(key: string): Promise<number | null> {
    const v = await this.read(key, 'double');
    if (v !== null && typeof v !== 'number')
      throw new PreferenceTypeError(key, `Preference "${key}" is not a number`);
    return v as number | null;
  }
  async setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value))
      throw new PreferenceTypeError(key, `Preference "${key}": ${value} is not a finite number`);
    await this.write(key, 'double', value);
  }
  async getString(key: string): Promise<string | null> {
    const v = await this.read(key, 'string');
    if (v !== null && typeof v !== 'string')
      throw new PreferenceTypeError(key, `Preference "${key}" is not a text`);
    return v as string | null;
  }
  async setString(key: string, value: string): Promise<void> {
    await this.write(key, 'string', value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key, 'bool');
    if (v !== null && typeof v !== 'boolean')
      throw new PreferenceTypeError(key, `Preference "${key}" is not a boolean`);
    return v as boolean | null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, 'bool', value);
  }
  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }
  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
  }
}
