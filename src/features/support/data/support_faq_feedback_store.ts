// The shopper's helpful vote per FAQ article, kept on the device for good and for whoever is signed in.

import type { PreferencesStore } from '@/core/storage/preferences_store';
import type { SupportFaqFeedbackType } from '../models/support_faq';

export const FAQ_FEEDBACK_KEY_PREFIX = 'faq_feedback_v1_';

export class SupportFaqFeedbackStore {
  constructor(private readonly preferences: PreferencesStore) {}

  record(articleId: string, type: SupportFaqFeedbackType): Promise<void> {
    return this.preferences.set(FAQ_FEEDBACK_KEY_PREFIX + articleId, type);
  }

  /** None for an article never voted on, and for a stored value this app never wrote. */
  async choiceFor(articleId: string): Promise<SupportFaqFeedbackType | null> {
    const stored = await this.preferences.get(FAQ_FEEDBACK_KEY_PREFIX + articleId);
    return stored === 'like' || stored === 'dislike' ? stored : null;
  }
}
