/*
 * Answers the shop's product endpoints for tests from the in-memory catalogue tables. A list
 * request flows through small query parsers into `listProducts`, and the result goes to
 * `productPage` for one page or to `brandOptions` for the brands of the whole list. The parsers
 * signal bad input by throwing `BadQuery`, which `guarded` turns into a 400, so handlers that
 * parse numbers, flags or sorts do it inside `guarded`. Two pieces of state outlive a request: the
 * pinned home feed seed and the video view counts in `catalogueDb`.
 */
import { HttpResponse, http } from 'msw';
import { activityById } from '../campaign_tables';
import {
  brandOptions,
  catalogueDb,
  categoryOperationsWire,
  categorySubtree,
  categoryWire,
  keywordMatchWire,
  languageOf,
  listPrice,
  listProducts,
  matchedCategoryWire,
  merchantOf,
  type ProductListQuery,
  payLaterPlans,
  productById,
  productPage,
  productWire,
  reviewsOf,
  SORTS,
  shopProducts,
  showcaseByKey,
  showcaseProducts,
  showcaseWire,
  topSellerSection,
  topSellerSectionsWire,
} from '../catalogue_tables';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, jsonError } from '../respond';

// The catalogue: product lists with the server's filters and paging, floors, categories, brands, merchant
// summaries, recommendations and pay-later offers. Every handler counts its calls (under the name it gives
// `enterEndpoint`) and answers a fault queued for that name first.

const SHOWCASE_PAGE_SIZE = 20;

/**
 * Separates a caller's mistake from a failure inside a handler. The message is sent out as the
 * text of the 400, so it should name the parameter at fault.
 */
class BadQuery extends Error {}

/**
 * A missing parameter gives `fallback`, which is not checked against `max`. Present but empty text
 * is an error: `Number('')` is 0, which is below 1. With a `max` of 100, "100" passes while "101",
 * "2.5" and "abc" throw.
 */
function positiveInt(params: URLSearchParams, key: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = params.get(key);
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max)
    throw new BadQuery(`${key} must be a whole number from 1 to ${max}`);
  return value;
}

function optionalNumber(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  if (text === null) return undefined;
  const value = Number(text);
  // The blank test is needed because `Number('')` and `Number('  ')` are both 0, so "minPrice="
  // would otherwise pass as a price of zero. Negative numbers and fractions are accepted.
  if (text.trim() === '' || !Number.isFinite(value)) throw new BadQuery(`${key} must be a number`);
  return value;
}

/**
 * Keeps three outcomes apart: true, false, and undefined for a parameter that was not sent. Only
 * the exact lower-case words count, so "1" or an empty value throws.
 */
function optionalFlag(params: URLSearchParams, key: string): boolean | undefined {
  const text = params.get(key);
  if (text === null) return undefined;
  if (text !== 'true' && text !== 'false') throw new BadQuery(`${key} must be true or false`);
  return text === 'true';
}

function sortOf(params: URLSearchParams): string | undefined {
  const sortBy = params.get('sortBy');
  // An empty `sortBy` counts as not sent, unlike an empty number or flag, which is an error.
  if (sortBy === null || sortBy === '') return undefined;
  // The cast widens the element type so that `includes` accepts an arbitrary string; the check
  // itself is unchanged.
  if (!(SORTS as readonly string[]).includes(sortBy)) throw new BadQuery(`Unsupported sortBy: ${sortBy}`);
  return sortBy;
}

/**
 * A missing parameter gives undefined, while one that is present but holds no ids gives an empty
 * array, so callers can tell the two apart. Stray commas are dropped: "a,,b" becomes ["a", "b"].
 * Ids are not trimmed.
 */
function idsOf(params: URLSearchParams, key: string): string[] | undefined {
  const text = params.get(key);
  return text === null ? undefined : text.split(',').filter((id) => id !== '');
}

// The home feed's order follows the seed of the ten-minute window it is asked in. A measuring run pins one seed, so
// that its taps and flings meet the same products whenever it runs.
let pinnedHomeFeedSeed: string | undefined;

/** Answers every home feed with the order of `seed` ("home:" and twelve digits); none lets the asker's seed hold. */
export function pinHomeFeedSeed(seed: string | undefined): void {
  // Module state, so the pin holds for later requests until this is called again; pass undefined
  // to lift it.
  pinnedHomeFeedSeed = seed;
}

