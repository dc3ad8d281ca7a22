// The in-person market session: which event (and booth) the shopper registered at. It only shapes what the app
// shows (the event first on the home, no popups but an update, the home tab back to its root); it grants nothing,
// and every price, limit and right is the server's to decide at checkout.

import { isJsonMap, type JsonMap, readOptText } from '@/shared/utils/json_reader';

export interface OfflineActivitySession {
  readonly activityId?: string;
  readonly boothId?: string;
  readonly active: boolean;
}

/** The stored form's preference key. */
export const OFFLINE_ACTIVITY_SESSION_KEY = 'offline_activity_session';

export const OfflineActivitySession = {
  inactive: { active: false } as OfflineActivitySession,

  isActive(session: OfflineActivitySession): boolean {
    return session.active && session.activityId !== undefined && session.activityId !== '';
  },

  toJson(session: OfflineActivitySession): JsonMap {
    return { activityId: session.activityId ?? null, boothId: session.boothId ?? null, active: session.active };
  },

  /** Throws on ids of another type; "active" counts only as the JSON value true. */
  fromJson(json: JsonMap): OfflineActivitySession {
    return {
      activityId: readOptText(json, 'activityId'),
      boothId: readOptText(json, 'boothId'),
      active: json.active === true,
    };
  },

  /** The stored text read back; throws when it is not a JSON object of that shape. */
  decode(text: string): OfflineActivitySession {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('The stored session is not an object');
    return OfflineActivitySession.fromJson(decoded);
  },
};
