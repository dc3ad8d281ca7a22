// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { AppLocalizations } from './app_localizations';
import { catalogueTable, isCatalogueLoaded, loadCatalogue } from './catalogue';
import { TEXT_GETTER_KEYS, type TextGetterName } from './text_getter_keys';

const en = new AppLocalizations(AppLocale.en);
const es = new AppLocalizations(AppLocale.es);
const zh = new AppLocalizations(AppLocale.zh);

describe('catalogue loading', () => {
  it('has English from the start and loads another language on demand', async () => {
    expect(isCatalogueLoaded('en')).toBe(true);
    expect(isCatalogueLoaded('es')).toBe(false);
    // Until Spanish arrives its lookups fall back to English rather than showing keys.
    expect(es.retry).toBe('Retry');
    await Promise.all([loadCatalogue('es'), loadCatalogue('es')]);
    expect(es.retry).toBe('Reintentar');
    expect(catalogueTable('es')?.size).toBe(catalogueTable('en')?.size);
  });
});

describe('AppLocalizations over the shipped catalogue', () => {
  beforeAll(() => Promise.all([loadCatalogue('es'), loadCatalogue('zh')]));

  it('names an existing key behind every getter, and each getter reads that key', () => {
    const english = catalogueTable('en')!;
    expect(Object.entries(TEXT_GETTER_KEYS).filter(([, key]) => !english.has(key))).toEqual([]);
    const miswired = Object.entries(TEXT_GETTER_KEYS).filter(
      ([name, key]) => es[name as TextGetterName] !== es.translate(key),
    );
    expect(miswired).toEqual([]);
  });

  it.each([
    ['retry', 'Retry', 'Reintentar', '重试'],
    [
      'errorNetwork',
      'Network error. Please check your connection.',
      'Error de red. Verifica tu conexión.',
      '网络错误，请检查您的网络连接。',
    ],
  ] as const)('%s in three languages', (getter, inEnglish, inSpanish, inChinese) => {
    expect([en[getter], es[getter], zh[getter]]).toEqual([inEnglish, inSpanish, inChinese]);
  });

  it('reads the same key through getters that share it', () => {
    expect(es.cartSubtotal).toBe(es.subtotal);
    expect(zh.membershipTierGold).toBe(zh.translate('membership.tier.goat'));
  });

  it('translates a known server code and passes any other server message through', () => {
    expect(es.translate('RESOLVE_TOKEN_EXPIRED')).toBe(
      'La búsqueda del destinatario expiró. Vuelve a buscar al destinatario.',
    );
    expect(es.translate('Internal error')).toBe('Internal error');
  });

  it('returns an empty English text as empty and asks the other languages a question', () => {
    expect(en.translate('auth.noAccount')).toBe('');
    expect(es.translate('auth.noAccount')).toBe('¿No tienes una cuenta?');
    expect(zh.translate('auth.noAccount')).not.toBe('');
  });

  it.each([1, 0, -2, 12])('reviewsCountLabel(%i)', (count) => {
    const expected = count === 1 ? '1 review' : en.translate('product.reviewsCount').replace('{count}', String(count));
    expect(en.reviewsCountLabel(count)).toBe(expected);
    expect(en.reviewsCountLabel(count)).not.toContain('{count}');
  });

  it('fills the texts that carry placeholders', () => {
    expect(en.productSocialProofRatingHigh('4.8', '1.2K')).toBe(
      en.translate('product.socialProof.ratingHigh').replace('{rating}', '4.8').replace('{count}', '1.2K'),
    );
    expect(en.translate('product.socialProof.ratingHigh')).toBe('★ {rating} ({count})');
    expect(es.orderShippingTo('Ana')).toBe(es.translate('orders.shippingTo').replace('{name}', 'Ana'));
    expect(es.orderShippingTo('Ana')).toContain('Ana');
  });

  it('leaves a translation that lacks the token unchanged', () => {
    const key = 'checkout.silverVenwickRewardMerchantSeparateApplied';
    const spanish = es.translate(key);
    expect(spanish.replace('{remaining}', '2')).toBe(spanish);
    expect(en.translate(key).replace('{remaining}', '2')).toMatch(/^2 monthly/);
  });

  it('shows "$" amounts as they are, with no escape to strip', () => {
    for (const l10n of [en, es, zh]) {
      const text = l10n.translate('membership.shoppingCreditRewardPrefix').replace('{amount}', () => '12.00');
      expect(text).toContain('$12.00');
      expect(text).not.toContain('\\');
    }
  });
});