/**
 * The pin replaces only a seed that was sent and starts with "home:". A request without a seed, or
 * with another kind of seed, keeps what it asked for even while a pin is set.
 */
const seedOf = (params: URLSearchParams) => {
  const seed = params.get('randomSeed') ?? undefined;
  return pinnedHomeFeedSeed !== undefined && seed?.startsWith('home:') === true ? pinnedHomeFeedSeed : seed;
};

/** The list filters every product list and brand list shares. */
function listQuery(params: URLSearchParams): ProductListQuery {
  const activityId = params.get('activityId');
  // An empty `activityId` means no activity filter, but an id that finds no activity is a 400, so
  // a mistyped campaign does not silently return the unfiltered list.
  const activity = activityId ? activityById(activityId) : undefined;
  if (activityId && activity === undefined) throw new BadQuery(`Unknown activityId: ${activityId}`);
  // `URLSearchParams.get` gives null for a missing key, and `?? undefined` turns that into an
  // absent filter. An empty string is not null, so it is passed on as it is.
  return {
    search: params.get('search') ?? undefined,
    merchantName: params.get('merchantName') ?? undefined,
    categoryId: params.get('categoryId') ?? undefined,
    activityProductIds: activity === undefined ? undefined : new Set(activity.products.map((entry) => entry.productId)),
    minPrice: optionalNumber(params, 'minPrice'),
    maxPrice: optionalNumber(params, 'maxPrice'),
    sortBy: sortOf(params),
    randomSeed: seedOf(params),
    brandPriority: params.get('brandPriority') ?? undefined,
    searchKeywordTagId: params.get('searchKeywordTagId') ?? undefined,
    productIds: idsOf(params, 'productIds'),
    memberOnly: optionalFlag(params, 'memberOnly'),
    homeShowcaseFilterId: params.get('homeShowcaseFilterId') ?? undefined,
    surface: params.get('surface') ?? undefined,
  };
}

/** Runs a handler body, answering a malformed query with the server's 400. */
function guarded(body: () => Response): Response {
  // `body` has to stay synchronous: a `BadQuery` thrown inside an async body would become a
  // rejected promise and slip past this catch.
  try {
    return body();
  } catch (error) {
    if (error instanceof BadQuery) return jsonError(400, error.message);
    // Anything other than `BadQuery` is rethrown, so a bug in a handler is not disguised as a bad
    // request.
    throw error;
  }
}

const paramsOf = (request: Request) => new URL(request.url).searchParams;
const languageOfRequest = (request: Request) => languageOf(request.headers.get('accept-language'));

