/*
 * Keeps text values under string keys behind one interface, with a device-backed implementation
 * and an in-memory one. The memory version maps the interface's names onto the read, write and
 * delete of `MemoryStore`. Callers share a single device-backed instance through a module-level
 * variable, which is filled on the first request and handed out again after that.
 */
import { Preferences } from '@capacitor/preferences';
import { MemoryStore } from './memory_store';

/** The key-value preference store: small JSON records and flags as text. Never tokens. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** SharedPreferences on Android, localStorage in the browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class InMemoryPreferencesStore extends MemoryStore<string> implements PreferencesStore {
  constructor(initial: Record<string, string> = {}) {
    super(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    return this.read(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  remove(key: string): Promise<void> {
    return this.delete(key);
  }
}

let shared: PreferencesStore | null = null;

/** The app's one preference store. */
export function sharedPreferencesStore(): PreferencesStore {
  // The constructor runs on the first call alone; later calls get the same object.
  shared ??= new CapacitorPreferencesStore();
  return shared;
}
