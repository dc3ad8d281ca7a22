/*
 * Serves the start-up splash with its media, and the shop's campaigns, from two seeded tables:
 * `marketingDb` here and `campaignDb` from the campaign tables. A request first passes its
 * endpoint's fault check, then has its query or body validated, and then is answered through the
 * wire functions. Splash media skip the fault check and are counted by file name instead. The
 * signed-in user id, or "guest", is passed along where an answer depends on the shopper. The
 * unlock endpoint is the one handler here that writes to the campaign tables.
 */
import { HttpResponse, http } from 'msw';
import {
  activityById,
  activityForProduct,
  activityWire,
  bannerWire,
  campaignDb,
  isLive,
  productActivityInfoWire,
} from '../campaign_tables';
import { languageOf } from '../catalogue_tables';
import { countCall, db, registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, bearerToken, jsonError, jsonObjectBody } from '../respond';

// The start-up splash campaigns and the media files they point at, and the shop's campaigns: banners, the
// active campaigns of a placement, a campaign's page, the campaign of each product, code unlocks and the
// offline-market check. The server sends only the splash campaign that is active now (highest priority
// first); the media live under the fixture's own address, so the same seed works for unit tests and
// `npm start`.

export interface FixtureSplashCampaign {
  id: string;
  name: string;
  mediaType: 'IMAGE' | 'VIDEO';
  status: 'ACTIVE' | 'PAUSED';
  /**
   * The larger number wins; campaigns with equal priority keep their order in the table.
   */
  priority: number;
  /** Media file names under "/fixture-media/splash/"; the handler turns them into addresses. */
  portraitTallImage?: string;
  portraitCompactImage?: string;
  video?: string;
  videoPosterImage?: string;
  displayDurationSeconds: number;
  skippable: boolean;
  /**
   * Null leaves that side of the window open, so a campaign with both ends null depends on its
   * status alone.
   */
  startsAt: string | null;
  endsAt: string | null;
  actionType: 'NONE' | 'APP_ROUTE' | 'H5';
  externalUrl?: string;
  deeplink?: Record<string, string>;
  cacheVersion: string | null;
}

export interface MarketingTables {
  splashCampaigns: FixtureSplashCampaign[];
  /** Media names the fixture answers 404 for, as a CDN that lost a file. */
  missingMedia: Set<string>;
  /** Delay before the splash answer, in ms (a slow network). */
  splashDelayMs: number;
}

export const marketingDb: MarketingTables = { splashCampaigns: [], missingMedia: new Set(), splashDelayMs: 0 };

/**
 * Builds a campaign without storing it; the caller puts it in `marketingDb.splashCampaigns`.
 * Overrides are spread last and replace whole fields, so a new `deeplink` drops the seeded screen
 * and activity id rather than merging with them.
 */
export function seedSplashCampaign(overrides: Partial<FixtureSplashCampaign> = {}): FixtureSplashCampaign {
  return {
    id: 'splash_spring',
    name: 'Spring picks',
    mediaType: 'IMAGE',
    status: 'ACTIVE',
    priority: 10,
    portraitTallImage: 'spring_tall.svg',
    portraitCompactImage: 'spring_compact.svg',
    displayDurationSeconds: 3,
    skippable: true,
    startsAt: '2024-01-01T00:00:00Z',
    endsAt: null,
    actionType: 'APP_ROUTE',
    deeplink: { screen: 'activity_detail', activityId: 'act_spring' },
    cacheVersion: 'v1',
    ...overrides,
  };
}

registerSeed(() => {
  // The table starts with one campaign, whose window has no end, so the splash answer is not empty
  // right after a seed.
  marketingDb.splashCampaigns = [seedSplashCampaign()];
  marketingDb.missingMedia = new Set();
  marketingDb.splashDelayMs = 0;
});

/**
 * The start is inside the window and the end is outside it: with `endsAt` at noon, a request at
 * noon exactly no longer gets the campaign. The caller passes `now`, so campaigns are compared
 * against one moment.
 */
function isActive(campaign: FixtureSplashCampaign, now: number): boolean {
  if (campaign.status !== 'ACTIVE') return false;
  if (campaign.startsAt != null && now < Date.parse(campaign.startsAt)) return false;
  return campaign.endsAt == null || now < Date.parse(campaign.endsAt);
}

function wireSplash(campaign: FixtureSplashCampaign, origin: string) {
  // `origin` is the address up to and including the API prefix, so "spring_tall.svg" ends in
  // "/fixture-media/splash/spring_tall.svg". A missing name gives undefined, and JSON then leaves
  // the field out, while null dates are sent as null.
  const media = (name: string | undefined) => (name == null ? undefined : `${origin}/fixture-media/splash/${name}`);
  return {
    id: campaign.id,
    name: campaign.name,
    mediaType: campaign.mediaType,
    status: campaign.status,
    priority: campaign.priority,
    portraitTallImageUrl: media(campaign.portraitTallImage),
    portraitCompactImageUrl: media(campaign.portraitCompactImage),
    videoUrl: media(campaign.video),
    videoPosterImageUrl: media(campaign.videoPosterImage),
    displayDurationSeconds: campaign.displayDurationSeconds,
    skippable: campaign.skippable,
    startsAt: campaign.startsAt,
    endsAt: campaign.endsAt,
    actionType: campaign.actionType,
    externalUrl: campaign.externalUrl,
    deeplink: campaign.deeplink,
    cacheVersion: campaign.cacheVersion,
  };
}

