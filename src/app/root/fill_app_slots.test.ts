import { issueSession } from '@test/api/db';
import { attributionDb } from '@test/api/handlers/attribution_handlers';
import { experimentsDb } from '@test/api/handlers/experiments_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { PENDING_ATTRIBUTIONS_KEY } from '@/core/services/airbridge_attribution_repository';
import { productDetailProvider } from '@/features/product';
import type { AppRouter } from '../navigation/app_router';
import { fillAppSlots, loadClipboardProductPreview } from './fill_app_slots';
import { rootServicesSlot } from './root_services';

describe('clipboard product preview', () => {
  it('gives the title and main image, and drops the member afterwards', async () => {
    const { container } = createTestContainer();
    const preview = await loadClipboardProductPreview(container, 'p-desk-lamp');
    expect(preview).toEqual({
      title: 'Desk Lamp',
      imageUrl: 'http://127.0.0.1:3000/api/v1/fixture-media/products/p-desk-lamp.svg',
    });
    await vi.waitFor(() => expect(productDetailProvider.size).toBe(0));
  });
});

describe('attribution and experiments slots', () => {
  it("serves the root's attribution claims and session sync from the graph", async () => {
    const { container, preferences } = createTestContainer();
    fillAppSlots(container, {} as AppRouter);
    const services = container.read(rootServicesSlot);

    await services.claimAttributionDeepLink(
      container,
      '/product/p-desk-lamp',
      false,
      'https://venwick.example/product/p-desk-lamp',
    );
    expect(attributionDb.claims).toEqual([]);
    expect(await preferences.get(PENDING_ATTRIBUTIONS_KEY)).not.toBeNull();

    container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
    container.read(sessionUserIdProvider.notifier).state = 'u_1';
    await services.flushAirbridgePendingAttribution(container);
    expect(attributionDb.claims.map((claim) => claim.body.resolvedPath)).toEqual(['/product/p-desk-lamp']);

    services.startSessionSync(container);
    await vi.waitFor(() => expect(experimentsDb.requests).toHaveLength(1));
  });
});
