import type { RequestHandler } from 'msw';
import { aiChatHandlers } from './ai_chat_handlers';
import { appUpdateHandlers } from './app_update_handlers';
import { attributionHandlers } from './attribution_handlers';
import { authHandlers } from './auth_handlers';
import { cartHandlers } from './cart_handlers';
import { catalogueHandlers } from './catalogue_handlers';
import { checkinHandlers } from './checkin_handlers';
import { checkoutHandlers } from './checkout_handlers';
import { clipModelHandlers } from './clip_model_handlers';
import { communityHandlers } from './community_handlers';
import { displaySettingsHandlers } from './display_settings_handlers';
import { eventIngestHandlers } from './event_ingest_handlers';
import { experimentsHandlers } from './experiments_handlers';
import { giftCardHandlers } from './gift_card_handlers';
import { homeHandlers } from './home_handlers';
import { luckyDrawHandlers } from './lucky_draw_handlers';
import { marketingHandlers } from './marketing_handlers';
import { mediaHandlers } from './media_handlers';
import { membershipHandlers } from './membership_handlers';
import { newShopperHandlers } from './new_shopper_handlers';
import { onboardingHandlers } from './onboarding_handlers';
import { orderHandlers } from './order_handlers';
import { partnerStoreHandlers } from './partner_store_handlers';
import { pointsHandlers } from './points_handlers';
import { popupHandlers } from './popup_handlers';
import { pushHandlers } from './push_handlers';
import { referralHandlers } from './referral_handlers';
import { reviewHandlers } from './review_handlers';
import { rumHandlers } from './rum_handlers';
import { productSearchRecording, searchHandlers } from './search_handlers';
import { shareHandlers } from './share_handlers';
import { signInHandlers } from './sign_in_handlers';
import { supportHandlers } from './support_handlers';
import { systemHandlers } from './system_handlers';
import { uploadHandlers } from './upload_handlers';
import { userHandlers } from './user_handlers';

// Every area of the fixture API adds its handlers here; unit tests, `npm start` and the
// browser tests all serve this one list.
export const handlers: RequestHandler[] = [
  ...productSearchRecording,
  ...authHandlers,
  ...signInHandlers,
  ...userHandlers,
  ...aiChatHandlers,
  ...cartHandlers,
  ...checkoutHandlers,
  ...checkinHandlers,
  ...luckyDrawHandlers,
  ...displaySettingsHandlers,
  ...marketingHandlers,
  ...partnerStoreHandlers,
  // Before the areas whose seeded records they stand in for.
  ...newShopperHandlers,
  ...membershipHandlers,
  ...orderHandlers,
  ...referralHandlers,
  ...reviewHandlers,
  ...systemHandlers,
  ...uploadHandlers,
  ...supportHandlers,
  ...communityHandlers,
  ...shareHandlers,
  ...appUpdateHandlers,
  ...onboardingHandlers,
  ...giftCardHandlers,
  ...pointsHandlers,
  ...experimentsHandlers,
  ...attributionHandlers,
  ...rumHandlers,
  ...searchHandlers,
  ...clipModelHandlers,
  ...eventIngestHandlers,
  ...popupHandlers,
  ...pushHandlers,
  ...homeHandlers,
  // Late: its "/products/:productId" must not shadow the fixed "/products/..." paths above.
  ...catalogueHandlers,
  // Last: "/fixture-media/:kind/:file" answers every kind of picture that no area serves itself.
  ...mediaHandlers,
];
