import { appLog } from '@/core/utils/app_log';
import { type PreferencesStore, sharedPreferencesStore } from './preferences_store';
import { createSecureStore, type SecureStore } from './secure_store';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
/** Preference key listing the token keys whose delete failed at sign-out; it holds key names, never tokens. */
export const SIGNED_OUT_MARKER_KEY = 'secure_storage_signed_out_v1';

/** The process-wide fallback: once the secure store fails, tokens live here until the process ends. */
class InMemoryStorage {
  private readonly values = new Map<string, string>();
  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  write(key: string, value: string): void {
    this.values.set(key, value);
  }
  delete(key: string): void {
    this.values.delete(key);
  }
}

const processFallback = new InMemoryStorage();

export interface SecureStorageServiceOptions {
  store?: SecureStore;
  preferences?: PreferencesStore;
  /** A fresh one stands for a new process in tests. */
  fallback?: InMemoryStorage;
  log?: (line: string) => void;
}

export function newInMemoryFallback(): InMemoryStorage {
  return new InMemoryStorage();
}

/**
 * A sign-out or a save whose signed-out marker could not be stored: this run behaves as it should, but after a
 * restart a signed-out token may come back (a sign-out) or a new token be taken for a signed-out one (a save).
 */
export class SignedOutMarkerError extends Error {
  constructor(cause: unknown) {
    super(`The signed-out marker could not be stored: ${String(cause)}`, { cause });
    this.name = 'SignedOutMarkerError';
  }
}

/**
 * The two authentication tokens in the platform's secure store. A failing store never fails a caller: the process
 * switches to memory. A sign-out marks its keys in the preferences before it deletes, so a token the store keeps
 * (a failing delete, a run that stops halfway) cannot sign the shopper in again after a restart. A marker write
 * that fails is written again by the next operation, and reported when a restart could undo what was done.
 */
export class SecureStorageService {
  private useFallback = false;
  /** The tail of the queue of writes, deletes and marker repairs; see `serialised`. */
  private pending: Promise<unknown> = Promise.resolve();
  /** The marked keys as this run knows them, the stored marker's intent; loaded once. */
  private marked: Set<string> | null = null;
  private loadingMarks: Promise<Set<string>> | null = null;
  /** The stored marker differs from `marked` since a write of it failed. */
  private markerStale = false;
  private readonly store: SecureStore;
  private readonly preferences: PreferencesStore;
  private readonly fallback: InMemoryStorage;
  private readonly log: (line: string) => void;

  constructor(options: SecureStorageServiceOptions = {}) {
    this.store = options.store ?? createSecureStore();
    this.preferences = options.preferences ?? sharedPreferencesStore();
    this.fallback = options.fallback ?? processFallback;
    this.log = options.log ?? appLog;
  }

  getAccessToken(): Promise<string | null> {
    return this.read(ACCESS_TOKEN_KEY);
  }
  getRefreshToken(): Promise<string | null> {
    return this.read(REFRESH_TOKEN_KEY);
  }
  saveAccessToken(token: string): Promise<void> {
    return this.serialised(() => this.write(ACCESS_TOKEN_KEY, token));
  }
  saveRefreshToken(token: string): Promise<void> {
    return this.serialised(() => this.write(REFRESH_TOKEN_KEY, token));
  }
  deleteAccessToken(): Promise<void> {
    return this.serialised(() => this.delete(ACCESS_TOKEN_KEY));
  }
  deleteRefreshToken(): Promise<void> {
    return this.serialised(() => this.delete(REFRESH_TOKEN_KEY));
  }

