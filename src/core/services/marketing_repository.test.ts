/*
 * Runs the marketing repository against the campaign tables of the msw test server and checks both
 * sides of each exchange: the path, query or body that was sent and the model read from the
 * answer. Tests either rest on the seeded campaigns or set up a special answer first, by replacing
 * a handler or calling failNext just before the request. An unlock is remembered by the server for
 * its shopper, so the calls in that test build on each other.
 */
import { campaignDb } from '@test/api/campaign_tables';
import { issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { OfflineActivityEligibility } from '@/shared/models/offline_activity_eligibility';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { MarketingRepository } from './marketing_repository';

const log = recordRequests();

/**
 * Without a user id the client gets no token and its requests are a guest's. With one, a session
 * is issued on the test server first, so the token is known there.
 */
function repository(userId?: string): MarketingRepository {
  const api = new ApiClient({ log: () => {} });
  if (userId !== undefined) api.setAuthToken(issueSession(userId).accessToken);
  return new MarketingRepository(api);
}

describe('MarketingRepository campaigns', () => {
  it('asks for the first six active campaigns of a placement in their compact form', async () => {
    const home = await repository().getActiveActivities('HOME', 'es');
    // The search is compared as one text, so the order of the parameters counts as well as their
    // values.
    expect(log[0]).toMatchObject({
      path: '/marketing/activities',
      search: 'page=1&limit=6&compact=1&locale=es&displayPlacement=HOME',
    });
    expect(home.map((activity) => activity.id)).toEqual(['act_spring', 'act_kitchen3', 'act_vip']);
    // The compact form brings the carousel products but no product page, so products must stay
    // undefined here.
    expect(home[0]).toMatchObject({ name: 'Renovación de primavera', products: undefined });
    expect(home[0].homeCarouselProducts).toHaveLength(2);
    const category = await repository().getActiveActivities('CATEGORY', 'en');
    expect(category.map((activity) => activity.id)).toEqual(['act_spring', 'act_kitchen3']);
    // The failure is armed for the next request only, and a list without a body reads as no
    // campaigns instead of an error.
    failNext('marketing.activities', 'empty-body');
    await expect(repository().getActiveActivities('HOME', 'en')).resolves.toEqual([]);
  });

  it('sends the detail query in order and reads the page with its floors and products', async () => {
    // The empty surface is left out of the query, as the search expected below shows.
    const detail = await repository().getActivityDetail('act_spring', 2, { page: 2, locale: 'en', surface: '' });
    expect(log[0]).toMatchObject({ path: '/marketing/activities/act_spring', search: 'page=2&limit=2&locale=en' });
    // Five products at two a page make three pages, and the second page holds the two ids checked
    // next.
    expect(detail.products?.pagination).toEqual({ page: 2, limit: 2, total: 5, totalPages: 3 });
    expect(detail.products?.items.map((entry) => entry.productId)).toEqual(['p-linen-shirt', 'p-throw-blanket']);
    expect(detail.activityShowcases.map((floor) => floor.key)).toEqual(['sc-spring-picks', 'sc-spring-list']);
    await repository().getActivityDetail('act_spring', 20);
    // Without options the page is 1, and no locale parameter is sent.
    expect(log[1].search).toBe('page=1&limit=20');
    await expect(repository().getActivityDetail('act_none', 20)).rejects.toMatchObject({ statusCode: 404 });
    // Unlike the campaign list, a detail has no sensible empty form, so a missing body must reject
    // with an error that mentions the activity.
    failNext('marketing.activity', 'empty-body');
    await expect(repository().getActivityDetail('act_spring', 20)).rejects.toThrow(/activity/);
  });

  // The steps run in order: locked detail, refused code, accepted code, then the same reads again
  // with the campaign open. A locked campaign still answers its detail, with locked set, but gives
  // no campaign for its product.
  it('unlocks a code-protected campaign for its shopper only', async () => {
    const member = repository('u_1');
    expect((await member.getActivityDetail('act_vip', 20)).locked).toBe(true);
    await expect(member.getActivityForProduct('p-camp-stove')).resolves.toBeNull();
    await expect(member.unlockActivity('act_vip', 'nope')).rejects.toMatchObject({
      statusCode: 400,
      message: 'WRONG_INVITE_CODE',
    });
    // The code is accepted in lower case and, as the logged body shows, sent just as it was typed.
    // The 3600 is the ttlSeconds of the answer.
    await expect(member.unlockActivity('act_vip', 'vip2024')).resolves.toBe(3600);
    expect(log.at(-1)).toMatchObject({
      method: 'POST',
      path: '/marketing/activities/act_vip/unlock',
      body: { code: 'vip2024' },
    });
    const unlocked = await member.getActivityDetail('act_vip', 20);
    expect([unlocked.locked, unlocked.products?.items.length]).toEqual([false, 3]);
    await expect(member.getActivityForProduct('p-camp-stove')).resolves.toMatchObject({
      activityId: 'act_vip',
      discountPrice: 29,
    });
    // A guest asking after the unlock still gets nothing, so the unlock belongs to the shopper and
    // not to the campaign.
    await expect(repository().getActivityForProduct('p-camp-stove')).resolves.toBeNull();
  });

  // Fractions of a second are cut off, so 90.8 gives 90 and not 91. A missing field and a null
  // body both read as 0.
  it.each([
    [{ ttlSeconds: 90.8 }, 90],
    [{}, 0],
    [null, 0],
  ])('reads the unlock answer %j as %i seconds', async (answer, seconds) => {
    server.use(http.post(apiPath('/marketing/activities/:id/unlock'), () => HttpResponse.json(answer)));
    await expect(repository().unlockActivity('act_vip', 'VIP2024')).resolves.toBe(seconds);
  });

  // Text is not converted, even when it holds a number. Reading '60' as 0 would pass for an unlock
  // without time left, so the call rejects and names the field.
  it('fails an unlock answer whose seconds are text', async () => {
    server.use(http.post(apiPath('/marketing/activities/:id/unlock'), () => HttpResponse.json({ ttlSeconds: '60' })));
    await expect(repository().unlockActivity('act_vip', 'VIP2024')).rejects.toThrow(/ttlSeconds/);
  });
});

describe('MarketingRepository product campaigns', () => {
  // The lamp goes from 45 to 33.75, a quarter off, and the blanket from 89 to 62.3, which is 30
  // percent off. The string lights and the mug keep their base price yet still have a campaign, so
  // a campaign does not imply a lower price. Only the mug has no cashback label, which is
  // undefined and not an empty text.
  it.each([
    ['p-desk-lamp', 45, 33.75, '+12% cashback after shipment'],
    ['p-throw-blanket', 89, 62.3, '+$3.00 cashback after shipment'],
    ['p-linen-shirt', 29.9, 19.99, '+12% cashback after shipment'],
    ['p-string-lights', 19.99, 19.99, '+12% cashback after shipment'],
    ['p-ceramic-mug', 12.5, 12.5, undefined],
  ])('prices %s from %s at %s with the boost %j', async (productId, base, price, label) => {
    const info = await repository().getActivityForProduct(productId);
    expect(log[0].path).toBe(`/marketing/products/${productId}/activity`);
    expect(info).not.toBeNull();
    expect(ProductActivityInfo.campaignPrice(info!, base)).toBe(price);
    expect(ProductActivityInfo.cashbackBoostLabel(info!)).toBe(label);
  });

  // The package price of 30 belongs to the bundle of three together, so it is read into its own
  // field beside the bundle size.
  it('reads the fixed-bundle campaign of a product', async () => {
    const info = await repository().getActivityForProduct('p-hand-cream');
    expect(info).toMatchObject({ pricingMode: 'FIXED_BUNDLE_PRICE', packagePrice: 30, bundleSize: 3 });
    expect(ProductActivityInfo.isFixedBundlePromotion(info!)).toBe(true);
  });

  // A name alone does not make a campaign, and keys that are present but null count as missing.
  // The list is refused as a whole, although its element has an activity id.
  it.each([
    ['an empty object', {}],
    ['only a name', { activityName: 'Spring' }],
    ['null keys', { activityId: null, percentOff: null, discountPrice: null }],
    ['a list', [{ activityId: 'a' }]],
  ])('gives no campaign for %s', async (_case, answer) => {
    server.use(http.get(apiPath('/marketing/products/:id/activity'), () => HttpResponse.json(answer)));
    await expect(repository().getActivityForProduct('p-vase')).resolves.toBeNull();
  });

  it('asks for many products at once, and nothing for none', async () => {
    const marketing = repository();
    await expect(marketing.getActivitiesForProducts([])).resolves.toEqual(new Map());
    // The empty list is answered without any request, which the untouched log proves.
    expect(log).toHaveLength(0);
    const map = await marketing.getActivitiesForProducts(['p-desk-lamp', 'p-daypack', 'p-lip-balm']);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/marketing/products/activities',
      body: { productIds: ['p-desk-lamp', 'p-daypack', 'p-lip-balm'] },
    });
    // A product without a campaign has no entry at all: p-daypack was asked for, but it is missing
    // from the keys.
    expect([...map.keys()]).toEqual(['p-desk-lamp', 'p-lip-balm']);
    expect(map.get('p-lip-balm')?.activityId).toBe('act_kitchen3');
    failNext('marketing.productsActivities', 'empty-body');
    await expect(marketing.getActivitiesForProducts(['p-desk-lamp'])).resolves.toEqual(new Map());
    // One entry that is no object fails the whole call, and the error names the product. Dropping
    // it quietly would look the same as a product without a campaign.
    server.use(http.post(apiPath('/marketing/products/activities'), () => HttpResponse.json({ 'p-desk-lamp': 'x' })));
    await expect(marketing.getActivitiesForProducts(['p-desk-lamp'])).rejects.toThrow(/p-desk-lamp/);
  });
});

