import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath } from '../respond';

// The start-up splash campaigns and the media files they point at. The server sends only the campaign
// that is active now (highest priority first); the media live under the fixture's own address, so the
// same seed works for unit tests and `npm start`.

export interface FixtureSplashCampaign {
  id: string;
  name: string;
  mediaType: 'IMAGE' | 'VIDEO';
  status: 'ACTIVE' | 'PAUSED';
  priority: number;
  /** Media file names under "/fixture-media/splash/"; the handler turns them into addresses. */
  portraitTallImage?: string;
  portraitCompactImage?: string;
  video?: string;
  videoPosterImage?: string;
  displayDurationSeconds: number;
  skippable: boolean;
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
  marketingDb.splashCampaigns = [seedSplashCampaign()];
  marketingDb.missingMedia = new Set();
  marketingDb.splashDelayMs = 0;
});

function isActive(campaign: FixtureSplashCampaign, now: number): boolean {
  if (campaign.status !== 'ACTIVE') return false;
  if (campaign.startsAt != null && now < Date.parse(campaign.startsAt)) return false;
  return campaign.endsAt == null || now < Date.parse(campaign.endsAt);
}

function wireSplash(campaign: FixtureSplashCampaign, origin: string) {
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
  const tone = Object.entries(SVG_COLORS).find(([kind]) => name.includes(kind))?.[1] ?? '#888888';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="402" height="874"><rect width="402" height="874" fill="${tone}"/></svg>`;
  return { body: svg, type: 'image/svg+xml' };
}

export const marketingHandlers = [
  http.get(apiPath('/marketing/splash'), async ({ request }) => {
    countCall('marketing.splash');
    if (marketingDb.splashDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, marketingDb.splashDelayMs));
    const url = new URL(request.url);
    const now = Date.now();
    const active = marketingDb.splashCampaigns
      .filter((campaign) => isActive(campaign, now))
      .sort((a, b) => b.priority - a.priority)[0];
    return HttpResponse.json({ splash: active == null ? null : wireSplash(active, `${url.origin}/api/v1`) });
  }),

  http.get(apiPath('/fixture-media/splash/:name'), ({ params }) => {
    const name = String(params.name);
    countCall(`media.${name}`);
    if (marketingDb.missingMedia.has(name)) return new HttpResponse(null, { status: 404 });
    const { body, type } = mediaBody(name);
    return new HttpResponse(body, { headers: { 'content-type': type } });
  }),
];
