/*
 * Opens the plan sheet through the plan card's own button and checks its chips, its product grid
 * and its empty and failed states. `setUp` builds a container whose product repository answers
 * from a table keyed by category and notes every request it gets. `openPlan` then renders the card
 * in that container, presses the button and returns the sheet's element. The tests search inside
 * that element, because the card is rendered on the same page.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { ApiException } from '@/core/network/api_exception';
import type { ProductListFilters } from '@/core/services/product_repository';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { JsonMap } from '@/shared/utils/json_reader';
import { PlanBlock } from '../models/ai_display_block';
import { AiPlanCard } from './widgets/ai_plan_card';

/**
 * The id doubles as the title, so a test can find a tile by the id it asked for.
 */
const item = (id: string) => ProductBuilder.create({ id, title: id, description: '', price: 10, stockQuantity: 3 });

/**
 * Answers are functions, not lists, so each request runs them anew and one can throw or change
 * from call to call. A category without an entry gets an empty list.
 */
function setUp(answers: Record<string, (() => Product[]) | undefined>) {
  const asked: string[] = [];
  const { container } = createTestContainer({
    overrides: [
      [
        productRepositoryProvider,
        () =>
          ({
            // Only the method the sheet calls is supplied, and the cast lets it stand for the
            // whole repository.
            getProducts: async (limit: number, filters: ProductListFilters) => {
              // Noted before the answer runs, so a request that fails is recorded too. Category
              // 'cat-light' with a limit of 20 becomes 'cat-light:20'.
              asked.push(`${filters.categoryId}:${limit}`);
              const answer = answers[filters.categoryId ?? ''];
              return { items: answer == null ? [] : answer() };
            },
          }) as never,
      ],
      [marketingRepositoryProvider, () => ({ getActivitiesForProducts: async () => new Map() }) as never],
    ],
  });
  return { container, asked };
}

async function openPlan(container: Container, items: JsonMap[]) {
  // The plan goes through the JSON reader, so the steps in the tests use its field names, such as
  // `category_id`.
  const plan = PlanBlock.fromJson('plan', { title: 'Reading corner', items });
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AiPlanCard block={plan} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Keep Planning' }));
  });
  // The sheet loads its texts before it appears, so it has to be waited for.
  return screen.findByTestId('ai-plan-page', {}, { timeout: 5_000 });
}

/**
 * The query form returns an empty list when there are no chips, where the get form would throw;
 * the empty-state test relies on that.
 */
const chips = (page: HTMLElement) => within(page).queryAllByRole('tab');

describe('the plan products sheet', () => {
  it('opens on the empty state when no step names a category', async () => {
    const { container, asked } = setUp({});
    // One step has a blank category and the other has none at all; both must count as not
    // shoppable.
    const page = await openPlan(container, [{ label: 'Ideas', category_id: '  ' }, { label: 'More' }]);
    expect(within(page).getByText('Nothing to shop yet')).toBeInTheDocument();
    expect(chips(page)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('gives a chip to each step with a category and shows the first one’s twenty products', async () => {
    const { container, asked } = setUp({
      'cat-light': () => [item('lamp'), item('bulb')],
      'cat-tea': () => [item('mug')],
    });
    const page = await openPlan(container, [
      { label: 'Ideas' },
      { label: 'Lighting', category_id: 'cat-light' },
      { label: 'Tea', category_id: 'cat-tea' },
      { label: 'More light', category_id: 'cat-light' },
    ]);
    expect(chips(page).map((chip) => chip.textContent)).toEqual(['Lighting', 'Tea', 'More light']);
    expect(await within(page).findByRole('button', { name: 'lamp' })).toBeInTheDocument();
    // 'Ideas' has no category, so 'Lighting' is the first usable step. Only its products are
    // requested; the tea category waits until its chip is pressed.
    expect(asked).toEqual(['cat-light:20']);
    // Two steps of one category are chosen together.
    await act(async () => {
      fireEvent.click(within(page).getByRole('tab', { name: 'More light' }));
    });
    // The choice is held as a category and not as a position, so the first and third chips are
    // both on and 'Tea' between them is off.
    expect(chips(page).map((chip) => chip.getAttribute('aria-selected'))).toEqual(['true', 'false', 'true']);
    await act(async () => {
      fireEvent.click(within(page).getByRole('tab', { name: 'Tea' }));
    });
    expect(await within(page).findByRole('button', { name: 'mug' })).toBeInTheDocument();
  });

  it('says so when a category has no products', async () => {
    // An empty list is a successful answer, so the sheet must show its no-results texts and not
    // the failure ones.
    const { container } = setUp({ 'cat-tea': () => [] });
    const page = await openPlan(container, [{ label: 'Tea', category_id: 'cat-tea' }]);
    expect(await within(page).findByText('No results found')).toBeInTheDocument();
    expect(within(page).getByText('No products found for this part of your plan.')).toBeInTheDocument();
  });

  it('shows a network failure with a retry that loads again', async () => {
    // Makes the first request fail and later ones succeed, so the mug can only appear if Retry
    // really asks the repository again.
    let calls = 0;
    const { container } = setUp({
      'cat-tea': () => {
        calls += 1;
        if (calls === 1) throw new ApiException('No internet connection');
        return [item('mug')];
      },
    });
    const page = await openPlan(container, [{ label: 'Tea', category_id: 'cat-tea' }]);
    expect(await within(page).findByText('Search failed')).toBeInTheDocument();
    // The sheet has a separate text for other errors, so this also checks that the exception was
    // recognised as a network failure.
    expect(within(page).getByText('Network error. Please check your connection.')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    });
    expect(await within(page).findByRole('button', { name: 'mug' })).toBeInTheDocument();
  });
});
