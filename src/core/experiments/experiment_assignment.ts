// The server's assignment of the signed-in shopper to a variant of one feature experiment. Read loosely: values
// are taken in their text form, and an assignment without an analytics group gets one from its variant.

import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';

export type AnalyticsGroup = 'CONTROL' | 'DEFAULT' | 'TREATMENT';

export interface ExperimentAssignment {
  readonly featureKey: string;
  readonly experimentId?: string;
  readonly variantKey?: string;
  readonly enabled: boolean;
  readonly reason?: string;
  readonly analyticsGroup: string;
  readonly config?: Readonly<JsonMap>;
}

const optText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : toTextForm(value);

function groupFor(variantKey: string | undefined): AnalyticsGroup {
  if (variantKey === 'CONTROL') return 'CONTROL';
  if (variantKey === undefined || variantKey === 'DEFAULT') return 'DEFAULT';
  return 'TREATMENT';
}

export const ExperimentAssignment = {
  fromJson(json: JsonMap): ExperimentAssignment {
    const variantKey = optText(json.variantKey);
    return {
      featureKey: optText(json.featureKey) ?? '',
      experimentId: optText(json.experimentId),
      variantKey,
      enabled: json.enabled === true,
      reason: optText(json.reason),
      analyticsGroup: optText(json.analyticsGroup) ?? groupFor(variantKey),
      config: isJsonMap(json.config) ? { ...json.config } : undefined,
    };
  },
};

export const DEFAULT_EXPERIMENTS_TTL_SECONDS = 300;

export interface ExperimentAssignmentsResponse {
  /** By feature key; a later element with the same key replaces an earlier one. */
  readonly assignments: ReadonlyMap<string, ExperimentAssignment>;
  readonly cacheTtlSeconds: number;
}

export const ExperimentAssignmentsResponse = {
  /** A null body counts as an empty object; elements that are not objects are skipped. */
  fromJson(body: unknown): ExperimentAssignmentsResponse {
    const json = isJsonMap(body) ? body : {};
    const list = Array.isArray(json.assignments) ? json.assignments : [];
    const assignments = new Map<string, ExperimentAssignment>();
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      const assignment = ExperimentAssignment.fromJson(element);
      assignments.set(assignment.featureKey, assignment);
    }
    const ttl = json.cacheTtlSeconds;
    return {
      assignments,
      cacheTtlSeconds:
        typeof ttl === 'number' && Number.isFinite(ttl) ? Math.trunc(ttl) : DEFAULT_EXPERIMENTS_TTL_SECONDS,
    };
  },
};
