// Server popups of the fixture API: the campaigns a trigger may assign, the home popup slot configs, and what the app
// reported (evaluations and interactions). Reset with the seeded shop.

import { registerSeed } from './db';

export interface PopupCampaign {
  readonly id: string;
  readonly triggerKey: string;
  /** The picture's file under "/fixture-media/popups/". */
  readonly imageFile: string;
  readonly imageAlt: string;
  readonly deeplink: Readonly<Record<string, unknown>>;
}

export interface ReceivedPopupRequest {
  readonly userId: string;
  readonly body: Record<string, unknown>;
}

export interface PopupTables {
  campaigns: PopupCampaign[];
  /** The server's slot list ("/home-popup-slots"), as the server sends it. */
  slotConfigs: Record<string, unknown>[];
  evaluations: ReceivedPopupRequest[];
  interactions: ReceivedPopupRequest[];
  trackingSerial: number;
}

/** The one seeded campaign: a spring picture over the home feed that opens the spring campaign's page. */
export const SPRING_POPUP: PopupCampaign = {
  id: 'pc_spring',
  triggerKey: 'home_first_enter',
  imageFile: 'spring.svg',
  imageAlt: 'Spring offers',
  deeplink: { screen: 'activity_detail', activityId: 'act_spring' },
};

/** The server's slot list: the app's default order. */
const SEEDED_SLOTS: readonly (readonly [string, number])[] = [
  ['invite_welcome', 5],
  ['app_update', 10],
  ['preference_survey', 20],
  ['registration_reward', 30],
  ['notification_prompt', 40],
  ['lucky_draw_limited_order', 50],
  ['lucky_draw_intro', 60],
  ['server_popup', 70],
  ['delete_account_prompt', 80],
];

export const popupDb: PopupTables = {
  campaigns: [],
  slotConfigs: [],
  evaluations: [],
  interactions: [],
  trackingSerial: 0,
};

registerSeed(() => {
  popupDb.campaigns = [SPRING_POPUP];
  popupDb.slotConfigs = SEEDED_SLOTS.map(([slotKey, sortOrder]) => ({ slotKey, sortOrder, isEnabled: true }));
  popupDb.evaluations = [];
  popupDb.interactions = [];
  popupDb.trackingSerial = 0;
});