  /**
   * Runs one operation after the ones queued before it. The signed-out marker is one preference value, changed and
   * written back, and its repair deletes from the secure store: interleaved, two updates lose a key of each other
   * (a signed-out token comes back after a restart) or a repair deletes a token saved a moment earlier.
   */
  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.pending.then(async () => {
      await this.rewriteStaleMarker();
      return operation();
    });
    this.pending = result.catch(() => undefined);
    return result;
  }

  private async read(key: string): Promise<string | null> {
    if (this.useFallback) return this.fallback.read(key) || null;
    if (this.markerStale || (await this.markedKeys()).has(key)) {
      // Signed out, but the token could not be removed: it must not sign the shopper in again. A save queued
      // before the repair may have replaced it with a new token meanwhile, so the mark is looked at once more.
      const stillMarked = await this.serialised(async () => {
        if (!(await this.markedKeys()).has(key)) return false;
        await this.retryMarkedDelete(key);
        return true;
      });
      if (stillMarked) return null;
      if (this.useFallback) return this.fallback.read(key) || null;
    }
    try {
      // An empty value is what a sign-out leaves when the store refused to delete.
      return (await this.store.read(key)) || null;
    } catch (error) {
      if (key === ACCESS_TOKEN_KEY) this.log(`[SecureStorage] Failed to read access token: ${error}, using fallback`);
      this.useFallback = true;
      return this.fallback.read(key) || null;
    }
  }

  /** The token first, then the mark off: a run that stops in between errs towards signed out. */
  private async write(key: string, value: string): Promise<void> {
    if (this.useFallback) {
      this.fallback.write(key, value);
      return;
    }
    try {
      await this.store.write(key, value);
    } catch (error) {
      this.switchToFallback(error);
      // The session that was just saved must still hold for the rest of this run.
      this.fallback.write(key, value);
      return;
    }
    const failure = await this.setMark(key, false);
    if (failure !== null) throw new SignedOutMarkerError(failure);
  }

  /** The mark first, then the delete, then the mark off: a run that stops in between stays signed out. */
  private async delete(key: string): Promise<void> {
    this.fallback.delete(key);
    const markFailure = await this.setMark(key, true);
    if (this.useFallback) {
      // The secure store may still hold a token written before the switch; only the mark keeps it out.
      if (markFailure !== null) throw new SignedOutMarkerError(markFailure);
      return;
    }
    let lastError: unknown;
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        await this.store.delete(key);
        // A mark left on a deleted key only costs a repair; the next write of the marker tries again.
        await this.setMark(key, false);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    this.switchToFallback(lastError);
    // A store that refuses deletes may still take a write: an empty value reads as no token.
    try {
      await this.store.write(key, '');
      return;
    } catch {
      if (markFailure !== null) throw new SignedOutMarkerError(markFailure);
    }
  }

  private switchToFallback(error: unknown): void {
    this.log(`[SecureStorage] Secure storage failed: ${error}, switching to in-memory fallback`);
    this.useFallback = true;
  }

  private async retryMarkedDelete(key: string): Promise<void> {
    try {
      await this.store.delete(key);
    } catch {
      return;
    }
    await this.setMark(key, false);
  }

  private markedKeys(): Promise<Set<string>> {
    if (this.marked !== null) return Promise.resolve(this.marked);
    // One load for all callers: a second one finishing late would undo a change made since the first.
    this.loadingMarks ??= this.loadMarks().then((keys) => {
      this.marked ??= keys;
      return this.marked;
    });
    return this.loadingMarks;
  }

  private async loadMarks(): Promise<Set<string>> {
    let text: string | null;
    try {
      text = await this.preferences.get(SIGNED_OUT_MARKER_KEY);
    } catch {
      return new Set();
    }
    if (text == null) return new Set();
    try {
      const parsed: unknown = JSON.parse(text);
      return new Set(Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : []);
    } catch {
      return new Set();
    }
  }

  /** Marks or unmarks a key; gives the failure of the marker write, or null once it is stored. */
  private async setMark(key: string, marked: boolean): Promise<unknown> {
    const keys = await this.markedKeys();
    if (keys.has(key) === marked && !this.markerStale) return null;
    if (marked) keys.add(key);
    else keys.delete(key);
    return this.writeMarker();
  }

  private async rewriteStaleMarker(): Promise<void> {
    if (this.markerStale) await this.writeMarker();
  }

  private async writeMarker(): Promise<unknown> {
    const keys = await this.markedKeys();
    try {
      if (keys.size === 0) await this.preferences.remove(SIGNED_OUT_MARKER_KEY);
      else await this.preferences.set(SIGNED_OUT_MARKER_KEY, JSON.stringify([...keys].sort()));
    } catch (error) {
      this.markerStale = true;
      this.log(`[SecureStorage] Failed to record the signed-out marker: ${error}`);
      return error;
    }
    this.markerStale = false;
    return null;
  }
}
