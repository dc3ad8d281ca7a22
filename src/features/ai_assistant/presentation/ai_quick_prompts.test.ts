// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations, loadCatalogue } from '@/l10n';
import { buildAiQuickPrompts } from './ai_quick_prompts';

describe('buildAiQuickPrompts', () => {
  it('gives the six prompts in their fixed order, in the language of the translations', async () => {
    // The Chinese catalogue is loaded before anything is translated, because the last check
    // expects Chinese text.
    await loadCatalogue('zh');
    // `toEqual` compares the whole list, so a changed order, a missing prompt or an extra one
    // fails just as a changed wording does.
    expect(buildAiQuickPrompts(new AppLocalizations(AppLocale.en)).map((prompt) => prompt.text)).toEqual([
      'Recommend a moisturizer for dry skin',
      'What do I need for a weekend camping trip?',
      'Which brands are trending right now?',
      'What are the benefits of membership?',
      'Help me compare two products',
      'Where is my order?',
    ]);
    expect(buildAiQuickPrompts(new AppLocalizations(AppLocale.zh))[0].text).toBe('推荐一款适合干皮的保湿霜');
  });
});
