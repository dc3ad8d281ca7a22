/*
 * Clicks the info card's header twice and reads both states; the folded body stays in the
 * document, so the test looks at its `inert` attribute instead of waiting for the text to
 * disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DetailInfoCard } from './detail_parts';

it('folds an info card away by its header and back, starting open', () => {
  render(
    <DetailInfoCard title="Description">
      <p>Stoneware mug</p>
    </DetailInfoCard>,
  );
  const header = screen.getByRole('button', { name: 'Description' });
  const content = screen.getByText('Stoneware mug').closest('.lk-info-card__body');
  expect(header).toHaveAttribute('aria-expanded', 'true');
  expect(content).not.toHaveAttribute('inert');
  fireEvent.click(header);
  expect(header).toHaveAttribute('aria-expanded', 'false');
  expect(content).toHaveAttribute('inert');
  fireEvent.click(header);
  expect(header).toHaveAttribute('aria-expanded', 'true');
});
