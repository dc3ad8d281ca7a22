import { HttpResponse, http } from 'msw';
import { languageOf } from '../catalogue_tables';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { notLaunchedShop, partnerStoreDb, STORE_EVENT_TYPES, storeDocument } from '../partner_store_tables';
import { apiPath, jsonError, readJsonObject } from '../respond';

// Creators' storefronts. Faults queue under "partnerStore.get" and "partnerStore.event" (each call is also counted
// per slug, "partnerStore.get.abc"); a store in `partnerStoreDb.offline` answers 503 as a store whose server is down.

export const partnerStoreHandlers = [
  http.get(apiPath('/marketing-partner/store/:slug'), ({ params, request }) => {
    const slug = String(params.slug);
    const fault = enterEndpoint('partnerStore.get', `partnerStore.get.${slug}`);
    if (fault) return fault;
    const media = mediaBase(request);
    const shop = notLaunchedShop(slug, media);
    if (shop !== null) {
      return HttpResponse.json({ statusCode: 400, error: 'MARKETING_STORE_NOT_LAUNCHED', shop }, { status: 400 });
    }
    if (partnerStoreDb.offline.has(slug)) return jsonError(503, 'Service unavailable');
    const document = storeDocument(slug, media, languageOf(request.headers.get('accept-language')));
    if (document === null) return jsonError(404, 'Store not found');
    return HttpResponse.json(document);
  }),

  http.post(apiPath('/marketing-partner/store/:slug/event'), async ({ params, request }) => {
    const slug = String(params.slug);
    const fault = enterEndpoint('partnerStore.event', `partnerStore.event.${slug}`);
    if (fault) return fault;
    const body = await readJsonObject(request);
    const type = typeof body?.type === 'string' ? body.type : '';
    if (!STORE_EVENT_TYPES.has(type)) return jsonError(400, 'Unknown event type');
    const productId = typeof body?.productId === 'string' ? body.productId : null;
    const scope = request.headers.get('x-partner-store')?.trim() ?? '';
    partnerStoreDb.events.push({ slug, type, productId, scope });
    return new HttpResponse(null, { status: 204 });
  }),

  // For browser journeys, which cannot reach the tables: the events a store received, in arrival order.
  http.get(apiPath('/fixture/partner-store/events'), ({ request }) => {
    const slug = new URL(request.url).searchParams.get('slug') ?? '';
    return HttpResponse.json({ events: partnerStoreDb.events.filter((event) => event.slug === slug) });
  }),

  // For browser journeys: brings an offline store back up (or takes one down), as its server recovering would.
  http.post(apiPath('/fixture/partner-store/online'), async ({ request }) => {
    const body = await readJsonObject(request);
    const slug = typeof body?.slug === 'string' ? body.slug : '';
    if (body?.online === false) partnerStoreDb.offline.add(slug);
    else partnerStoreDb.offline.delete(slug);
    return new HttpResponse(null, { status: 204 });
  }),
];
