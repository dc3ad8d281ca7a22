import { HttpResponse, http } from 'msw';
import { NEW_USER_ID_PREFIX } from '../account_tables';
import { countCall } from '../db';
import { apiPath, requireSession } from '../respond';
import { membershipDb } from './membership_handlers';

// What the server answers a shopper who registered during the run and so has no seeded records yet. Anyone with
// a seeded record falls through to the area's own handler.

/** A new shopper has placed no order, so the first-order discount is theirs. */
const NEW_SHOPPER_FIRST_ORDER_DISCOUNT = { percent: 10, eligible: true };

export const newShopperHandlers = [
  http.get(apiPath('/membership/first-order-discount'), ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response || !session.userId.startsWith(NEW_USER_ID_PREFIX)) return undefined;
    if (membershipDb.members.has(session.userId)) return undefined;
    countCall('membership.firstOrderDiscount');
    return HttpResponse.json(NEW_SHOPPER_FIRST_ORDER_DISCOUNT);
  }),
];
