/*
 * Renders the home's chip rows, tabs, story row, top-seller mosaics and membership banner with
 * plain props, and checks what they draw and what a tap hands to the callbacks. The models are
 * built with fromJson, so a field left out of the JSON reaches a widget the way its parser leaves
 * it. Rules that live in pure helpers are checked by direct calls, and the rendering tests then
 * cover the wiring. The callbacks only record, so a selection changes only when a test renders
 * again with other props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Category, TopSellerByCategorySection } from '@/shared/models/category';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { HomeCategoryTab, HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import { HomeCategoryStoryRow, storyCategoryIconName, storyRowSelection } from './home_category_story_row';
import {
  HomeCategoryTextTabBar,
  HomeSearchChipList,
  HomeShowcaseFilterList,
  homeCategoryTabItems,
} from './home_feed_chips';
import { TopSellerByCategorySelectionSection, topSellerMosaicSlots } from './home_feed_sections';
import { HomeMembershipFloatingBanner } from './home_membership_floating_banner';

/**
 * Gives the section categories cat-1 up to the count, of which only the first has a picture; a
 * count of 0 gives an empty list. The id follows the count, so a section of one category is ts-1,
 * the id a tap on its title must report.
 */
const section = (name: string, count: number) =>
  TopSellerByCategorySection.fromJson({
    id: `ts-${count}`,
    name,
    categories: Array.from({ length: count }, (_, index) => ({
      id: `cat-${index + 1}`,
      name: `Category ${index + 1}`,
      imageUrl: index === 0 ? 'https://img.test/1.png' : null,
    })),
  });

