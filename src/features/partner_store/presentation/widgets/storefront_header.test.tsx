/*
 * Renders the two shop headers and calls the style functions behind them, checking what a shopper
 * sees and the plain values the styles are built from. The first group goes through renderHeader
 * or a direct render and looks elements up by role, label or class. The second group renders
 * nothing: it passes a small header JSON through the decoration parser and compares the resulting
 * object or colour number. Colours are numbers with alpha in the top byte, so 0xff123456 is the
 * opaque form of #123456.
 */
import { partnerShop, themeTokensJson } from '@test/fixtures/partner_store_json';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  partnerStoreHeaderDecoration,
  partnerStoreHeaderPrimaryTextColor,
  partnerStoreHeaderSecondaryTextColor,
  partnerStoreStickyHeaderDecoration,
} from '../../theme/partner_store_header_style';
import { PartnerStoreDecoration, PartnerStoreThemeTokens } from '../../theme/partner_store_theme';
import { ShopHeader, StickyShopHeader } from './storefront_header';

/**
 * tryParse may give null, and the appearance then becomes null with it, which the style functions
 * read as having no theme.
 */
const tokens = PartnerStoreThemeTokens.tryParse(themeTokensJson());
const appearance = tokens === null ? null : { isDark: false, tokens };
/**
 * Wraps bare header fields in the decoration shape the parser expects, so a test names only the
 * fields it is about.
 */
const header = (json: Record<string, unknown>) => PartnerStoreDecoration.fromJson({ header: json });

/**
 * The spies are new for each render, so call counts start at zero. The appearance is null, which
 * leaves the shop's own decoration as the only source of style.
 */
function renderHeader(kind: 'card' | 'sticky', shopJson: Record<string, unknown>) {
  const onShare = vi.fn();
  const onCopyLink = vi.fn();
  const props = { shop: partnerShop(shopJson), onShare, onCopyLink, language: 'en', appearance: null };
  render(kind === 'card' ? <ShopHeader {...props} /> : <StickyShopHeader {...props} />);
  return { onShare, onCopyLink };
}

