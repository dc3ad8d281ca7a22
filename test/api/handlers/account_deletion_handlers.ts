/*
 * Plays the server's side of deleting an account, from the eligibility check through a
 * verification code or Apple token to the cooling-off period and its cancellation. State lives in
 * `accountDb` by user id: the deletion itself, the scenario that decides what eligibility finds,
 * and the codes sent. Sending a code and confirming run the same channel and waiver checks, and
 * confirming by code works only after one was sent. The fixture's own endpoints find a shopper by
 * e-mail and need no session; the others answer from the session's user.
 */
import { HttpResponse, http } from 'msw';
import {
  accountDb,
  bindingsOf,
  type FixtureDeletion,
  type FixtureDeletionScenario,
  type Json,
  PHONE_ALIAS_DOMAIN,
} from '../account_tables';
import { countCall, db } from '../db';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// Account deletion, in a "data" envelope throughout. A request is made only after the shopper proved control of a
// contact the account holds: a code sent to the bound phone or e-mail (always "123456" here), or a fresh Apple
// identity token. The request then cools off for 14 days, during which a cancel puts the account back to normal.

export const DELETION_CODE = '123456';
export const COOLING_OFF_DAYS = 14;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Shared by every account in the "waivable" scenario. `waiverProblem` compares the waived ids with
 * these `orderId` values, so an item added here must also be waived before a confirm passes.
 */
export const WAIVABLE_ITEMS: readonly Json[] = [
  {
    orderId: 'o_w1',
    orderNumber: 'VW-24051',
    itemSummary: 'Ceramic Mug × 2',
    deliveredAt: '2025-04-28T16:20:00Z',
    afterSalesDeadline: '2025-05-28T16:20:00Z',
  },
  {
    orderId: 'o_w2',
    orderNumber: 'VW-24077',
    itemSummary: 'Linen Shirt',
    deliveredAt: '2025-05-02T09:05:00Z',
    afterSalesDeadline: '2025-06-01T09:05:00Z',
  },
];

/**
 * Listed by the eligibility check for an account in the "blocked" scenario; other scenarios get an
 * empty list.
 */
export const BLOCKING_REASONS: readonly Json[] = [
  { type: 'ORDER_IN_PROGRESS', orderNumber: 'VW-24102' },
  { type: 'REFUND_IN_PROGRESS', orderNumber: 'VW-23980' },
];

/**
 * Both times come from one clock reading, so they lie exactly 14 days apart: a request at
 * 2025-05-01T00:00:00Z is due at 2025-05-15T00:00:00Z. Nothing is stored here; the caller puts the
 * result into `accountDb.deletions`.
 */
function coolingOffFromNow(): FixtureDeletion {
  const now = Date.now();
  return {
    status: 'PENDING_COOLING_OFF',
    requestedAt: new Date(now).toISOString(),
    deleteAfter: new Date(now + COOLING_OFF_DAYS * DAY_MS).toISOString(),
  };
}

/**
 * An account without an entry reads as "NONE", so seeded and newly made users need no row of their
 * own.
 */
const deletionOf = (userId: string): FixtureDeletion => accountDb.deletions.get(userId) ?? { status: 'NONE' };
const scenarioOf = (userId: string): FixtureDeletionScenario => accountDb.deletionScenarios.get(userId) ?? 'clean';

/**
 * Gives '' for a missing field and for one that is not a string, so callers have a single case to
 * test.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Reduces a phone number to a form that can be compared: "+1 212-555-0123" becomes 12125550123,
 * then 2125550123. The leading 1 goes only when exactly ten digits follow, so numbers of other
 * lengths keep it.
 */
const digits = (phone: string) => phone.replace(/\D/g, '').replace(/^1(?=\d{10}$)/, '');

/**
 * Shows the last four digits, as in "***-***-0123", whatever the format the number was stored in.
 */
function maskPhone(phone: string): string {
  const all = digits(phone);
  return `***-***-${all.slice(-4)}`;
}

function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

/**
 * An address at the alias domain counts as no e-mail, so it is neither offered as a channel nor
 * accepted for a code. The "@" in the comparison keeps a longer domain that merely ends in the
 * same letters from matching.
 */
function contactEmail(userId: string): string | null {
  const email = bindingsOf(userId).email;
  return email == null || email.toLowerCase().endsWith(`@${PHONE_ALIAS_DOMAIN}`) ? null : email;
}

/**
 * The order of the pushes is the order of preference: the first channel found is the preferred
 * one, so e-mail is preferred only when no phone is bound. An account with no contact gets an
 * empty list, which the endpoint turns into `fallbackToSupport`.
 */
