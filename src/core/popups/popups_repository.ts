/*
 * Asks the server which popup to show for a trigger and reports back what the user did with it.
 * The assignment that evaluate returns is what recordInteraction needs: its campaign id, trigger
 * key and tracking token go back with the interaction. No state is kept between calls, and a
 * failed post rejects to the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { uuidV4 } from '@/core/utils/uuid';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';
import { PopupAssignment } from './popup_assignment';

export type PopupInteractionType = 'impression' | 'click' | 'close' | 'image_load_failed';

export class PopupsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The popup the server assigns for the trigger; null when it assigns none or an incomplete one. */
  async evaluate(context: JsonMap | null, pageRoute: string, triggerKey: string): Promise<PopupAssignment | null> {
    const body: JsonMap = { triggerKey, pageRoute };
    if (context != null) body.context = context;
    const reply = await this.api.post(ApiEndpoints.popupsEvaluate, body);
    // A reply or popup that is not a JSON map ends as null, not as an exception.
    const popup = isJsonMap(reply.data) ? reply.data.popup : undefined;
    if (!isJsonMap(popup)) return null;
    const assignment = PopupAssignment.fromJson(popup);
    return PopupAssignment.isValid(assignment) ? assignment : null;
  }

  async recordInteraction(
    context: JsonMap | null,
    pageRoute: string | null,
    assignment: PopupAssignment,
    sessionId: string,
    type: PopupInteractionType,
  ): Promise<void> {
    // Each call draws a new clientEventId, so reporting the same click twice sends two different
    // ids.
    const body: JsonMap = {
      campaignId: assignment.campaignId,
      triggerKey: assignment.triggerKey,
      type,
      trackingToken: assignment.trackingToken,
      clientEventId: `popup_${uuidV4()}`,
    };
    if (pageRoute != null) body.pageRoute = pageRoute;
    body.sessionId = sessionId;
    if (context != null) body.context = context;
    await this.api.post(ApiEndpoints.popupsInteractions, body);
  }
}
