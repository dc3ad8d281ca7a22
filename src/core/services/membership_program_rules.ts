// The programme rules' request on its own: a guest's home reads them at start, before anything else of the
// membership area is needed.

import type { ApiClient } from '@/core/network/api_client';
import { MembershipGrowthRule } from '@/shared/models/membership_growth_rule';
import { asJsonMap } from '@/shared/utils/json_reader';

export async function readMembershipProgramRules(api: ApiClient): Promise<MembershipGrowthRule> {
  const { data } = await api.get('/membership/program-rules');
  return MembershipGrowthRule.fromJson(data == null || data === '' ? {} : asJsonMap(data));
}
