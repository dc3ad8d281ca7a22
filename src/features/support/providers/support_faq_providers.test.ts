import { failNext } from '@test/api/faults';
import { supportFaqDb } from '@test/api/handlers/support_faq_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { SupportFaqFeedbackStore } from '../data/support_faq_feedback_store';
import { SupportRuleConfig } from '../models/support_rule_config';
import {
  supportFaqArticleProvider,
  supportFaqRepositoryProvider,
  supportRuleConfigProvider,
} from './support_faq_providers';

describe('the rule configuration provider', () => {
  it('gives the disabled configuration and one log line when the fetch fails', async () => {
    const lines = captureAppLog();
    failNext('support.ruleConfig', { status: 503 });
    const { container } = createTestContainer();
    await expect(container.read(supportRuleConfigProvider('config').future)).resolves.toBe(SupportRuleConfig.disabled);
    expect(lines.filter((line) => line.startsWith('[Support]'))).toEqual([
      expect.stringMatching(/^\[Support\] rule config fetch failed: /),
    ]);
  });

  it('reads the server’s labelled configuration', async () => {
    const { container } = createTestContainer();
    const config = await container.read(supportRuleConfigProvider('config').future);
    expect(SupportRuleConfig.isVisibleFor(config, 'en')).toBe(true);
    expect(config.labels.get('en')).toBe('Help Center & FAQ');
    expect(SupportRuleConfig.isVisibleFor(config, 'zh')).toBe(false);
  });
});

describe('the FAQ votes and views', () => {
  it('reads an unknown stored value as no vote and a recorded vote back through a new store', async () => {
    const preferences = new InMemoryPreferencesStore();
    await preferences.set('faq_feedback_v1_faq-track', 'meh');
    expect(await new SupportFaqFeedbackStore(preferences).choiceFor('faq-track')).toBeNull();
    expect(await new SupportFaqFeedbackStore(preferences).choiceFor('faq-return')).toBeNull();
    await new SupportFaqFeedbackStore(preferences).record('faq-return', 'like');
    expect(await preferences.get('faq_feedback_v1_faq-return')).toBe('like');
    expect(await new SupportFaqFeedbackStore(preferences).choiceFor('faq-return')).toBe('like');
  });

  it('answers false for a vote the server refused or never got, and never throws', async () => {
    const { container } = createTestContainer();
    const repository = container.read(supportFaqRepositoryProvider);
    failNext('support.faqFeedback', 'network-error');
    await expect(repository.registerFeedback('faq-track', 'dislike')).resolves.toBe(false);
    failNext('support.faqFeedback', { status: 500 });
    await expect(repository.registerFeedback('faq-track', 'dislike')).resolves.toBe(false);
    await expect(repository.registerFeedback('faq-track', 'like')).resolves.toBe(true);
    expect(supportFaqDb.feedback.get('faq-track')).toEqual(['like']);
  });

  it('counts one view per article load and none for a failed one', async () => {
    const { container } = createTestContainer();
    failNext('support.faqArticle', { status: 500 });
    const failed = supportFaqArticleProvider('faq-track');
    await expect(container.read(failed.future)).rejects.toThrow();
    container.invalidate(failed);
    await container.read(supportFaqArticleProvider('faq-track').future);
    await expect.poll(() => supportFaqDb.hits.get('faq-track')).toBe(1);
    container.invalidate(supportFaqArticleProvider('faq-track'));
    await container.read(supportFaqArticleProvider('faq-track').future);
    await expect.poll(() => supportFaqDb.hits.get('faq-track')).toBe(2);
  });

  it('keeps an article id from reaching another endpoint', async () => {
    const { container } = createTestContainer();
    await expect(
      container.read(supportFaqRepositoryProvider).getArticle('../../messaging/conversation'),
    ).rejects.toMatchObject({ statusCode: 404 });
  });
});
