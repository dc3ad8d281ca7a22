/*
 * Answers popup evaluation, interaction reports and the slot list from the shared popup tables.
 * Evaluate and interactions let a queued fault answer first, then check the session, then the
 * body, and record accepted bodies with the user id. Evaluate also picks a campaign and issues the
 * tracking token that a client can send back with its interactions.
 */
import { HttpResponse, http } from 'msw';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { popupDb } from '../popup_tables';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// Server popups: a trigger assigns the campaign of that trigger to a signed-in shopper (a new tracking token each
// time); interaction records must name the assignment and carry the client's event id and session. The slot list
// is public.

const INTERACTION_TYPES = new Set(['impression', 'click', 'close', 'image_load_failed']);
const INTERACTION_KEYS = ['campaignId', 'triggerKey', 'type', 'trackingToken', 'clientEventId', 'sessionId'];

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const popupHandlers = [
  http.post(apiPath('/popups/evaluate'), async ({ request }) => {
    const fault = enterEndpoint('popups.evaluate');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    if (body == null || !isText(body.triggerKey) || !isText(body.pageRoute)) {
      return jsonError(400, 'triggerKey and pageRoute are required');
    }
    // Recorded before the campaign lookup, so a valid trigger that matches no campaign still
    // leaves an entry.
    popupDb.evaluations.push({ userId: session.userId, body });
    const campaign = popupDb.campaigns.find((entry) => entry.triggerKey === body.triggerKey);
    if (campaign == null) return HttpResponse.json({ popup: null });
    // Raised only when a campaign is found; as the token's last part it keeps two evaluations by
    // the same shopper for the same campaign apart.
    popupDb.trackingSerial += 1;
    return HttpResponse.json({
      popup: {
        campaignId: campaign.id,
        triggerKey: campaign.triggerKey,
        imageUrl: `${mediaBase(request)}/popups/${campaign.imageFile}`,
        imageAlt: campaign.imageAlt,
        deeplink: campaign.deeplink,
        trackingToken: `pt_${campaign.id}_${session.userId}_${popupDb.trackingSerial}`,
      },
    });
  }),

  http.post(apiPath('/popups/interactions'), async ({ request }) => {
    const fault = enterEndpoint('popups.interactions');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    // One missing, empty or non-string key is enough to refuse the record. The order matters: type
    // is among those keys, so it is known to be text when the set lookup casts it.
    if (
      body == null ||
      INTERACTION_KEYS.some((key) => !isText(body[key])) ||
      !INTERACTION_TYPES.has(body.type as string)
    ) {
      return jsonError(400, 'Invalid popup interaction');
    }
    popupDb.interactions.push({ userId: session.userId, body });
    return HttpResponse.json({ recorded: true });
  }),

  http.get(apiPath('/home-popup-slots'), () => {
    const fault = enterEndpoint('popups.slots');
    if (fault) return fault;
    return HttpResponse.json({ slots: popupDb.slotConfigs });
  }),
];