describe('top sellers by category', () => {
  // One category still gets three slots, two of them empty; three fill the slots exactly; six give
  // four slots, and cat-5 and cat-6 are dropped.
  it.each([
    [1, [true, false, false]],
    [3, [true, true, true]],
    [6, [true, true, true, true]],
  ])('a section of %s categories has its mosaic slots filled %s', (count, filled) => {
    expect(topSellerMosaicSlots(section('Best', count)).map((slot) => slot.category != null)).toEqual(filled);
    // Heights go by position, whether or not the slot is filled: a single category still gives
    // 169, 103 and 284.
    expect(topSellerMosaicSlots(section('Best', count)).map((slot) => slot.height)).toEqual(
      [169, 103, 284, 155].slice(0, filled.length),
    );
  });

  it('shows nothing for sections without categories, and a blank name takes the fallback title', () => {
    const open = vi.fn();
    const { container, rerender } = render(
      <TopSellerByCategorySelectionSection
        sections={[section('Empty', 0)]}
        fallbackTitle="Top Picks"
        onOpenProductsPage={open}
      />,
    );
    // The section is filtered out for having no categories, and with none left the component
    // returns null, so not even the wrapper remains.
    expect(container).toBeEmptyDOMElement();
    rerender(
      <TopSellerByCategorySelectionSection
        sections={[section('   ', 1)]}
        fallbackTitle="Top Picks"
        onOpenProductsPage={open}
      />,
    );
    // A section element has the region role only when it is named, so finding it as "Top Picks"
    // also shows that the name of three spaces was replaced.
    const block = screen.getByRole('region', { name: 'Top Picks' });
    // The one category is a card to tap; the two empty slots are plain pictures.
    expect(
      within(block)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Top Picks', 'Category 1']);
    fireEvent.click(within(block).getByRole('button', { name: 'Top Picks' }));
    fireEvent.click(within(block).getByRole('button', { name: 'Category 1' }));
    // The title row sends the replaced title with the section's id, the card its own name with the
    // category's id.
    expect(open.mock.calls).toEqual([
      [{ title: 'Top Picks', topSellerByCategoryId: 'ts-1' }],
      [{ title: 'Category 1', categoryKey: 'cat-1' }],
    ]);
  });
});

describe('the category text tabs', () => {
  // The three tabs reach each branch of the label: the popular tab without one takes the passed
  // text, the second keeps its own, and the third, neither popular nor labelled, gets an empty
  // string.
  const tabs = [
    HomeCategoryTab.fromJson({ id: 'p', kind: 'POPULAR' }),
    HomeCategoryTab.fromJson({ id: 'h', categoryId: 'cat-home', label: 'Home' }),
    HomeCategoryTab.fromJson({ id: 'n', categoryId: 'cat-none' }),
  ];

  it.each([
    ['no category selected: popular bold and underlined', null, [true, false, false]],
    ['a category selected: popular stays underlined, not bold', 'cat-home', [false, true, false]],
  ])('%s', (_case, selected, bold) => {
    const items = homeCategoryTabItems(tabs, 'Popular', selected);
    // "Bold" in the case names is isSelected. The popular tab is selected exactly when no category
    // is, so cat-home moves the selection to the second tab while the underline stays on the
    // first.
    expect(items.map((item) => item.isSelected)).toEqual(bold);
    expect(items.map((item) => item.underlined)).toEqual([true, false, false]);
    expect(items.map((item) => item.label)).toEqual(['Popular', 'Home', '']);
  });

  it('shows a server label on the popular tab, and an unlabelled tab can still be tapped', () => {
    const onSelected = vi.fn();
    const labelled = [HomeCategoryTab.fromJson({ id: 'p', kind: 'POPULAR', label: 'Hot' }), tabs[2]];
    render(
      <HomeCategoryTextTabBar
        tabs={labelled}
        popularLabel="Popular"
        textColor={0xff000000}
        selectedCategoryId={null}
        onSelected={onSelected}
        label="Categories"
      />,
    );
    const buttons = within(screen.getByRole('navigation', { name: 'Categories' })).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Hot', '']);
    fireEvent.click(buttons[1]);
    // The callback receives the tab itself, not its label or place, so an empty label loses
    // nothing.
    expect(onSelected).toHaveBeenCalledWith(labelled[1]);
  });
});

describe('the chip rows', () => {
  it('shows every filter chip unselected when none has the selected id, and reports a tap on the selected one', () => {
    const onSelected = vi.fn();
    const filters = ['all', 'cheap'].map((id) => HomeShowcaseFilter.fromJson({ id, label: id }));
    const { rerender } = render(
      <HomeShowcaseFilterList filters={filters} selectedFilterId="gone" onSelected={onSelected} label="Filters" />,
    );
    // The id "gone" matches neither chip. aria-pressed is written as false rather than left out,
    // and the query depends on that: a button without the attribute would not match.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
    rerender(
      <HomeShowcaseFilterList filters={filters} selectedFilterId="cheap" onSelected={onSelected} label="Filters" />,
    );
    fireEvent.click(screen.getByRole('button', { pressed: true }));
    expect(onSelected).toHaveBeenCalledWith(filters[1]);
  });

  it('draws a search chip without colours white with black text', () => {
    const chip = HomeSearchChip.fromJson({ id: 'c', label: 'Lamps' });
    render(<HomeSearchChipList chips={[chip]} onTap={() => {}} label="Chips" />);
    const button = screen.getByRole('button', { name: 'Lamps' });
    // The DOM gives colours back in rgb() form, so the check does not depend on how cssColor
    // spells them.
    expect(button.style.background).toBe('rgb(255, 255, 255)');
    expect(button.style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('the category story row', () => {
  it('reports the tapped id, or none for the selected one', () => {
    expect(storyRowSelection('cat-home', null)).toBe('cat-home');
    expect(storyRowSelection('cat-home', 'cat-home')).toBeNull();
    const onSelect = vi.fn();
    const categories = ['cat-home', 'cat-fashion'].map((id) => Category.fromJson({ id, name: id, slug: id }));
    render(<HomeCategoryStoryRow categories={categories} selectedCategoryId="cat-home" onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'cat-home' }));
    fireEvent.click(screen.getByRole('button', { name: 'cat-fashion' }));
    // The selected id stays cat-home during both taps, since the recording callback changes no
    // prop. The second tap therefore reports cat-fashion directly, with no clearing call before
    // it.
    expect(onSelect.mock.calls).toEqual([[null], ['cat-fashion']]);
  });

  // The last two slugs fall back: "Home-Living" differs from a known slug only in its capitals,
  // which the lookup does not fold, and "garden" is not in the table.
  it.each([
    ['home-living', 'chair'],
    ['health-wellness', 'favorite_border'],
    ['Home-Living', 'category'],
    ['garden', 'category'],
  ])('the slug %s draws the %s glyph', (slug, icon) => {
    expect(storyCategoryIconName(slug)).toBe(icon);
  });
});

describe('HomeMembershipFloatingBanner', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the check when it is %s asks for %s; close and the button report alone', (checked, asked) => {
    // All three callbacks write to one list, so the final comparison checks their order and would
    // also catch a close or button tap that toggled the check as well.
    const calls: unknown[] = [];
    render(
      <HomeMembershipFloatingBanner
        amountText="$12.50"
        headline="Cash credits ready"
        body="Use them at checkout"
        checkLabel="Don't show this again today"
        buttonLabel="Use now"
        dismissTodayChecked={checked}
        onToggleDismissToday={(value) => calls.push(['toggle', value])}
        onPrimary={() => calls.push('primary')}
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'toggle-home-membership-banner-dismiss-today' }));
    fireEvent.click(screen.getByRole('button', { name: 'close-home-membership-banner' }));
    fireEvent.click(screen.getByRole('button', { name: 'Use now' }));
    expect(calls).toEqual([['toggle', asked], 'close', 'primary']);
  });
});