export const catalogueHandlers = [
  http.get(apiPath('/products'), ({ request }) => {
    // This comes before the query is parsed, so a call is counted even when it ends in a 400.
    const fault = enterEndpoint('products.list');
    if (fault) return fault;
    return guarded(() => {
      const params = paramsOf(request);
      const media = mediaBase(request);
      const language = languageOfRequest(request);
      const page = positiveInt(params, 'page', 1);
      const limit = positiveInt(params, 'limit', 20, 100);
      const query = listQuery(params);
      const body = productPage(listProducts(query), page, limit, media);
      // The two matchers below are given an empty string when there is no search, not undefined.
      const search = query.search ?? '';
      return HttpResponse.json({
        ...body,
        matchedCategory: matchedCategoryWire(search, media, language),
        keywordMatch: keywordMatchWire(search, media, language),
      });
    });
  }),

  http.get(apiPath('/products/showcases'), ({ request }) => {
    const fault = enterEndpoint('products.showcases');
    if (fault) return fault;
    const media = mediaBase(request);
    const language = languageOfRequest(request);
    return HttpResponse.json(
      catalogueDb.showcases
        .filter((floor) => floor.onHome)
        .map((floor) => {
          // A floor tied to an activity passes that activity's name in the request's language to
          // `showcaseWire`; a floor without one, or whose activity is not found, passes undefined.
          const activity = floor.activityId === undefined ? undefined : activityById(floor.activityId);
          return showcaseWire(floor, media, language, activity?.name[language]);
        }),
    );
  }),

  http.get(apiPath('/products/showcase/:showcaseId'), ({ params, request }) => {
    const fault = enterEndpoint('products.showcase');
    if (fault) return fault;
    const floor = showcaseByKey(String(params.showcaseId));
    if (floor === undefined) return jsonError(404, 'Showcase not found');
    const language = languageOfRequest(request);
    // An `activityId` in the query takes precedence over the floor's own. An unknown one is not an
    // error here, unlike in `listQuery`: the activity is simply undefined and no name is passed.
    const activityId = paramsOf(request).get('activityId') ?? floor.activityId;
    const activity = activityId === undefined ? undefined : activityById(activityId);
    return HttpResponse.json(showcaseWire(floor, mediaBase(request), language, activity?.name[language]));
  }),

  http.get(apiPath('/products/showcase/:showcaseId/products'), ({ params, request }) => {
    const fault = enterEndpoint('products.showcaseProducts');
    if (fault) return fault;
    return guarded(() => {
      const floor = showcaseByKey(String(params.showcaseId));
      if (floor === undefined) return jsonError(404, 'Showcase not found');
      const query = paramsOf(request);
      // The floor decides which products are listed; from the query only `sortBy`, `brandPriority`
      // and the paging are read, and other list filters are ignored.
      const products = listProducts({
        productIds: showcaseProducts(floor).map((product) => product.id),
        sortBy: sortOf(query),
        brandPriority: query.get('brandPriority') ?? undefined,
      });
      const page = positiveInt(query, 'page', 1);
      const limit = positiveInt(query, 'limit', SHOWCASE_PAGE_SIZE, 100);
      return HttpResponse.json(productPage(products, page, limit, mediaBase(request)));
    });
  }),

  http.get(apiPath('/products/showcase/:showcaseId/brands'), ({ params, request }) => {
    const fault = enterEndpoint('products.showcaseBrands');
    if (fault) return fault;
    return guarded(() => {
      const floor = showcaseByKey(String(params.showcaseId));
      if (floor === undefined) return jsonError(404, 'Showcase not found');
      const ids = showcaseProducts(floor).map((product) => product.id);
      // `productIds` must come after the spread so that the floor's ids replace any sent in the
      // query; the other way round, a request could list brands from outside the floor.
      return HttpResponse.json(brandOptions(listProducts({ ...listQuery(paramsOf(request)), productIds: ids })));
    });
  }),

  http.post(apiPath('/products/showcase/:showcaseId/video/:productId/play'), ({ params }) => {
    const fault = enterEndpoint('products.videoPlay');
    if (fault) return fault;
    const floor = showcaseByKey(String(params.showcaseId));
    const productId = String(params.productId);
    // The optional chaining lets one test cover an unknown floor, a floor of another display type,
    // and a product that is not on the floor. All three answer the same 404.
    if (floor?.displayType !== 'VIDEO_TOP' || !floor.productIds.includes(productId)) {
      return jsonError(404, 'Video not found');
    }
    // Views are counted per floor and product, so a product shown on two video floors has two
    // separate counts. The first play finds no entry and answers 1.
    const key = `${floor.key}/${productId}`;
    const viewCount = (catalogueDb.videoViews.get(key) ?? 0) + 1;
    catalogueDb.videoViews.set(key, viewCount);
    return HttpResponse.json({ viewCount });
  }),

  http.get(apiPath('/products/categories'), ({ request }) => {
    const fault = enterEndpoint('products.categories');
    if (fault) return fault;
    const media = mediaBase(request);
    const language = languageOfRequest(request);
    // Only categories without a parent become top-level entries of the answer.
    return HttpResponse.json(
      catalogueDb.categories
        .filter((category) => category.parentId === undefined)
        .map((category) => categoryWire(category, media, language, true)),
    );
  }),

  http.get(apiPath('/products/category-operations'), ({ request }) => {
    const fault = enterEndpoint('products.categoryOperations');
    if (fault) return fault;
    return HttpResponse.json(categoryOperationsWire(mediaBase(request), languageOfRequest(request)));
  }),

  http.get(apiPath('/products/top-seller-by-categories'), ({ request }) => {
    const fault = enterEndpoint('products.topSellers');
    if (fault) return fault;
    return HttpResponse.json(topSellerSectionsWire(mediaBase(request), languageOfRequest(request)));
  }),

  http.get(apiPath('/products/top-seller-by-categories/:sectionId/products'), ({ params, request }) => {
    const fault = enterEndpoint('products.topSellerProducts');
    if (fault) return fault;
    return guarded(() => {
      const section = topSellerSection(String(params.sectionId));
      if (section === undefined) return jsonError(404, 'Section not found');
      const query = paramsOf(request);
      // `categorySubtree` returns a Set, which `flatMap` would not flatten, hence the spread into
      // an array. Overlapping subtrees may repeat an id, which does no harm because the list is
      // only used for membership tests.
      const inSection = section.categoryIds.flatMap((id) => [...categorySubtree(id)]);
      // Sorting happens first and filtering keeps that order. The filter must also run before
      // `productPage`, or pages would come out short.
      const products = listProducts({
        sortBy: sortOf(query) ?? 'popular',
        brandPriority: query.get('brandPriority') ?? undefined,
      }).filter((product) => inSection.includes(product.categoryId));
      const page = positiveInt(query, 'page', 1);
      const limit = positiveInt(query, 'limit', SHOWCASE_PAGE_SIZE, 100);
      return HttpResponse.json(productPage(products, page, limit, mediaBase(request)));
    });
  }),

  http.get(apiPath('/products/top-seller-by-categories/:sectionId/brands'), ({ params, request }) => {
    const fault = enterEndpoint('products.topSellerBrands');
    if (fault) return fault;
    return guarded(() => {
      const section = topSellerSection(String(params.sectionId));
      if (section === undefined) return jsonError(404, 'Section not found');
      const inSection = section.categoryIds.flatMap((id) => [...categorySubtree(id)]);
      // Unlike the section's product list, this one honours the full set of list filters before
      // narrowing to the section.
      const products = listProducts(listQuery(paramsOf(request))).filter((product) =>
        inSection.includes(product.categoryId),
      );
      return HttpResponse.json(brandOptions(products));
    });
  }),

  http.get(apiPath('/products/brands'), ({ request }) => {
    const fault = enterEndpoint('products.brands');
    if (fault) return fault;
    return guarded(() => HttpResponse.json(brandOptions(listProducts(listQuery(paramsOf(request))))));
  }),

  http.get(apiPath('/products/recommendations'), ({ request }) => {
    const fault = enterEndpoint('products.recommendations');
    if (fault) return fault;
    return guarded(() => {
      const query = paramsOf(request);
      const seeds = idsOf(query, 'seedProductIds') ?? [];
      // A missing parameter and one made only of commas both end up as an empty array and get this
      // 400.
      if (seeds.length === 0) return jsonError(400, 'seedProductIds is required');
      const limit = positiveInt(query, 'limit', 10, 50);
      // A seed id that finds no product adds nothing, because `flatMap` drops the empty array. If
      // no seed is known, `related` is empty and the answer comes wholly from `rest`.
      const seedCategories = new Set(seeds.flatMap((id) => productById(id)?.categoryId ?? []));
      // Goes one level up, so that sibling categories count as related. A seed in a child category
      // C of parent P yields P, whose subtree takes in C and its siblings; a category without a
      // parent stands for itself.
      const parents = new Set(
        [...seedCategories].map((id) => catalogueDb.categories.find((category) => category.id === id)?.parentId ?? id),
      );
      const related = listProducts({ sortBy: 'popular', randomSeed: query.get('shuffleSeed') ?? undefined })
        .filter((product) => !seeds.includes(product.id) && product.status !== 'OUT_OF_STOCK')
        .filter((product) => [...parents].some((id) => categorySubtree(id).has(product.categoryId)));
      // Fills up the answer when there are too few related products. `related.includes` compares
      // object identity, so it relies on both `listProducts` calls handing out the same product
      // objects.
      const rest = listProducts({ sortBy: 'popular' }).filter(
        (product) => !seeds.includes(product.id) && !related.includes(product),
      );
      const media = mediaBase(request);
      // Related products go first, so the limit cuts the filler before them: with 4 related and a
      // limit of 10, at most 6 come from `rest`.
      return HttpResponse.json([...related, ...rest].slice(0, limit).map((product) => productWire(product, media)));
    });
  }),

  http.get(apiPath('/products/merchant-summary'), ({ request }) => {
    const fault = enterEndpoint('products.merchantSummary');
    if (fault) return fault;
    const name = paramsOf(request).get('merchantName')?.trim() ?? '';
    if (name === '') return jsonError(400, 'merchantName is required');
    // Names match regardless of case, and archived products are left out. A merchant with nothing
    // but archived products is therefore answered with a 404.
    const products = shopProducts().filter(
      (product) => merchantOf(product).name.toLowerCase() === name.toLowerCase() && product.status !== 'ARCHIVED',
    );
    if (products.length === 0) return jsonError(404, 'Merchant not found');
    // The empty case has returned above, so a first product exists. The reply carries the
    // merchant's name as stored, not as typed in the query.
    const merchant = merchantOf(products[0]);
    const reviews = products.flatMap((product) => reviewsOf(product.id));
    return HttpResponse.json({
      merchantName: merchant.name,
      productCount: products.length,
      reviewCount: reviews.length,
      salesCount: products.reduce((sum, product) => sum + product.salesCount, 0),
      rating: merchant.rating,
    });
  }),

  http.get(apiPath('/products/klarna/pay-later'), ({ request }) => {
    const fault = enterEndpoint('products.payLater');
    if (fault) return fault;
    return guarded(() => {
      const query = paramsOf(request);
      const productId = query.get('productId');
      const product = productId === null ? undefined : productById(productId);
      if (productId !== null && product === undefined) return jsonError(404, 'Product not found');
      const amountText = query.get('amountCents');
      // An explicit `amountCents` wins over the product's price, and with neither the amount is 0.
      // Rounding is needed because of binary fractions: 19.99 * 100 gives 1998.9999999999998,
      // which would fail the whole-number test below instead of being 1999.
      const amountCents =
        amountText === null ? Math.round((product === undefined ? 0 : listPrice(product)) * 100) : Number(amountText);
      // Zero is allowed. Text that is not a number becomes NaN and is refused here along with
      // fractions and negatives.
      if (!Number.isInteger(amountCents) || amountCents < 0)
        return jsonError(400, 'amountCents must be a whole number');
      const limit = positiveInt(query, 'limit', 10, 50);
      const { plans, options, months } = payLaterPlans(amountCents);
      const media = mediaBase(request);
      // Leaves out the product being looked at; without a `productId` the comparison is with null
      // and removes nothing.
      const recommended = listProducts({ sortBy: 'popular' }).filter(
        (candidate) => candidate.payLater === true && candidate.id !== productId,
      );
      // The `rules` block is the same for every request, while `planPreview` follows the amount:
      // 5000 cents is shown as an `amount` of 50, and the APR figure and label depend on whether
      // any plan came back.
      return HttpResponse.json({
        provider: 'klarna',
        currency: 'USD',
        isActive: true,
        referenceProduct: product === undefined ? null : productWire(product, media),
        rules: {
          minAmountCents: 3500,
          maxAmountCents: 100000,
          consumerAprBps: 0,
          allowedCountries: ['US'],
          categoryWhitelistConfigured: false,
          installmentPlanMonths: [6, 12],
        },
        planPreview: {
          amountCents,
          amount: amountCents / 100,
          aprBps: plans.length > 0 ? 999 : 0,
          aprLabel: plans.length > 0 ? 'From 0% APR' : '0% APR',
          installmentPlanMonths: months,
          plans,
          estimatedOptionCount: options.length,
          estimatedOptions: options,
        },
        recommendedProducts: recommended.slice(0, limit).map((candidate) => productWire(candidate, media)),
      });
    });
  }),

  // Last of the product paths: it would shadow every fixed "/products/..." path of one segment above.
  http.get(apiPath('/products/:productId'), ({ params, request }) => {
    // Read before the fault check because the id is part of the second name given to
    // `enterEndpoint`, which is specific to this product.
    const id = String(params.productId);
    const fault = enterEndpoint('products.detail', `products.${id}`);
    if (fault) return fault;
    const product = catalogueDb.products.get(id);
    if (product == null) return jsonError(404, 'Product not found');
    return HttpResponse.json(productWire(product, mediaBase(request)));
  }),
];