describe('the shop headers', () => {
  // The style given here is 'other'. ShopHeader compares with 'compact' alone, so an unknown style
  // ends in the pill branch.
  it('offers two pill buttons on a card without a share style, and the menu on a compact one', () => {
    const { onShare, onCopyLink } = renderHeader('card', {
      shopName: 'Ana',
      shopDecoration: { header: { shareActionStyle: 'other' } },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    // Both counts are compared together, so a button wired to the wrong action shows up as [2, 0]
    // or [0, 2].
    expect([onShare.mock.calls.length, onCopyLink.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // The upper-case COMPACT must reach ShopHeader as 'compact', so this row also covers the
  // parser's change of case. The sticky row asks for BUTTONS and still gets the menu, because
  // StickyShopHeader does not read the share style.
  it.each([
    ['card', { shareActionStyle: 'COMPACT' }],
    ['sticky', { shareActionStyle: 'BUTTONS' }],
  ] as const)('offers the menu on a %s header of %j: the second entry copies, the first shares', (kind, style) => {
    const { onShare, onCopyLink } = renderHeader(kind, { shopName: 'Ana', shopDecoration: { header: style } });
    // The menu is still closed, so a Copy Link button found here could only be a pill.
    expect(screen.queryByRole('button', { name: 'Copy Link' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getAllByRole('menuitem')[1]);
    expect([onShare.mock.calls.length, onCopyLink.mock.calls.length]).toEqual([0, 1]);
    // Choosing an entry closed the menu, so it has to be opened again before its entries exist.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getAllByRole('menuitem')[0]);
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  // The card takes the initial from the untrimmed name, so three spaces give a space, while the
  // sticky header trims first and falls back to 店. A blank name leaves the title empty in both.
  it.each([
    ['card', '', '店', ''],
    ['card', '   ', ' ', ''],
    ['sticky', '   ', '店', ''],
    ['card', 'Ana', 'A', "Ana's Curated Store"],
  ] as const)(
    'on the %s header the name %j shows %j on the avatar and %j as the title',
    (kind, name, initial, title) => {
      const { container } = render(
        kind === 'card' ? (
          <ShopHeader
            shop={partnerShop({ shopName: name })}
            onShare={() => {}}
            onCopyLink={() => {}}
            language="en"
            appearance={null}
          />
        ) : (
          <StickyShopHeader
            shop={partnerShop({ shopName: name })}
            onShare={() => {}}
            onCopyLink={() => {}}
            language="en"
            appearance={null}
          />
        ),
      );
      expect(container.querySelector('.lk-store-avatar__initial')?.textContent).toBe(initial);
      // The card puts a tick inside its heading, which is removed before comparing; the sticky
      // heading has none, so the replacement changes nothing there.
      expect(screen.getByRole('heading', { level: 1 }).textContent?.replace('✔', '')).toBe(title);
    },
  );
});

describe('header decorations', () => {
  it('without decoration: white, no border and a faint black shadow; with a theme the theme border', () => {
    expect(partnerStoreHeaderDecoration(null, header({}))).toMatchObject({
      background: 0xffffffff,
      border: null,
      shadow: { color: 0xff000000, opacity: 0.04, dy: 6, blur: 16 },
    });
    // A theme brings its border colour on all sides and doubles the shadow opacity, from 0.04 to
    // 0.08.
    expect(partnerStoreHeaderDecoration(appearance, header({}))).toMatchObject({
      background: 0xffffffff,
      border: { color: tokens?.border, side: 'all' },
      shadow: { color: 0xff000000, opacity: 0.08 },
    });
  });

  it('leaves a transparent header without border or shadow, the sticky one without its bottom line too', () => {
    // A border colour is set as well, to show that transparent wins over it.
    const transparent = header({ transparent: true, borderColor: '#FF0000' });
    expect(partnerStoreHeaderDecoration(appearance, transparent)).toMatchObject({
      background: null,
      border: null,
      shadow: null,
    });
    expect(partnerStoreStickyHeaderDecoration(appearance, transparent)).toMatchObject({ border: null, shadow: null });
    // With neither theme nor decoration the sticky header does have a bottom line, so the null
    // border above comes from the transparent flag.
    expect(partnerStoreStickyHeaderDecoration(null, header({}))).toMatchObject({
      border: { color: 0xffe8e8e8, side: 'bottom' },
      shadow: { opacity: 0.06, dy: 3, blur: 10 },
    });
  });

  it('takes the text colour for both lines, "transparent" included', () => {
    const hex = header({ textColor: '#123456' });
    expect([partnerStoreHeaderPrimaryTextColor(null, hex), partnerStoreHeaderSecondaryTextColor(null, hex)]).toEqual([
      0xff123456, 0xff123456,
    ]);
    // The word parses to 0, a colour with zero alpha. That differs from null, so it must not be
    // replaced by a default colour.
    const clear = header({ textColor: 'transparent' });
    expect([
      partnerStoreHeaderPrimaryTextColor(null, clear),
      partnerStoreHeaderSecondaryTextColor(null, clear),
    ]).toEqual([0, 0]);
    // With nothing set, the main line has no colour of its own and the second line gets a fixed
    // grey.
    expect([
      partnerStoreHeaderPrimaryTextColor(null, header({})),
      partnerStoreHeaderSecondaryTextColor(null, header({})),
    ]).toEqual([null, 0xff4b5563]);
  });

  it('uses only an absolute http(s) picture address', () => {
    // The spaces around the address are dropped before it is used.
    expect(
      partnerStoreHeaderDecoration(null, header({ backgroundImageUrl: ' https://img.test/h.png ' })).imageUrl,
    ).toBe('https://img.test/h.png');
    // This value is no absolute address, and its quote and bracket would end a CSS url() early, so
    // the picture is left out altogether.
    expect(
      partnerStoreHeaderDecoration(null, header({ backgroundImageUrl: 'x");background:url(evil' })).imageUrl,
    ).toBeNull();
  });
});
