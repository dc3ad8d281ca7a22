import type { RequestHandler } from 'msw';
import { authHandlers } from './auth_handlers';
import { catalogueHandlers } from './catalogue_handlers';
import { displaySettingsHandlers } from './display_settings_handlers';
import { marketingHandlers } from './marketing_handlers';
import { membershipHandlers } from './membership_handlers';
import { orderHandlers } from './order_handlers';
import { referralHandlers } from './referral_handlers';
import { systemHandlers } from './system_handlers';

// Every area of the fixture API adds its handlers here; unit tests, `npm start` and the
// browser tests all serve this one list.
export const handlers: RequestHandler[] = [
  ...authHandlers,
  ...displaySettingsHandlers,
  ...marketingHandlers,
  ...membershipHandlers,
  ...orderHandlers,
  ...referralHandlers,
  ...systemHandlers,
  // Last: its "/products/:productId" must not shadow the fixed "/products/..." paths above.
  ...catalogueHandlers,
];
