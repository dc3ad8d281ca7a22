// The invite page's small decisions, apart from its drawing.

import type { User } from '@/shared/models/user';
import { User as Users } from '@/shared/models/user';
import { maskInviteDisplayName } from './invite_texts';

/** Where the invite page leads, as its route hands it over. */
export interface InviteNavigation {
  /** Pops when a page lies beneath, else goes home. */
  back(): void;
  openRecords(): void;
  openRules(rules: string, title: string): void;
}

/** The rules in the UI language, else English, Chinese, Spanish; failing all, the first text as it came. */
export function invitePageRules(
  rules: Readonly<Record<string, string>> | undefined,
  languageCode: string,
): string | null {
  if (rules == null) return null;
  const values = Object.values(rules);
  if (values.length === 0) return null;
  for (const code of [languageCode, 'en', 'zh', 'es']) {
    const text = Object.hasOwn(rules, code) ? rules[code].trim() : '';
    if (text !== '') return text;
  }
  return values[0];
}

/** How much of the progress bar the qualified friends fill, from 0 to 1. */
export function inviteProgressShare(invited: number, max: number): number {
  if (max < 1) return 0;
  return Math.min(1, Math.max(0, invited / max));
}

/** The shopper's own name as the balance card shows it: an e-mail's local part only, masked. */
export function maskedSelfName(user: User | null): string {
  if (user == null) return '';
  let name = Users.nameOrEmail(user).trim();
  const at = name.indexOf('@');
  if (at > 0) name = name.slice(0, at);
  return maskInviteDisplayName(name);
}