function channelsOf(userId: string): Json[] {
  const bindings = bindingsOf(userId);
  const channels: Json[] = [];
  if (bindings.phone != null) channels.push({ type: 'SMS', maskedTarget: maskPhone(bindings.phone) });
  const email = contactEmail(userId);
  if (email != null) channels.push({ type: 'EMAIL', maskedTarget: maskEmail(email) });
  if (bindings.socialBindings.some((binding) => binding.provider === 'apple')) channels.push({ type: 'APPLE' });
  return channels.map((channel, index) => ({ ...channel, preferred: index === 0 }));
}

/** Why a code for this channel cannot be sent or checked, or null when it can. */
function channelProblem(userId: string, body: Json): string | null {
  const channel = text(body, 'channel');
  const bindings = bindingsOf(userId);
  if (channel === 'SMS') {
    if (bindings.phone == null) return 'ACCOUNT_DELETION_CHANNEL_UNAVAILABLE';
    // A code goes only to the bound phone: any other number would prove nothing about the account.
    const phone = text(body, 'phone');
    // A request may leave the phone out; one that names it must match the bound number digit for
    // digit, formatting aside.
    if (phone !== '' && digits(phone) !== digits(bindings.phone)) return 'ACCOUNT_DELETION_CHANNEL_UNAVAILABLE';
    return null;
  }
  if (channel === 'EMAIL') return contactEmail(userId) == null ? 'ACCOUNT_DELETION_CHANNEL_UNAVAILABLE' : null;
  if (channel === 'APPLE') return null;
  return channel === '' ? 'channel is required' : 'ACCOUNT_DELETION_CHANNEL_UNAVAILABLE';
}

/** The waived ids must be the shopper's own waivable orders, and a waivable account must waive them all. */
function waiverProblem(userId: string, body: Json, requireAll: boolean): string | null {
  // Anything but an array counts as waiving nothing.
  const waived = Array.isArray(body.waivedOrderIds) ? body.waivedOrderIds : [];
  // Outside the "waivable" scenario the set is empty, so naming any order at all is invalid.
  const allowed = new Set(scenarioOf(userId) === 'waivable' ? WAIVABLE_ITEMS.map((item) => item.orderId) : []);
  if (waived.some((id) => typeof id !== 'string' || !allowed.has(id))) return 'ACCOUNT_DELETION_WAIVER_INVALID';
  // With `requireAll`, waiving just o_w1 still fails, because o_w2 is left over.
  if (requireAll && [...allowed].some((id) => !waived.includes(id))) return 'ACCOUNT_DELETION_WAIVER_REQUIRED';
  return null;
}

