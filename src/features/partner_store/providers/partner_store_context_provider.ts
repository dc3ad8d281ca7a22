import { StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { notifierProvider } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api_client';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import type { PartnerShopInfo } from '../models/partner_shop_info';
import { type PartnerStoreLanding, partnerStoreLandingProvider } from './partner_store_landing';

export const PARTNER_STORE_CONTEXT_KEY = 'partner_store_ctx';

/** The shop's reader and writer, loaded when the stored copy is first read or written. */
export interface PartnerShopCodec {
  fromJson(json: Record<string, unknown>): PartnerShopInfo;
  toJson(shop: PartnerShopInfo): Record<string, unknown>;
}

const loadCodec = (): Promise<PartnerShopCodec> =>
  import('../models/partner_shop_info').then((module) => module.PartnerShopInfo);

export interface PartnerStoreContextDeps {
  readonly api: ApiClient;
  /** The preference store, awaited at each use. */
  readonly preferences: () => Promise<PreferencesStore>;
  readonly landing: () => PartnerStoreLanding;
  readonly codec?: () => Promise<PartnerShopCodec>;
}

/**
 * The storefront that currently scopes the app, or null outside one. Entering puts the partner's id on every request
 * of the shared client at once; the stored copy follows in the background and comes back at the next launch.
 */
export class PartnerStoreContextNotifier extends StateNotifier<PartnerShopInfo | null> {
  /** Raised by every enter and exit: a restoration or a stored write that began before a later change gives way. */
  writeGeneration = 0;
  private readonly codec: () => Promise<PartnerShopCodec>;
  private writes: Promise<void> = Promise.resolve();
  /** Completes when the launch-time restoration has ended, whatever it did. */
  readonly restored: Promise<void>;

  constructor(private readonly deps: PartnerStoreContextDeps) {
    super(null);
    this.codec = deps.codec ?? loadCodec;
    this.restored = this.restore();
  }

  enter(shop: PartnerShopInfo): void {
    this.change(shop);
  }

  exit(): void {
    this.change(null);
  }

  private change(shop: PartnerShopInfo | null): void {
    const generation = ++this.writeGeneration;
    this.deps.api.setPartnerStore(shop?.partnerProfileId ?? null);
    this.state = shop;
    void this.persist(shop, generation);
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && this.writeGeneration === generation;
  }

  /**
   * Writes of the stored copy run one after the other, each deciding at its turn whether it is still the latest, so
   * a slow earlier write can never land over a later one.
   */
  private queueWrite(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write).catch(() => {
      // The scope in memory and the header are in force; only the next launch goes without it.
    });
    this.writes = next;
    return next;
  }

  private persist(shop: PartnerShopInfo | null, generation: number): Promise<void> {
    return this.queueWrite(async () => {
      const preferences = await this.deps.preferences();
      const text = shop === null ? null : JSON.stringify((await this.codec()).toJson(shop));
      // A later enter or exit owns the stored copy.
      if (!this.isCurrent(generation)) return;
      if (text === null) await preferences.remove(PARTNER_STORE_CONTEXT_KEY);
      else await preferences.set(PARTNER_STORE_CONTEXT_KEY, text);
    });
  }

  /**
   * The stored scope comes back, unless the app was launched into a product outside any store (which ends it) or
   * into another store's link (whose page enters its own store); an enter or exit meanwhile wins. A damaged stored
   * copy changes nothing and stays until the next enter or exit replaces it.
   */
  private async restore(): Promise<void> {
    const started = this.writeGeneration;
    try {
      const preferences = await this.deps.preferences();
      const text = await preferences.get(PARTNER_STORE_CONTEXT_KEY);
      if (text == null || text === '') return;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      const stored = (await this.codec()).fromJson(json as Record<string, unknown>);
      const landing = this.deps.landing();
      const launchSlug = landing.storeSlug ?? landing.productPartnerSlug;
      if (landing.isProductDetail && launchSlug === null) {
        if (this.writeGeneration !== started) return;
        this.deps.api.setPartnerStore(null);
        await this.queueWrite(async () => {
          if (this.writeGeneration === started) await preferences.remove(PARTNER_STORE_CONTEXT_KEY);
        });
        return;
      }
      if (launchSlug !== null && launchSlug !== stored.slug) return;
      if (!this.isCurrent(started)) return;
      this.deps.api.setPartnerStore(stored.partnerProfileId);
      this.state = stored;
    } catch {
      // Launch goes on outside any store.
    }
  }
}

export const partnerStoreContextProvider = notifierProvider(
  (ref) =>
    new PartnerStoreContextNotifier({
      api: ref.read(apiClientProvider),
      preferences: () => ref.read(sharedPreferencesProvider),
      landing: () => ref.read(partnerStoreLandingProvider),
    }),
  'partnerStoreContextProvider',
);
