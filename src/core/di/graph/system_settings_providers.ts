// The system's settings pages, read by the pages that send a shopper there after a refused permission.

import { createSystemSettings, type SystemSettingsPlatform } from '@/core/platform/system_settings';
import { provider } from '../provider';

export const systemSettingsPlatformProvider = provider<SystemSettingsPlatform>(
  () => createSystemSettings(),
  'systemSettingsPlatformProvider',
);