export const accountDeletionHandlers = [
  // The fixture's own: a browser journey sets what the eligibility check of an account it made finds, or ("pending")
  // puts a request of that account into its cooling-off, as if asked for on another device.
  http.post(apiPath('/fixture/delete-account/scenario'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    const email = text(body, 'email').toLowerCase();
    const user = [...db.users.values()].find((entry) => entry.email.toLowerCase() === email);
    const scenario = text(body, 'scenario');
    if (user === undefined || !['clean', 'blocked', 'waivable', 'pending'].includes(scenario)) {
      return jsonError(400, 'An email and a scenario are required');
    }
    // "pending" is no scenario but a state of the deletion, so it goes into the other table and
    // leaves the account's scenario as it was.
    if (scenario === 'pending') accountDb.deletions.set(user.id, coolingOffFromNow());
    else accountDb.deletionScenarios.set(user.id, scenario as FixtureDeletionScenario);
    return HttpResponse.json({ userId: user.id, scenario });
  }),

  // The fixture's own: what the deletion of a shopper stands at.
  http.get(apiPath('/fixture/delete-account/state'), ({ request }) => {
    const email = (new URL(request.url).searchParams.get('email') ?? '').toLowerCase();
    const user = [...db.users.values()].find((entry) => entry.email.toLowerCase() === email);
    if (user === undefined) return jsonError(404, 'No such shopper');
    return HttpResponse.json(deletionOf(user.id));
  }),

  http.get(apiPath('/users/me/delete-account/status'), ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    return HttpResponse.json({ data: deletionOf(session.userId) });
  }),

  http.get(apiPath('/users/me/delete-account/config'), ({ request }) => {
    // Counted before the session check, so calls refused for lack of a token are in the count too.
    countCall('deleteAccount.config');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    return HttpResponse.json({
      data: {
        coolingOffDays: COOLING_OFF_DAYS,
        waiverRestoreCopy:
          'Waiving means no returns, refunds or other after-sales service for these orders. Cancelling the deletion request restores them.',
      },
    });
  }),

  http.get(apiPath('/users/me/delete-account/eligibility'), ({ request }) => {
    countCall('deleteAccount.eligibility');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const deletion = deletionOf(session.userId);
    // A request already under way is answered with its deadline and without the blocking and
    // waivable lists.
    if (deletion.status === 'PENDING_COOLING_OFF') {
      return HttpResponse.json({
        data: { status: deletion.status, coolingOffDays: COOLING_OFF_DAYS, deleteAfter: deletion.deleteAfter },
      });
    }
    const scenario = scenarioOf(session.userId);
    return HttpResponse.json({
      data: {
        status: 'NONE',
        coolingOffDays: COOLING_OFF_DAYS,
        blockingReasons: scenario === 'blocked' ? BLOCKING_REASONS : [],
        waivableItems: scenario === 'waivable' ? WAIVABLE_ITEMS : [],
      },
    });
  }),

  http.get(apiPath('/users/me/delete-account/verification-channels'), ({ request }) => {
    countCall('deleteAccount.channels');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const channels = channelsOf(session.userId);
    return HttpResponse.json({ data: { channels, fallbackToSupport: channels.length === 0 } });
  }),

  http.post(apiPath('/users/me/delete-account/send-code'), async ({ request }) => {
    countCall('deleteAccount.sendCode');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    // The channel is judged first, so its error wins when both are wrong. Orders may still be left
    // unwaived at this point, but any id that is sent has to be valid.
    const problem = channelProblem(session.userId, body) ?? waiverProblem(session.userId, body, false);
    if (problem !== null) return jsonError(400, problem);
    const channel = text(body, 'channel');
    // "APPLE" passes `channelProblem` because confirming may use it; here it is refused, as there
    // is no code to send.
    if (channel === 'APPLE') return jsonError(400, 'ACCOUNT_DELETION_CHANNEL_NO_CODE');
    // The prefix keeps this code apart from others sent to the same user, and confirming must look
    // it up under the same key. Asking again overwrites the entry.
    accountDb.sentCodes.set(`delete:${session.userId}`, DELETION_CODE);
    const bindings = bindingsOf(session.userId);
    return HttpResponse.json({
      data:
        channel === 'SMS'
          ? { sent: true, maskedPhone: maskPhone(bindings.phone ?? '') }
          : { sent: true, maskedEmail: maskEmail(contactEmail(session.userId) ?? '') },
    });
  }),

  http.post(apiPath('/users/me/delete-account/confirm'), async ({ request }) => {
    countCall('deleteAccount.confirm');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    // Unlike sending a code, confirming demands that every waivable order is waived.
    const problem = channelProblem(session.userId, body) ?? waiverProblem(session.userId, body, true);
    if (problem !== null) return jsonError(400, problem);
    if (text(body, 'channel') === 'APPLE') {
      const token = text(body, 'appleIdentityToken');
      if (token === '') return jsonError(400, 'AUTH_ACCOUNT_DELETE_APPLE_TOKEN_REQUIRED');
      if (!token.startsWith('apple-id-token:')) return jsonError(400, 'ACCOUNT_DELETION_APPLE_IDENTITY_MISMATCH');
    } else {
      // This check must precede the comparison: with no code in the body and none sent, both sides
      // would be undefined and count as a match.
      if (text(body, 'code') === '') return jsonError(400, 'AUTH_ACCOUNT_DELETE_CODE_REQUIRED');
      const key = `delete:${session.userId}`;
      if (accountDb.sentCodes.get(key) !== body.code) return jsonError(400, 'AUTH_CODE_INVALID');
      // Removed only after a match, so a mistyped code can be tried again while a used one cannot.
      accountDb.sentCodes.delete(key);
    }
    const deletion = coolingOffFromNow();
    accountDb.deletions.set(session.userId, deletion);
    return HttpResponse.json({ data: { ...deletion, coolingOffDays: COOLING_OFF_DAYS } });
  }),

  http.post(apiPath('/users/me/delete-account/cancel'), async ({ request }) => {
    countCall('deleteAccount.cancel');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const deletion = deletionOf(session.userId);
    if (deletion.status !== 'PENDING_COOLING_OFF') return jsonError(409, 'NO_PENDING_DELETION');
    // The deadline itself is already too late: a cancel in the very millisecond of `deleteAfter`
    // is refused.
    if (deletion.deleteAfter != null && Date.parse(deletion.deleteAfter) <= Date.now()) {
      return jsonError(409, 'ACCOUNT_DELETION_CANCEL_TOO_LATE');
    }
    // The entry is replaced, not removed, so the status keeps telling where the cancel came from;
    // without a `source` that is ''.
    const back: FixtureDeletion = { status: 'NONE', cancelledBy: text(body, 'source') };
    accountDb.deletions.set(session.userId, back);
    return HttpResponse.json({ data: back });
  }),

  http.post(apiPath('/users/me/delete-account/login-prompt-event'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    // Kept in order of arrival; a body without an `action` is recorded as ''.
    accountDb.loginPromptEvents.push(text(await jsonObjectBody(request), 'action'));
    return HttpResponse.json({ success: true });
  }),
];
