// Whether the shopper may register for an offline (in-person market) campaign. Only the flag true counts as yes,
// and a reason the server did not give is never taken as a definitive no.

import type { JsonMap } from '@/shared/utils/json_reader';

const NOT_ELIGIBLE_RESOURCE_REASONS = new Set(['NOT_FOUND', 'NOT_OFFLINE', 'NOT_ACTIVE', 'OUT_OF_WINDOW']);

export interface OfflineActivityEligibility {
  readonly eligible: boolean;
  /** The server's reason, or "NOT_FOUND" when it gave none. */
  readonly reason: string;
  readonly hasServerReason: boolean;
  readonly newUserOnly: boolean;
}

export const OfflineActivityEligibility = {
  fromJson(json: JsonMap): OfflineActivityEligibility {
    const reason = json.reason;
    const given = typeof reason === 'string' && reason.trim() !== '';
    return {
      eligible: json.eligible === true,
      reason: given ? reason : 'NOT_FOUND',
      hasServerReason: given,
      newUserOnly: json.newUserOnly === true,
    };
  },

  isAlreadyParticipated(eligibility: OfflineActivityEligibility): boolean {
    return eligibility.reason === 'ALREADY_PARTICIPATED';
  },

  isNotEligibleResource(eligibility: OfflineActivityEligibility): boolean {
    return NOT_ELIGIBLE_RESOURCE_REASONS.has(eligibility.reason);
  },

  isDefinitiveNonEligible(eligibility: OfflineActivityEligibility): boolean {
    return (
      eligibility.hasServerReason &&
      (OfflineActivityEligibility.isAlreadyParticipated(eligibility) ||
        OfflineActivityEligibility.isNotEligibleResource(eligibility))
    );
  },
};
