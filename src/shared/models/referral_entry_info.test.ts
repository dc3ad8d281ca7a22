// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pickLocalizedText, ReferralEntryInfo, ReferralStrategyStep } from './referral_entry_info';

describe('ReferralEntryInfo', () => {
  // Shared by the tests of this block. Its keyword list mixes padding, capitals, an empty text and
  // a number, so that both the clean-up and the matching are tested on the same record.
  const info = ReferralEntryInfo.fromJson(
    {
      inviteEnabled: true,
      searchKeywords: ['  InVite ', '', 7, 'REWARDS'],
    },
    'en',
  );

  it('keeps the text keywords, trimmed and lower-cased, and drops the rest', () => {
    expect(info.searchKeywords).toEqual(['invite', 'rewards']);
    // Only a real boolean turns invitations on; the text "true" reads as false.
    expect(ReferralEntryInfo.fromJson({ inviteEnabled: 'true' }, 'en').inviteEnabled).toBe(false);
  });

  it.each([
    ['invite', true],
    ['  INVITE ', true],
    ['invite friends', false],
    ['', false],
    ['   ', false],
    ['gift', false],
  ])('matches the search %j: %s', (keyword, expected) => {
    // The search text is trimmed and lower-cased, then compared whole: "  INVITE " matches, but
    // "invite friends" does not, although it contains a keyword.
    expect(ReferralEntryInfo.matchesSearchKeyword(info, keyword)).toBe(expected);
  });

  it('matches nothing while invitations are off or there are no keywords', () => {
    // The spread makes a changed copy, so `info` stays intact for the other cases.
    expect(ReferralEntryInfo.matchesSearchKeyword({ ...info, inviteEnabled: false }, 'invite')).toBe(false);
    expect(ReferralEntryInfo.matchesSearchKeyword({ ...info, searchKeywords: [] }, 'invite')).toBe(false);
  });
});

describe('localised referral texts', () => {
  // Spanish stands first on purpose: asking for "zh" must give the English text, which shows that
  // English is preferred over the first entry.
  const spanishFirst = { es: 'Comparte tu enlace', en: 'Share your link' };

  it.each([
    [spanishFirst, 'zh', 'Share your link'],
    [spanishFirst, 'es', 'Comparte tu enlace'],
    [{ fr: 'Dans les 30 jours' }, 'en', 'Dans les 30 jours'],
    [{ fr: 'Dans les 30 jours', zh: '三十天内' }, 'zh', '三十天内'],
    [{ en: 5 }, 'en', ''],
    [{ es: null, en: 'Share' }, 'es', 'Share'],
    [{}, 'en', ''],
    [undefined, 'en', ''],
    ['Share', 'en', ''],
  ])('picks from %j for %s: %j', (texts, language, expected) => {
    // With neither the asked language nor English present, another language's text is used, as
    // French is for "en". Values that are not texts yield an empty string or let the next choice
    // step in.
    expect(pickLocalizedText(texts, language)).toBe(expected);
  });

  it('reads the steps in the UI language and skips entries that are not objects', () => {
    const steps = ReferralStrategyStep.listFromJson(
      {
        strategySteps: [
          { iconUrl: 'https://img.example/1.png', titleI18n: spanishFirst, noteI18n: { fr: 'Gratuit' } },
          'step',
          { titleI18n: { en: 'Earn' } },
        ],
      },
      'zh',
    );
    // The bare text "step" leaves no gap, so three entries give two steps. The note exists only in
    // French and is still shown for "zh", while missing fields become empty strings.
    expect(steps).toEqual([
      { iconUrl: 'https://img.example/1.png', title: 'Share your link', note: 'Gratuit', noteImageUrl: '' },
      { iconUrl: '', title: 'Earn', note: '', noteImageUrl: '' },
    ]);
  });
});