const SVG_COLORS: Readonly<Record<string, string>> = { tall: '#7a5cff', compact: '#4f9dff', poster: '#222244' };

function mediaBody(name: string): { body: string | Uint8Array; type: string } {
  if (name.endsWith('.mp4')) return { body: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]), type: 'video/mp4' };
  // The first key found within the name decides, in the order of the table: "spring_compact.svg"
  // becomes "#4f9dff", and a name with none of the keys is grey. Pictures that differ by kind can
  // so be told apart on screen.
  const tone = Object.entries(SVG_COLORS).find(([kind]) => name.includes(kind))?.[1] ?? '#888888';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="402" height="874"><rect width="402" height="874" fill="${tone}"/></svg>`;
  return { body: svg, type: 'image/svg+xml' };
}

/** The signed-in user's id, or "guest": code unlocks and offline visits are per shopper. */
function requester(request: Request): { who: string; userId?: string } {
  const userId = db.sessions.get(bearerToken(request) ?? '')?.userId;
  // A token without a session counts as a guest too, so these endpoints answer signed-out shoppers
  // instead of refusing them.
  return userId === undefined ? { who: 'guest' } : { who: userId, userId };
}

/**
 * The match is exact, so "home" in lower case is refused with 400; leaving the parameter out asks
 * for campaigns of every placement.
 */
const PLACEMENTS = ['HOME', 'CATEGORY'];

export const marketingHandlers = [
  http.get(apiPath('/marketing/splash'), async ({ request }) => {
    const fault = enterEndpoint('marketing.splash');
    if (fault) return fault;
    // The wait comes after the fault check, so a faulted answer is not slowed down. The clock is
    // read after the wait, so a campaign that ends meanwhile is not sent.
    if (marketingDb.splashDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, marketingDb.splashDelayMs));
    const url = new URL(request.url);
    const now = Date.now();
    // `filter` makes a new array, so the sort does not reorder the seeded table. With nothing
    // active the first element is undefined and the answer is a null splash.
    const active = marketingDb.splashCampaigns
      .filter((campaign) => isActive(campaign, now))
      .sort((a, b) => b.priority - a.priority)[0];
    return HttpResponse.json({ splash: active == null ? null : wireSplash(active, `${url.origin}/api/v1`) });
  }),

  http.get(apiPath('/fixture-media/splash/:name'), ({ params }) => {
    const name = String(params.name);
    // Counted before the missing check, so a request for a lost file shows up as well, for example
    // under "media.spring_tall.svg".
    countCall(`media.${name}`);
    if (marketingDb.missingMedia.has(name)) return new HttpResponse(null, { status: 404 });
    const { body, type } = mediaBody(name);
    return new HttpResponse(body, { headers: { 'content-type': type } });
  }),

  http.get(apiPath('/marketing/banners'), ({ request }) => {
    const fault = enterEndpoint('marketing.banners');
    if (fault) return fault;
    const media = mediaBase(request);
    return HttpResponse.json(campaignDb.banners.map((banner) => bannerWire(banner, media)));
  }),

  http.get(apiPath('/marketing/activities'), ({ request }) => {
    const fault = enterEndpoint('marketing.activities');
    if (fault) return fault;
    const query = new URL(request.url).searchParams;
    const placement = query.get('displayPlacement');
    if (placement !== null && !PLACEMENTS.includes(placement)) {
      return jsonError(400, `Unsupported displayPlacement: ${placement}`);
    }
    const page = Number(query.get('page') ?? '1');
    const limit = Number(query.get('limit') ?? '20');
    // Text such as "abc" becomes NaN and fails the whole-number test, as does 1.5; an empty value
    // becomes 0 and fails the lower bound.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 50) {
      return jsonError(400, 'page and limit must be positive whole numbers');
    }
    // Filtering comes before paging, so `total` counts live campaigns of the placement and not the
    // whole table.
    const live = campaignDb.activities.filter(
      (activity) => isLive(activity) && (placement === null || activity.placements.includes(placement as 'HOME')),
    );
    const options = {
      media: mediaBase(request),
      language: languageOf(query.get('locale') ?? request.headers.get('accept-language')),
      who: requester(request).who,
      compact: query.get('compact') === '1',
    };
    // Page 2 with limit 20 takes entries 20 to 39, and 45 live campaigns make 3 pages. A page past
    // the end is an empty list, not an error, and an empty result still reports one page.
    return HttpResponse.json({
      items: live.slice((page - 1) * limit, page * limit).map((activity) => activityWire(activity, options)),
      pagination: { page, limit, total: live.length, totalPages: Math.max(1, Math.ceil(live.length / limit)) },
    });
  }),

  http.get(apiPath('/marketing/activities/:activityId'), ({ params, request }) => {
    const fault = enterEndpoint('marketing.activity');
    if (fault) return fault;
    // Unlike the list, this handler makes no `isLive` check of its own.
    const activity = activityById(String(params.activityId));
    if (activity === undefined) return jsonError(404, 'Activity not found');
    const query = new URL(request.url).searchParams;
    const page = Number(query.get('page') ?? '1');
    const limit = Number(query.get('limit') ?? '20');
    // A campaign's page asks for its whole list in pages of 100.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100) {
      return jsonError(400, 'page and limit must be positive whole numbers');
    }
    return HttpResponse.json(
      activityWire(activity, {
        media: mediaBase(request),
        language: languageOf(query.get('locale') ?? request.headers.get('accept-language')),
        who: requester(request).who,
        compact: false,
        page,
        limit,
      }),
    );
  }),

  http.post(apiPath('/marketing/activities/:activityId/unlock'), async ({ params, request }) => {
    const fault = enterEndpoint('marketing.unlock');
    if (fault) return fault;
    const activity = activityById(String(params.activityId));
    if (activity === undefined) return jsonError(404, 'Activity not found');
    // The checks run from the campaign to the code, so a wrong code sent to a campaign that is not
    // live reports ACTIVITY_NOT_ACTIVE.
    if (activity.unlockCode === undefined) return jsonError(400, 'This campaign needs no code');
    if (!isLive(activity)) return jsonError(400, 'ACTIVITY_NOT_ACTIVE');
    const { code: given } = await jsonObjectBody(request);
    // " abc1 " is compared as "ABC1", so a seeded `unlockCode` has to be upper case without outer
    // spaces to be matched. A value that is not text counts as empty.
    const code = typeof given === 'string' ? given.trim().toUpperCase() : '';
    if (code !== activity.unlockCode) return jsonError(400, 'WRONG_INVITE_CODE');
    // The key is campaign id, slash, shopper, so signed-out shoppers share one "guest" entry.
    // Whatever reads the set must build the same key.
    campaignDb.unlocked.add(`${activity.id}/${requester(request).who}`);
    return HttpResponse.json({ unlocked: true, ttlSeconds: activity.unlockTtlSeconds ?? 0 });
  }),

  http.get(apiPath('/marketing/activities/:activityId/offline-eligibility'), ({ params, request }) => {
    const fault = enterEndpoint('marketing.offlineEligibility');
    if (fault) return fault;
    const activity = activityById(String(params.activityId));
    // An unknown campaign is a normal 200 answer here, not a 404 as on the campaign's page.
    if (activity === undefined) return HttpResponse.json({ eligible: false, reason: 'NOT_FOUND' });
    const newUserOnly = activity.offlineNewUserOnly === true;
    // Every answer names its reason, a yes too: the app reads an answer without one as "not found".
    const answer = (eligible: boolean, reason: string) => HttpResponse.json({ eligible, reason, newUserOnly });
    if (activity.salesChannel !== 'OFFLINE') return answer(false, 'NOT_OFFLINE');
    // Status is tested before `isLive`, so a paused campaign reports NOT_ACTIVE and not
    // OUT_OF_WINDOW.
    if (activity.status !== 'ACTIVE') return answer(false, 'NOT_ACTIVE');
    if (!isLive(activity)) return answer(false, 'OUT_OF_WINDOW');
    const { userId } = requester(request);
    // A guest may join once signed in (or, for a new-users-only event, registered).
    if (userId === undefined) return answer(true, 'LOGIN_REQUIRED');
    // A campaign with no visitors set yet gives undefined, which is not true, so the shopper
    // passes. Asking does not record a visit.
    if (campaignDb.offlineVisitors.get(activity.id)?.has(userId) === true) return answer(false, 'ALREADY_PARTICIPATED');
    return answer(true, 'ELIGIBLE');
  }),

  http.get(apiPath('/marketing/products/:productId/activity'), ({ params, request }) => {
    const fault = enterEndpoint('marketing.productActivity');
    if (fault) return fault;
    const found = activityForProduct(String(params.productId), requester(request).who);
    // No campaign is an empty object with status 200, so the caller has to look for the fields.
    if (found === undefined) return HttpResponse.json({});
    return HttpResponse.json(productActivityInfoWire(found.activity, found.entry, mediaBase(request)));
  }),

  http.post(apiPath('/marketing/products/activities'), async ({ request }) => {
    const fault = enterEndpoint('marketing.productsActivities');
    if (fault) return fault;
    const ids = (await jsonObjectBody(request)).productIds;
    // An empty list passes this test and answers an empty object.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return jsonError(400, 'productIds must be a list of ids');
    }
    const { who } = requester(request);
    const media = mediaBase(request);
    const result: Record<string, unknown> = {};
    for (const id of ids) {
      const found = activityForProduct(id, who);
      // Products without a campaign are left out rather than sent as null, and a repeated id ends
      // up as one key.
      if (found !== undefined) result[id] = productActivityInfoWire(found.activity, found.entry, media);
    }
    return HttpResponse.json(result);
  }),
];
