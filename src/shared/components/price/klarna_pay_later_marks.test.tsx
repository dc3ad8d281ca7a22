/*
 * Checks that both pay-later marks take their wording from the surrounding locale, and that a chip
 * without highlight keeps its text in the document while being hidden from assistive technology.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from '@/l10n/app_locale';
import { loadCatalogue } from '@/l10n/catalogue';
import { L10nScope } from '@/l10n/use_l10n';
import { KlarnaBestOfferChip, KlarnaPayLaterPill } from './klarna_pay_later_marks';

describe('pay-later marks', () => {
  // The Spanish and Chinese texts must be loaded beforehand, because the test looks for them as
  // soon as render returns.
  beforeAll(() => Promise.all([loadCatalogue('es'), loadCatalogue('zh')]));

  it.each([
    [AppLocale.en, 'Pay later with', 'Best offer'],
    [AppLocale.es, 'Pay later con', 'Mejor oferta'],
    [AppLocale.zh, '分期付款', '最优方案'],
  ])('speak the surrounding language (%s)', (locale, label, offer) => {
    render(
      <L10nScope locale={locale}>
        <KlarnaPayLaterPill />
        <KlarnaBestOfferChip highlighted />
      </L10nScope>,
    );
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText(offer)).toBeInTheDocument();
  });

  it('keeps a chip that is not highlighted in the layout, only hidden from reading', () => {
    const { container } = render(
      <>
        <KlarnaBestOfferChip highlighted={false} />
        <KlarnaBestOfferChip highlighted />
      </>,
    );
    // Spans are returned in document order, so the chip without highlight comes first. Its text is
    // checked too, since that is what keeps its place in the layout.
    const [quiet, loud] = container.querySelectorAll('span');
    expect(quiet).toHaveTextContent('Best offer');
    expect(quiet).toHaveAttribute('aria-hidden', 'true');
    expect(loud).not.toHaveAttribute('aria-hidden');
  });
});
