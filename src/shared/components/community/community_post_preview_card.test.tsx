/*
 * Checks the two pure helpers, which shorten a post's words to a title and pick its pastel, and
 * then a card without photos that uses both. The card case passes only the post fields the card
 * reads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColorScheme, cssColor } from '@/core/theme';
import {
  CommunityPostPreviewCard,
  communityPostPlaceholderColor,
  communityPostTitle,
} from './community_post_preview_card';

describe('communityPostTitle', () => {
  const of = (length: number) => 'x'.repeat(length);
  // The limit of 48 applies after blanks are collapsed. In the right-trimmed case the first 48
  // characters are 47 letters and a space, so the dots follow the 47th letter. Each emoji takes
  // two UTF-16 units, so counting by `length` would cut after 24 of them.
  it.each([
    ['runs of blanks as one space', 'a\n\n  b', 'a b'],
    ['trimmed', '  hello  ', 'hello'],
    ['exactly 48 characters, whole', of(48), of(48)],
    ['49 characters, cut to 48', of(49), `${of(48)}...`],
    ['a cut that ends in a blank, right-trimmed', `${of(47)} tail`, `${of(47)}...`],
    ['emoji counted whole', `${'😀'.repeat(49)}`, `${'😀'.repeat(48)}...`],
  ])('%s', (_case, content, title) => {
    expect(communityPostTitle(content)).toBe(title);
  });
});

describe('communityPostPlaceholderColor', () => {
  it('picks one of the six pastels by the id alone', () => {
    const pastels = AppColorScheme.light.sparePastels.map(cssColor);
    const ids = ['post-1', 'post-2', 'post-3', 'post-4', 'post-5', 'post-6', 'a', ''];
    const colors = ids.map(communityPostPlaceholderColor);
    for (const color of colors) expect(pastels).toContain(color);
    expect(ids.map(communityPostPlaceholderColor)).toEqual(colors);
    // Ids differing by one in the last digit hash to neighbouring numbers: "post-1" to "post-6"
    // land on pastels 2, 1, 0, 5, 4 and 3.
    expect(new Set(colors).size).toBeGreaterThan(1);
  });
});

describe('CommunityPostPreviewCard', () => {
  it('shows a post without photos as its pastel block with its words, the tag and the title, as one tap target', () => {
    const onTap = vi.fn();
    render(
      <CommunityPostPreviewCard
        post={{ id: 'post-1', content: 'Cosy\nsweater', imageUrls: [], productTag: 'Knitwear' }}
        onTap={onTap}
      />,
    );
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('Knitwear');
    expect(card.querySelector('.lk-post-card__placeholder')).toHaveStyle({
      background: communityPostPlaceholderColor('post-1'),
    });
    // Compared through `textContent`, since `toHaveTextContent` would normalise the line break
    // that the placeholder keeps and the title turns into a space.
    expect(card.querySelector('.lk-post-card__placeholder')?.textContent).toBe('Cosy\nsweater');
    expect(card.querySelector('.lk-post-card__title')?.textContent).toBe('Cosy sweater');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
