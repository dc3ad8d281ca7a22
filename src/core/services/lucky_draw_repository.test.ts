/*
 * Checks the lucky draw at two levels: the readers that turn loosely typed JSON into models,
 * called directly without a server, and the repository that sends requests to the msw test server
 * and maps answers and failures. The seeded handlers remember draws, so the order of calls within
 * a test matters: a spin makes the record that a later read, bind or claim refers to.
 */
import { failNext } from '@test/api/faults';
import { luckyDrawDb } from '@test/api/handlers/lucky_draw_handlers';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import {
  LuckyDrawActivityConfig,
  LuckyDrawConfig,
  LuckyDrawItem,
  LuckyDrawRecord,
  productFromLuckyDrawJson,
} from '@/shared/models/lucky_draw';
import { luckyDrawItemToJson } from '@/shared/models/lucky_draw_json';
import {
  LuckyDrawAlreadyDrawnException,
  LuckyDrawDeviceLimitException,
  LuckyDrawRepository,
} from './lucky_draw_repository';

const log = recordRequests();
/**
 * Each call builds a new repository for account u_1. The repository holds nothing but its client,
 * so whatever carries over from one call to the next is remembered by the test server.
 */
const repository = () => new LuckyDrawRepository(signedInClient('u_1'));

describe('the lucky-draw readers', () => {
  // Only the boolean true switches the draw on; the text 'true' does not. Items that are no list
  // read as an empty list instead of failing.
  it.each([
    [{}, false, 0],
    [{ active: 'true' }, false, 0],
    [{ active: true, items: 'no' }, true, 0],
  ])('config %j reads active %s with %s items', (json, active, count) => {
    const config = LuckyDrawConfig.fromJson(json);
    expect(config.active).toBe(active);
    expect(config.activity).toBeUndefined();
    expect(config.items).toHaveLength(count);
  });

  // The number 5 is dropped, which leaves two items: the text '3' reads as slot 3, and 2.9 is cut
  // to 2, not rounded to 3.
  it('skips item elements that are not objects and reads slots loosely', () => {
    const config = LuckyDrawConfig.fromJson({ items: [{ slot: '3' }, 5, { slot: 2.9 }] });
    expect(config.items.map((item) => item.slot)).toEqual([3, 2]);
  });

  // Numbers sent as text are read, so '45' gives 45, while 'abc' falls back to the default 10 just
  // as a missing field does.
  it.each([
    [{}, { giftPriceAmount: 10, shippingFeeAmount: 6, giftExpiresMinutes: 30, minVodiViriros: 10 }],
    [
      { giftExpiresMinutes: '45', minVodiViriros: 'abc', giftPriceAmount: '12.5' },
      { giftExpiresMinutes: 45, minVodiViriros: 10, giftPriceAmount: 12.5 },
    ],
  ])('activity %j reads its amounts with the campaign defaults', (json, expected) => {
    expect(LuckyDrawActivityConfig.fromJson(json)).toMatchObject(expected);
  });

  // In the first row there are no 'es' rules and the 'en' text is only spaces, so the 'zh' text is
  // used, trimmed to 'Z'. Null comes out when no language has text left.
  it.each([
    [{ en: '  ', zh: ' Z ' }, 'es', 'Z'],
    [{ es: 'Reglas' }, 'en', 'Reglas'],
    [{ en: 'Rules', zh: 'Z' }, 'zh', 'Z'],
    [{ en: null, zh: '' }, 'en', null],
    [{}, 'en', null],
  ])('rules %j for %s give %s', (rules, language, expected) => {
    const activity = LuckyDrawActivityConfig.fromJson({ rules });
    expect(LuckyDrawActivityConfig.rulesForLocale(activity, language)).toBe(expected);
  });

  // Status names are matched by exact case, and anything unmatched, a missing status included,
  // reads as 'unknown' instead of failing.
  it.each([
    ['WON', 'won'],
    ['won', 'unknown'],
    ['CLAIMING', 'claiming'],
    [undefined, 'unknown'],
  ])('record status %s reads as %s', (status, expected) => {
    expect(LuckyDrawRecord.fromJson({ status }).status).toBe(expected);
  });

  it('normalises a prize product on a copy of the answer', () => {
    const json = { id: 'p1', image: 'u', originalPrice: 19.9 };
    const product = productFromLuckyDrawJson(json);
    expect(product).toMatchObject({ images: ['u'], compareAtPrice: 19.9, title: '', description: '', price: 0 });
    // The reader fills in images and compareAtPrice from other keys, so the input is compared
    // again to show that none of this was written back to it.
    expect(json).toEqual({ id: 'p1', image: 'u', originalPrice: 19.9 });
    // The fallbacks apply only to missing keys: an empty images list that was sent stays empty,
    // and a compareAtPrice of 5 wins over an originalPrice of 9.
    expect(productFromLuckyDrawJson({ id: 'p1', image: 'u', images: [] })?.images).toEqual([]);
    expect(productFromLuckyDrawJson({ id: 'p1', compareAtPrice: 5, originalPrice: 9 })?.compareAtPrice).toBe(5);
  });

  // Missing and null both leave the property off the item altogether, which keeps "no fee given"
  // distinct from a fee of 0. A value that is there but unreadable, such as 'x', becomes 0.
  it('keeps a missing shipping fee missing, and a fee that does not read as 0', () => {
    expect(LuckyDrawItem.fromJson({ id: 'a' })).not.toHaveProperty('shippingFeeAmount');
    expect(LuckyDrawItem.fromJson({ shippingFeeAmount: null })).not.toHaveProperty('shippingFeeAmount');
    expect(LuckyDrawItem.fromJson({ shippingFeeAmount: 'x' }).shippingFeeAmount).toBe(0);
    expect(luckyDrawItemToJson(LuckyDrawItem.fromJson({ id: 'a', slot: 1, productId: 'p' }))).toEqual({
      id: 'a',
      slot: 1,
      productId: 'p',
    });
  });
});

