/*
 * Serves home-feed content out of homeDb, turning stored records into the JSON the client reads.
 * Each route asks enterEndpoint first and returns its result if there is one. Labelled lists then
 * take the language from the accept-language header, and products are looked up by id through
 * productById when the request arrives, so the answers follow the current catalogue.
 */
import { HttpResponse, http } from 'msw';
import { languageOf, productById, productWire } from '../catalogue_tables';
import { enterEndpoint } from '../faults';
import { homeDb } from '../home_tables';
import { mediaBase } from '../media';
import { apiPath, requireSession } from '../respond';

// The home feed's own endpoints. The preference picks belong to the signed-in shopper; a guest has none to ask for.
// A pick whose product is gone from the shop is left out, as the server does. The search chips, the waterfall's
// filter chips and the category tabs are the same for everyone, labelled in the request's language.

export const homeHandlers = [
  http.get(apiPath('/home/search-chips'), ({ request }) => {
    const fault = enterEndpoint('home.searchChips');
    if (fault) return fault;
    const media = mediaBase(request);
    const language = languageOf(request.headers.get('accept-language'));
    return HttpResponse.json({
      items: homeDb.searchChips.map((chip, index) => {
        // An id with no product falls back to an empty list, which flatMap removes. The chip
        // itself stays, and productCount below counts the products found, not the ids listed.
        const products = chip.productIds.flatMap((id) => productById(id) ?? []);
        // Chips differ in which optional fields they have, so each is tested with 'in' and sent as
        // null when absent. sortOrder is the position in the table counted from 1, so reordering
        // the table reorders the chips.
        return {
          id: chip.id,
          label: chip.label[language],
          targetType: chip.targetType,
          targetActivityId: 'targetActivityId' in chip ? chip.targetActivityId : null,
          backgroundColor: 'backgroundColor' in chip ? chip.backgroundColor : null,
          textColor: 'textColor' in chip ? chip.textColor : null,
          sortOrder: index + 1,
          productCount: products.length,
          products: products.map((product) => ({
            id: product.id,
            title: product.title[language],
            imageUrl: `${media}/products/${product.id}.svg`,
          })),
        };
      }),
    });
  }),

  http.get(apiPath('/home/showcase-filters'), ({ request }) => {
    const fault = enterEndpoint('home.showcaseFilters');
    if (fault) return fault;
    const language = languageOf(request.headers.get('accept-language'));
    // The filters likewise send null for a price bound, activity or sort they do not define; a
    // null minPrice is thus different from a minimum of 0.
    return HttpResponse.json({
      items: homeDb.showcaseFilters.map((filter, index) => ({
        id: filter.id,
        label: filter.label[language],
        filterType: filter.filterType,
        targetActivityId: 'targetActivityId' in filter ? filter.targetActivityId : null,
        minPrice: 'minPrice' in filter ? filter.minPrice : null,
        maxPrice: 'maxPrice' in filter ? filter.maxPrice : null,
        sortBy: 'sortBy' in filter ? filter.sortBy : null,
        sortOrder: index + 1,
      })),
    });
  }),

  http.get(apiPath('/home/category-tabs'), ({ request }) => {
    const fault = enterEndpoint('home.categoryTabs');
    if (fault) return fault;
    const language = languageOf(request.headers.get('accept-language'));
    // A tab without a label of its own sends null rather than a text in some default language.
    return HttpResponse.json({
      items: homeDb.categoryTabs.map((tab, index) => ({
        id: tab.id,
        kind: tab.kind,
        categoryId: 'categoryId' in tab ? tab.categoryId : null,
        label: 'label' in tab ? tab.label[language] : null,
        sortOrder: index + 1,
      })),
    });
  }),

  http.get(apiPath('/home/waterfall-display-config'), () => {
    const fault = enterEndpoint('home.waterfallDisplayConfig');
    if (fault) return fault;
    // Sent as stored, with no language or session involved.
    return HttpResponse.json(homeDb.waterfallDisplayConfig);
  }),

  http.get(apiPath('/checkin-missions/home-entry'), () => {
    const fault = enterEndpoint('checkin.homeEntry');
    if (fault) return fault;
    return HttpResponse.json(homeDb.checkinHomeEntry);
  }),

  http.get(apiPath('/products/preference-picks'), ({ request }) => {
    const fault = enterEndpoint('products.preferencePicks');
    if (fault) return fault;
    const session = requireSession(request);
    // Here requireSession has returned a ready-made error response, which is passed on unchanged.
    if (session instanceof Response) return session;
    // Undefined for a shopper without picks, who then gets a null signature, a null configVersion
    // and empty slots instead of an error.
    const set = homeDb.preferencePicks.get(session.userId);
    const media = mediaBase(request);
    return HttpResponse.json({
      signature: set?.signature ?? null,
      configVersion: set?.configVersion ?? null,
      slots: (set?.picks ?? []).flatMap((pick) => {
        const product = productById(pick.productId);
        if (product === undefined) return [];
        // The index comes from the pick, not from the position in the answer, so dropping a pick
        // leaves a gap: of picks 1, 2 and 3 with the second product gone, slots 1 and 3 remain.
        return [{ index: pick.index, reason: pick.reason ?? null, product: productWire(product, media) }];
      }),
    });
  }),
];
