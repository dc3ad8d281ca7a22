import { MemoryStore } from './memory_store';
import type { SecureStore } from './secure_store';

/**
 * The browser has no store that script on the page cannot read, so tokens stay in memory: a reload signs the
 * shopper out rather than leaving tokens in localStorage.
 */
export class WebSecureStore extends MemoryStore<string> implements SecureStore {}
