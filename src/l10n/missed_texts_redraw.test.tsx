import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A screen drawn before the file of a text it shows (a first frame whose copies missed that text) draws the key, or
// English in another language; it must show the text once the file comes, without waiting for something else to
// redraw it. Each case starts from a catalogue as a launch has it, not the test setup's with every English text.

let renders = 0;

/** `texts` is the fresh catalogue's own hook. */
function ActiveTab({ texts }: { texts: () => { translate(key: string): string } }) {
  renders += 1;
  return <span data-testid="tab">{texts().translate('orders.active')}</span>;
}

async function freshTexts() {
  vi.resetModules();
  renders = 0;
  const catalogue = await import('./catalogue');
  const { AppLocale } = await import('./app_locale');
  const { L10nScope, useL10n } = await import('./use_l10n');
  const draw = (language: string) =>
    render(
      <L10nScope locale={AppLocale.fromCode(language)}>
        <ActiveTab texts={useL10n} />
      </L10nScope>,
    );
  return { catalogue, draw, renders: () => renders };
}

describe('a text looked up before its file came', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['en', 'Active'],
    ['zh', '进行中'],
  ])('is shown once the file comes (%s)', async (language, text) => {
    const { catalogue, draw } = await freshTexts();
    await catalogue.loadCatalogue(language);
    draw(language);
    expect(screen.getByTestId('tab')).toHaveTextContent('orders.active');
    await act(() => catalogue.loadTexts(['orders']));
    expect(screen.getByTestId('tab')).toHaveTextContent(text);
  });

  it('redraws nothing when the files that come were not missed', async () => {
    const { catalogue, draw, renders } = await freshTexts();
    await act(() => catalogue.loadTexts(['orders']));
    draw('en');
    expect(screen.getByTestId('tab')).toHaveTextContent('Active');
    await act(() => catalogue.loadTexts(['returns', 'refund']));
    expect(renders()).toBe(1);
  });
});
