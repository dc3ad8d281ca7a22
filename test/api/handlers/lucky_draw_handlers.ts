/*
 * Answers the lucky draw requests from one in-memory table, so a journey can spin, bind and claim
 * in sequence. A spin stores a record under the device id, a bind sets its owner, and a claim
 * finds it again by record id and hands back the checkout figures. Spin and eligibility need just
 * a device, while bind and claim also need a session. Outcomes set through the fixture endpoint
 * are read when the bind or claim arrives, so they must be in place before it. The claim also
 * reads the shopper's membership record.
 */
import { HttpResponse, http } from 'msw';
import { productById, productWire } from '../catalogue_tables';
import { db, registerSeed } from '../db';
import { enterEndpoint, enterHeldEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, bearerToken, jsonError, jsonObjectBody } from '../respond';
import { memberOf } from './membership_handlers';

// The lucky draw: one record per device id. The first spin of a device wins the prize of `luckyDrawDb.winSlot`,
// a second one is refused with 409; a device marked over its limit gets 409 {"code": "DEVICE_LIMIT"}. A bind
// answers the outcome set for its device (BOUND by default) and a claim of another device's record is refused.

export type LuckyDrawBindScenario = 'BOUND' | 'CONFLICT_CANCELLED' | 'INELIGIBLE' | 'NO_RECORD';

/**
 * What a claim of a device's record answers instead of OK. "NEED_SIGNUP_REWARD" holds until the shopper has claimed
 * a sign-up reward (a member bonus or the registration reward), then the claim goes through.
 */
export type LuckyDrawClaimScenario = string;

/**
 * These texts must match the `type` of a member's claimable rewards, or the "NEED_SIGNUP_REWARD"
 * scenario would hold even after the claim.
 */
const SIGNUP_REWARD_TYPES = new Set(['PEBBLE_MEMBER_BONUS', 'REGISTRATION']);

export interface LuckyDrawFixtureRecord {
  id: string;
  deviceId: string;
  slot: number;
  /**
   * The handlers here write WON on a spin, CANCELLED on a conflicting bind and CLAIMING on a
   * claim. Expiry is worked out from `giftExpiresAt` at claim time and is not written back.
   */
  status: 'WON' | 'CLAIMING' | 'ORDERED' | 'EXPIRED' | 'CANCELLED';
  giftExpiresAt: string;
  /**
   * Absent when a guest spun; a BOUND bind or a successful claim fills it in.
   */
  userId?: string;
}

export interface LuckyDrawTables {
  active: boolean;
  winSlot: number;
  giftExpiresMinutes: number;
  /**
   * Keyed by device id, which is what limits a device to one draw.
   */
  records: Map<string, LuckyDrawFixtureRecord>;
  limitedDevices: Set<string>;
  bindScenarios: Map<string, LuckyDrawBindScenario>;
  claimScenarios: Map<string, LuckyDrawClaimScenario>;
  nextRecord: number;
}

/**
 * The position in this list is the slot number, 0 to 7, so reordering it changes the prize:
 * `winSlot` 5 is "p-pour-over".
 */
export const LUCKY_DRAW_PRODUCT_IDS = [
  'p-ceramic-mug',
  'p-desk-lamp',
  'p-plate-set',
  'p-rain-jacket',
  'p-linen-shirt',
  'p-pour-over',
  'p-trail-socks',
  'p-breakfast-set',
] as const;

export const luckyDrawDb: LuckyDrawTables = {
  active: true,
  winSlot: 5,
  giftExpiresMinutes: 30,
  records: new Map(),
  limitedDevices: new Set(),
  bindScenarios: new Map(),
  claimScenarios: new Map(),
  nextRecord: 1,
};

// The seed swaps in new maps but keeps the `luckyDrawDb` object, so read the maps through it; a
// map saved from before a reset is stale. The values repeat the initial ones above, and both
// places must change together.
registerSeed(() => {
  luckyDrawDb.active = true;
  luckyDrawDb.winSlot = 5;
  luckyDrawDb.giftExpiresMinutes = 30;
  luckyDrawDb.records = new Map();
  luckyDrawDb.limitedDevices = new Set();
  luckyDrawDb.bindScenarios = new Map();
  luckyDrawDb.claimScenarios = new Map();
  luckyDrawDb.nextRecord = 1;
});