describe('the lucky-draw repository', () => {
  // An empty device id leaves the query empty instead of sending "deviceId=". The record request
  // is the third one in this test, hence log[2].
  it('sends the device id to every endpoint, leaving it out of an empty eligibility ask', async () => {
    const repo = repository();
    await repo.getEligibility('');
    await repo.getEligibility('dev-1');
    expect(log.map((entry) => entry.search)).toEqual(['', 'deviceId=dev-1']);
    expect(await repo.getRecord('dev-1')).toBeNull();
    expect(log[2]).toMatchObject({ path: '/lucky-draw/record', search: 'deviceId=dev-1' });
  });

  it.each([[{}], [{ record: null }], [{ record: [] }]])('reads no record from %j', async (body) => {
    server.use(http.get(apiPath('/lucky-draw/record'), () => HttpResponse.json(body)));
    expect(await repository().getRecord('dev-1')).toBeNull();
  });

  it('spins once per device and reads the won prize with its expiry', async () => {
    // Read before the spin so that the bound holds however long the request takes. The expiry must
    // lie at least 29 * 60_000 = 1,740,000 ms past this moment.
    const before = Date.now();
    const result = await repository().spin('dev-spin');
    expect(result).toMatchObject({ slot: luckyDrawDb.winSlot, item: { slot: luckyDrawDb.winSlot } });
    expect(result.recordId).not.toBe('');
    expect(result.giftExpiresAt!.epochMs).toBeGreaterThanOrEqual(before + 29 * 60_000);
    expect((await repository().getRecord('dev-spin'))?.status).toBe('won');
    // This spin goes through a new repository, so the refusal comes from the server's memory of
    // the device and not from anything kept on the client.
    await expect(repository().spin('dev-spin')).rejects.toBeInstanceOf(LuckyDrawAlreadyDrawnException);
  });

  // Only an object body with the code DEVICE_LIMIT gives the device-limit failure. The last row
  // sends the same word as plain text, which is no object, so it counts as already drawn.
  it.each([
    [{ code: 'DEVICE_LIMIT' }, LuckyDrawDeviceLimitException],
    [{ code: 'ALREADY_DRAWN' }, LuckyDrawAlreadyDrawnException],
    [{}, LuckyDrawAlreadyDrawnException],
    ['DEVICE_LIMIT', LuckyDrawAlreadyDrawnException],
  ])('maps a 409 answer %j to its own failure', async (body, expected) => {
    server.use(
      http.post(apiPath('/lucky-draw/spin'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status: 409 }) : HttpResponse.json(body, { status: 409 }),
      ),
    );
    await expect(repository().spin('dev-1')).rejects.toBeInstanceOf(expected);
  });

  it('passes other failures through unchanged', async () => {
    failNext('luckyDraw.spin', { status: 500 });
    // Catching the error as a value lets both its class and its status be checked. Should the spin
    // succeed, the result is no ApiException and the next line fails.
    const failure = await repository()
      .spin('dev-1')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(500);
  });

  // Account u_2 spins and binds the device, so the claim by u_1 comes back as an ordinary result
  // with status 'deviceConsumed', not as an exception. The refused claim does not use the record
  // up: u_2 can still claim it and gets the checkout.
  it('refuses to claim a record bound to another account', async () => {
    const won = await new LuckyDrawRepository(signedInClient('u_2')).spin('dev-other');
    await new LuckyDrawRepository(signedInClient('u_2')).bind('dev-other');
    expect((await repository().claim(won.recordId)).status).toBe('deviceConsumed');
    const own = await new LuckyDrawRepository(signedInClient('u_2')).claim(won.recordId);
    expect(own.status).toBe('ok');
    expect(own.checkout).toMatchObject({ recordId: won.recordId });
  });
});
