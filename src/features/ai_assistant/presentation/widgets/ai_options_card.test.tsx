/*
 * Renders the options card and checks it through what a user can perceive: the title paragraph,
 * the pressed state of each chip and the label a click reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OptionsBlock } from '../../models/ai_interaction_block';
import { AiOptionsCard } from './ai_options_card';

const pressed = () => screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed'));

describe('the options card', () => {
  it('shows only the chips without a title, and marks nothing for a choice that is no option', () => {
    render(
      <AiOptionsCard
        block={OptionsBlock.fromJson('o', { options: ['Red', 'Blue'] })}
        onSelect={() => {}}
        selected={new Set(['Green'])}
      />,
    );
    // The pattern matches any non-empty text, and the chips are buttons, so only a title paragraph
    // could be found.
    expect(screen.queryByText(/./, { selector: 'p' })).toBeNull();
    expect(pressed()).toEqual(['false', 'false']);
  });

  it('marks both chips of one text and reports that text from either', () => {
    const onSelect = vi.fn();
    render(
      <AiOptionsCard
        block={OptionsBlock.fromJson('o', { title: 'Colour', options: ['Red', 'Blue', 'Red'] })}
        onSelect={onSelect}
        selected={new Set(['Red'])}
      />,
    );
    expect(screen.getByText('Colour')).toBeInTheDocument();
    expect(pressed()).toEqual(['true', 'false', 'true']);
    // Clicks the third chip, the second one reading Red; the callback receives the text, not the
    // position.
    fireEvent.click(screen.getAllByRole('button', { name: 'Red' })[1]);
    expect(onSelect).toHaveBeenCalledWith('Red');
  });
});