function itemWire(slot: number, media: string): Record<string, unknown> {
  // A slot outside the list falls back to the first product but keeps its own number: slot 9 gives
  // id "ldi-9" with "p-ceramic-mug".
  const productId = LUCKY_DRAW_PRODUCT_IDS[slot] ?? LUCKY_DRAW_PRODUCT_IDS[0];
  const product = productById(productId);
  return {
    id: `ldi-${slot}`,
    slot,
    productId,
    product: product === undefined ? null : productWire(product, media),
  };
}

function recordWire(record: LuckyDrawFixtureRecord, media: string): Record<string, unknown> {
  return {
    id: record.id,
    status: record.status,
    item: itemWire(record.slot, media),
    giftExpiresAt: record.giftExpiresAt,
  };
}

const userOf = (request: Request): string | undefined => {
  const token = bearerToken(request);
  // A missing token and a token with no session both give undefined, which a spin accepts as a
  // guest and bind and claim answer with 401.
  return token === null ? undefined : db.sessions.get(token)?.userId;
};

const deviceOf = (request: Request): string => new URL(request.url).searchParams.get('deviceId') ?? '';

export const luckyDrawHandlers = [
  // The fixture's own: browser journeys mark a device over its limit or set a bind outcome.
  http.post(apiPath('/fixture/lucky-draw/device'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (typeof body.deviceId !== 'string') return jsonError(400, 'A deviceId is required');
    // Marks are added here and not taken back: sending `deviceLimit` false leaves an earlier mark
    // in place until the seed runs.
    if (body.deviceLimit === true) luckyDrawDb.limitedDevices.add(body.deviceId);
    if (typeof body.bind === 'string') luckyDrawDb.bindScenarios.set(body.deviceId, body.bind as LuckyDrawBindScenario);
    if (typeof body.claim === 'string') luckyDrawDb.claimScenarios.set(body.deviceId, body.claim);
    return HttpResponse.json({ ok: true });
  }),

  http.get(apiPath('/lucky-draw/config'), ({ request }) => {
    const fault = enterEndpoint('luckyDraw.config');
    if (fault !== undefined) return fault;
    const media = mediaBase(request);
    return HttpResponse.json({
      active: luckyDrawDb.active,
      activity: {
        id: 'ld-new-user',
        name: 'New user lucky draw',
        giftPriceAmount: 10,
        shippingFeeAmount: 6,
        giftExpiresMinutes: luckyDrawDb.giftExpiresMinutes,
        minVodiViriros: 10,
        rules: { en: 'One draw per new shopper and device.', zh: '每位新用户限抽一次。' },
      },
      items: LUCKY_DRAW_PRODUCT_IDS.map((_, slot) => itemWire(slot, media)),
    });
  }),

  http.get(apiPath('/lucky-draw/eligibility'), ({ request }) => {
    const fault = enterEndpoint('luckyDraw.eligibility');
    if (fault !== undefined) return fault;
    const deviceId = deviceOf(request);
    // The limit is tested before the record, as in the spin, so a device that has both gets
    // DEVICE_LIMIT from either endpoint.
    if (luckyDrawDb.limitedDevices.has(deviceId)) return HttpResponse.json({ eligible: false, reason: 'DEVICE_LIMIT' });
    if (luckyDrawDb.records.has(deviceId)) return HttpResponse.json({ eligible: false, reason: 'ALREADY_DRAWN' });
    return HttpResponse.json({ eligible: true, reason: 'OK' });
  }),

  http.get(apiPath('/lucky-draw/record'), ({ request }) => {
    const fault = enterEndpoint('luckyDraw.record');
    if (fault !== undefined) return fault;
    const record = luckyDrawDb.records.get(deviceOf(request));
    return HttpResponse.json({ record: record === undefined ? null : recordWire(record, mediaBase(request)) });
  }),

  http.post(apiPath('/lucky-draw/spin'), async ({ request }) => {
    const fault = await enterHeldEndpoint('luckyDraw.spin');
    if (fault !== undefined) return fault;
    const deviceId = String((await jsonObjectBody(request)).deviceId ?? '');
    if (deviceId === '') return jsonError(400, 'A deviceId is required');
    if (luckyDrawDb.limitedDevices.has(deviceId)) {
      return HttpResponse.json({ code: 'DEVICE_LIMIT', message: 'Device limit reached' }, { status: 409 });
    }
    // Nothing is awaited between this check and the `set` below, so two spins of one device that
    // overlap cannot both win.
    if (luckyDrawDb.records.has(deviceId)) {
      return HttpResponse.json({ code: 'ALREADY_DRAWN', message: 'Already drawn' }, { status: 409 });
    }
    const slot = luckyDrawDb.winSlot;
    // The first record after a seed is "ldr-1". With 30 minutes the expiry is 30 * 60,000 =
    // 1,800,000 ms after the spin, on the real clock.
    const record: LuckyDrawFixtureRecord = {
      id: `ldr-${luckyDrawDb.nextRecord++}`,
      deviceId,
      slot,
      status: 'WON',
      giftExpiresAt: new Date(Date.now() + luckyDrawDb.giftExpiresMinutes * 60_000).toISOString(),
      userId: userOf(request),
    };
    luckyDrawDb.records.set(deviceId, record);
    const media = mediaBase(request);
    return HttpResponse.json({
      recordId: record.id,
      slot,
      item: itemWire(slot, media),
      giftExpiresAt: record.giftExpiresAt,
    });
  }),

  http.post(apiPath('/lucky-draw/bind'), async ({ request }) => {
    const fault = enterEndpoint('luckyDraw.bind');
    if (fault !== undefined) return fault;
    const userId = userOf(request);
    if (userId === undefined) return jsonError(401, 'Unauthorized');
    const deviceId = String((await jsonObjectBody(request)).deviceId ?? '');
    const record = luckyDrawDb.records.get(deviceId);
    // Without a record the scenario is not looked at, so a bind set for a device shows its effect
    // only after that device has spun.
    if (record === undefined) return HttpResponse.json({ result: 'NO_RECORD' });
    const outcome = luckyDrawDb.bindScenarios.get(deviceId) ?? 'BOUND';
    // The stored record is changed before it is written out, so the answer already shows
    // CANCELLED. INELIGIBLE and NO_RECORD leave owner and status as they were.
    if (outcome === 'BOUND') record.userId = userId;
    if (outcome === 'CONFLICT_CANCELLED') record.status = 'CANCELLED';
    return HttpResponse.json({ result: outcome, record: recordWire(record, mediaBase(request)) });
  }),

  http.post(apiPath('/lucky-draw/claim'), async ({ request }) => {
    const fault = enterEndpoint('luckyDraw.claim');
    if (fault !== undefined) return fault;
    const userId = userOf(request);
    if (userId === undefined) return jsonError(401, 'Unauthorized');
    const recordId = String((await jsonObjectBody(request)).recordId ?? '');
    // The map is keyed by device but the claim names a record, so the values are searched.
    const record = [...luckyDrawDb.records.values()].find((entry) => entry.id === recordId);
    // A record is claimed only by the account it was bound to: another device's prize is not this shopper's.
    if (record === undefined || (record.userId !== undefined && record.userId !== userId)) {
      return HttpResponse.json({ status: 'DEVICE_CONSUMED' });
    }
    // Expiry comes before the scenario, so a lapsed prize answers EXPIRED whatever was set for its
    // device; the exact expiry moment already counts as lapsed.
    if (Date.parse(record.giftExpiresAt) <= Date.now()) return HttpResponse.json({ status: 'EXPIRED' });
    const scenario = luckyDrawDb.claimScenarios.get(record.deviceId);
    if (scenario === 'NEED_SIGNUP_REWARD') {
      // Worked out afresh on each claim. A new account's REGISTRATION reward starts PENDING, so
      // the claim is held until the rewards endpoint marks it CLAIMED.
      const topped = memberOf(userId).claimableRewards.some(
        (reward) => SIGNUP_REWARD_TYPES.has(reward.type) && reward.status === 'CLAIMED',
      );
      if (!topped) return HttpResponse.json({ status: 'NEED_SIGNUP_REWARD' });
    } else if (scenario !== undefined) {
      // Other scenario texts go out unchanged as the status, and the record stays unclaimed.
      return HttpResponse.json({ status: scenario });
    }
    // A prize spun by a guest gets its owner here, after which another account's claim answers
    // DEVICE_CONSUMED.
    record.userId = userId;
    record.status = 'CLAIMING';
    const item = itemWire(record.slot, mediaBase(request));
    // The price 10 and shipping fee 6 repeat the amounts in the config answer; change them
    // together.
    return HttpResponse.json({
      status: 'OK',
      checkout: { recordId: record.id, item, giftPrice: 10, shippingFee: 6, giftExpiresAt: record.giftExpiresAt },
    });
  }),
];
