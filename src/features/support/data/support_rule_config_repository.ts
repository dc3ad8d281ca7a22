/*
 * Fetches the support rule configuration and parses it into its model; request and parsing
 * failures reach the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { asJsonMap } from '@/shared/utils/json_reader';
import { SupportRuleConfig } from '../models/support_rule_config';

export class SupportRuleConfigRepository {
  constructor(private readonly api: ApiClient) {}

  async getConfig(): Promise<SupportRuleConfig> {
    const { data } = await this.api.get(ApiEndpoints.supportRuleConfig);
    // An empty reply becomes {}, which lacks the enabled flag and so shows no label.
    const body = data === null || data === undefined || data === '' ? {} : asJsonMap(data, 'rule config');
    return SupportRuleConfig.fromJson(body);
  }
}