describe('MarketingRepository offline eligibility, banners and splash', () => {
  // The last column tells whether the refusal is final. A guest counts as eligible with the reason
  // LOGIN_REQUIRED, so it is not; the refusals in these rows, each with a reason sent by the
  // server, are.
  it.each([
    ['a guest', 'act_market', undefined, { eligible: true, reason: 'LOGIN_REQUIRED', newUserOnly: true }, false],
    ['a new shopper', 'act_market', 'u_1', { eligible: true, reason: 'ELIGIBLE', newUserOnly: true }, false],
    ['a returning visitor', 'act_market', 'u_2', { eligible: false, reason: 'ALREADY_PARTICIPATED' }, true],
    ['an online campaign', 'act_spring', 'u_1', { eligible: false, reason: 'NOT_OFFLINE' }, true],
    ['an ended campaign', 'act_winter', 'u_1', { eligible: false, reason: 'NOT_OFFLINE' }, true],
    ['an unknown campaign', 'act_none', 'u_1', { eligible: false, reason: 'NOT_FOUND' }, true],
  ])('checks %s', async (_case, activityId, userId, expected, definitive) => {
    const eligibility = await repository(userId).getOfflineEligibility(activityId);
    expect(log[0].path).toBe(`/marketing/activities/${activityId}/offline-eligibility`);
    expect(eligibility).toMatchObject(expected);
    expect(OfflineActivityEligibility.isDefinitiveNonEligible(eligibility)).toBe(definitive);
  });

  // With no body or a blank reason, NOT_FOUND is filled in on the client and hasServerReason tells
  // it from a reason the server sent, so it is not final here although the same word is final
  // above. QUOTA is kept as sent, but a reason the app does not know is not final either. The text
  // 'true' does not count as eligible.
  it.each([
    ['no body', null, { eligible: false, reason: 'NOT_FOUND', hasServerReason: false }, false],
    ['"eligible" as text', { eligible: 'true', reason: '  ' }, { eligible: false, reason: 'NOT_FOUND' }, false],
    ['a window reason', { eligible: false, reason: 'OUT_OF_WINDOW' }, { reason: 'OUT_OF_WINDOW' }, true],
    ['an unknown reason', { eligible: false, reason: 'QUOTA' }, { reason: 'QUOTA', hasServerReason: true }, false],
  ])('reads %s', async (_case, answer, expected, definitive) => {
    server.use(http.get(apiPath('/marketing/activities/:id/offline-eligibility'), () => HttpResponse.json(answer)));
    const eligibility = await repository().getOfflineEligibility('act_market');
    expect(eligibility).toMatchObject(expected);
    expect(OfflineActivityEligibility.isDefinitiveNonEligible(eligibility)).toBe(definitive);
  });

  it('reads the seeded banners, and none for no body', async () => {
    const banners = await repository().getActiveBanners();
    expect(banners.map((banner) => [banner.linkType, banner.linkId])).toEqual([
      ['ACTIVITY', 'act_spring'],
      ['ACTIVITY', 'act_kitchen3'],
      ['CATEGORY', 'cat-lighting'],
    ]);
    // Emptying the table makes the server answer with no banners, a different case from the
    // missing body armed below; both must give an empty list.
    campaignDb.banners = [];
    await expect(repository().getActiveBanners()).resolves.toEqual([]);
    failNext('marketing.banners', 'empty-body');
    await expect(repository().getActiveBanners()).resolves.toEqual([]);
  });

  // No splash is an ordinary answer, so a missing value and one that is no object both give null
  // and not an error.
  it.each([
    ['without "splash"', {}],
    ['with "splash" as text', { splash: 'soon' }],
  ])('gives no splash %s', async (_case, answer) => {
    server.use(http.get(apiPath('/marketing/splash'), () => HttpResponse.json(answer)));
    await expect(repository().getActiveSplash('en')).resolves.toBeNull();
  });

  // An id alone is enough for a splash; the fields left out take their defaults.
  it('gives a splash without a duration three seconds, skippable', async () => {
    server.use(http.get(apiPath('/marketing/splash'), () => HttpResponse.json({ splash: { id: 's' } })));
    await expect(repository().getActiveSplash('en')).resolves.toMatchObject({
      displayDurationSeconds: 3,
      skippable: true,
    });
  });

  // A missing field takes a default, but one that is present with the wrong kind rejects the whole
  // splash, with the field named in the error.
  it('fails a splash whose status or priority has another kind', async () => {
    server.use(
      http.get(apiPath('/marketing/splash'), () => HttpResponse.json({ splash: { id: 's', priority: 'high' } })),
    );
    await expect(repository().getActiveSplash('en')).rejects.toThrow(/priority/);
  });
});
