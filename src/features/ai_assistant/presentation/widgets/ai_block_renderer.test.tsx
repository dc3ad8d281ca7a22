/*
 * Exercises how an answer's blocks are grouped, drawn and answered. Most tests build blocks from
 * raw JSON, render them in a container whose chat notifier is a fake, tap buttons by their
 * accessible names, and then check either the drawn state or the turns the fake recorded. The pure
 * helpers for grouping and for multiple choices, and the quick add of a comparison column, are
 * also called directly without a render. Each test makes its own container and chat, so recorded
 * calls do not leak from one to the next.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { cartProvider } from '@/features/cart';
import { localeProvider } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { JsonMap } from '@/shared/utils/json_reader';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { AiBlock } from '../../models/ai_block';
import type { OptionsBlock } from '../../models/ai_interaction_block';
import type { AiChatState } from '../../providers/ai_chat_notifier';
import { aiChatProvider } from '../../providers/ai_chat_provider';
import { groupAiBlocks, toggleMultipleChoice } from './ai_block_layout';
import { AiBlockRenderer, quickAddComparisonColumn } from './ai_block_renderer';

/** The chat as the renderer sees it: a busy flag and the turns sent. */
class FakeChat extends StateNotifier<AiChatState> {
  /**
   * Records the arguments of each call for sentTurns to read back; nothing goes further than this
   * mock.
   */
  readonly sendMessage = vi.fn((_text: string, _source: string, _options?: { clientAction?: JsonMap }) => true);
  constructor() {
    super({ messages: [], isLoading: false, sessionId: 's', conversations: [], historyReady: true });
  }
  /**
   * Call it before the render to test the waiting state: the renderer reads isLoading to hold back
   * single choices and to disable the confirm button and the suggestions.
   */
  busy(isLoading: boolean) {
    this.state = { ...this.state, isLoading };
  }
}

const block = (json: JsonMap) => AiBlock.fromJson(json);
/**
 * The extra data is spread last, so a caller can add fields such as reason_hits or replace the
 * title, which is otherwise the block id.
 */
const product = (id: string, data: JsonMap = {}) =>
  block({
    block_id: id,
    block_type: 'display',
    display_type: 'product_card',
    data: { product_id: '', title: id, ...data },
  });
/**
 * A single reason hit on one card is enough for groupAiBlocks to turn the whole run into a column.
 */
const hit = (id: string) => product(id, { reason_hits: [{ standard: 'Warmth', value: 'Merino', reason: 'Warm' }] });
const plan = (id: string) =>
  block({ block_id: id, block_type: 'display', display_type: 'plan', data: { title: 'Plan', items: [] } });
const category = (id: string) =>
  block({ block_id: id, block_type: 'display', display_type: 'category_card', data: { category_id: '', title: id } });
/**
 * The renderer has no case for this display type, so the block draws nothing but still takes up an
 * entry.
 */
const unknown = (id: string) => block({ block_id: id, block_type: 'display', display_type: 'hologram', data: {} });
const options = (id: string, data: JsonMap) =>
  block({ block_id: id, block_type: 'interaction', interaction_type: 'options', data });
const suggestions = (id: string, data: JsonMap) =>
  block({ block_id: id, block_type: 'interaction', interaction_type: 'suggestions', data });

/**
 * The fake is put in place when the container is made, so the renderer's own read of the notifier
 * already finds it on the first tap.
 */
function setUp(): { container: Container; chat: FakeChat } {
  const chat = new FakeChat();
  const { container } = createTestContainer({ overrides: [[aiChatProvider.notifier, () => chat]] });
  return { container, chat };
}

/**
 * The awaited act lets effects and pending promises settle before the test starts to query.
 */
async function renderBlocks(container: Container, blocks: readonly AiBlock[]) {
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AiBlockRenderer blocks={blocks} maxWidth={270} />
        </TextsScope>
      </ProviderScope>,
    );
  });
}

/**
 * A string name must match the whole accessible name, so "S" does not find "Size". Two matches
 * make getByRole throw, which is why a test with the same label on two cards has to pass one card
 * as the scope.
 */
const tap = async (name: string, scope: HTMLElement = document.body) => {
  await act(async () => {
    fireEvent.click(within(scope).getByRole('button', { name }));
  });
};
/**
 * The kinds in document order; an empty list when nothing is drawn, because queryAll does not
 * throw.
 */
const entries = () => screen.queryAllByTestId('ai-block-entry').map((entry) => entry.dataset.entry);
/**
 * Flattens each call to its text, its source and the client action inside the third argument; the
 * action reads as undefined when none was sent.
 */
const sentTurns = (chat: FakeChat) =>
  chat.sendMessage.mock.calls.map(([text, source, sent]) => ({ text, source, clientAction: sent?.clientAction }));

describe('the entries of an answer', () => {
  it.each([
    [
      'a run with a hit becomes a column, a run without one a slider',
      [product('a'), hit('b'), plan('p'), product('c')],
      ['productColumn', 'block', 'productSlider'],
    ],
    [
      'an unknown block keeps its place between two cards',
      [plan('p1'), unknown('u'), plan('p2')],
      ['block', 'block', 'block'],
    ],
  ])('%s', async (_, blocks, kinds) => {
    const { container } = setUp();
    await renderBlocks(container, blocks);
    expect(entries()).toEqual(kinds);
    // The first entry has no divider above it, so three entries have two, and a block drawn as
    // nothing still counts as one of the three.
    expect(screen.getAllByTestId('ai-block-divider')).toHaveLength(kinds.length - 1);
  });

  it('draws the column of two cards, the plan card and a slider of one', async () => {
    const { container } = setUp();
    await renderBlocks(container, [product('a'), hit('b'), plan('p'), product('c')]);
    // Entries follow message order: "a" and "b" form the column although only "b" has a hit, then
    // comes the plan, and "c" is a run of its own because the plan splits the cards.
    const [column, planEntry, slider] = screen.getAllByTestId('ai-block-entry');
    expect(within(column).getAllByTestId('ai-product-card')).toHaveLength(2);
    expect(within(planEntry).getByTestId('ai-plan-card')).toBeInTheDocument();
    expect(within(slider).getAllByTestId('ai-product-card')).toHaveLength(1);
  });

  it('counts category cards across the other blocks', () => {
    const grouped = groupAiBlocks([
      category('c0'),
      plan('p'),
      unknown('u'),
      category('c1'),
      product('x'),
      category('c2'),
    ]);
    // The three category cards stand at positions 0, 3 and 5 of the answer but are numbered 0, 1
    // and 2. Only category cards move the count; other plain blocks carry no number, and the
    // product run is marked "run" here.
    expect(grouped.map((entry): unknown => (entry.kind === 'block' ? entry.categoryIndex : 'run'))).toEqual([
      0,
      undefined,
      undefined,
      1,
      'run',
      2,
    ]);
  });

  it('draws nothing for no blocks', async () => {
    const { container } = setUp();
    await renderBlocks(container, []);
    expect(screen.queryByTestId('ai-blocks')).toBeNull();
  });
});

describe('options', () => {
  // Multiple choice by default; the extra data comes last, so a test can add a limit or override
  // any of these fields.
  const colours = (id: string, extra: JsonMap = {}) =>
    options(id, { title: 'Colour', selection_mode: 'multiple', options: ['Red', 'Blue', 'Green'], ...extra });

  it('keeps at most maxSelect labels and takes a chosen one off again', () => {
    const picker = colours('o', { max_select: 2 }) as OptionsBlock;
    let chosen = toggleMultipleChoice(new Map(), picker, 'Red');
    chosen = toggleMultipleChoice(chosen, picker, 'Blue');
    // With Red and Blue chosen the limit of 2 is reached, so Green is refused. toBe checks for the
    // very same map, not an equal one: React skips the redraw when a state update hands back the
    // current object.
    expect(toggleMultipleChoice(chosen, picker, 'Green')).toBe(chosen);
    chosen = toggleMultipleChoice(chosen, picker, 'Red');
    expect(chosen.get('o')).toEqual(['Blue']);
    // Taking off the last label must remove the entry, not leave an empty list, because the
    // renderer shows the confirm button for as long as the map has entries.
    expect(toggleMultipleChoice(chosen, picker, 'Blue').has('o')).toBe(false);
  });

  // Choices are stored by block id and not by position, so both cards read and write the one entry
  // "same".
  it('shares the choices of two blocks with one block id', async () => {
    const { container } = setUp();
    await renderBlocks(container, [colours('same'), colours('same')]);
    const [first, second] = screen.getAllByTestId('ai-options-card');
    await tap('Blue', first);
    expect(within(second).getByRole('button', { name: 'Blue' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('confirms two titled blocks as one turn, in English and in Chinese', async () => {
    for (const [locale, text] of [
      [AppLocale.en, 'Colour: Red, Blue, Size: M'],
      [AppLocale.zh, 'Colour：Red，Blue，Size：M'],
    ] as const) {
      const { container, chat } = setUp();
      // The language is set before the render because it decides both the label of the confirm
      // button and the punctuation of the sent text.
      await act(() => container.read(localeProvider.notifier).setLocale(locale));
      await renderBlocks(container, [
        colours('c'),
        options('s', { title: 'Size', selection_mode: 'multiple', options: ['S', 'M'], slot_key: 'size' }),
      ]);
      // Taps on two cards gather in one map and nothing is sent until the confirm. Labels keep the
      // order of the taps, so Red comes before Blue in the text and in both arrays.
      await tap('Red');
      await tap('Blue');
      await tap('M');
      await tap(locale === AppLocale.zh ? '确认' : 'Confirm');
      expect(sentTurns(chat)).toEqual([
        {
          text,
          source: 'option_confirm',
          clientAction: {
            type: 'guide_option_selected',
            payload: {
              selected_options: [
                {
                  block_id: 'c',
                  title: 'Colour',
                  selection_mode: 'multiple',
                  labels: ['Red', 'Blue'],
                  value: ['Red', 'Blue'],
                },
                {
                  block_id: 's',
                  title: 'Size',
                  slot_key: 'size',
                  selection_mode: 'multiple',
                  labels: ['M'],
                  value: ['M'],
                },
              ],
            },
          },
        },
      ]);
      // Sent choices are cleared, so the confirm button goes.
      expect(screen.queryByRole('button', { name: /Confirm|确认/ })).toBeNull();
      // Both languages render within one test, and the testing library only cleans up between
      // tests. Without this the second round would find two buttons named "Red" and getByRole
      // would throw.
      document.body.innerHTML = '';
    }
  });

  it('records a single choice of an untitled block but sends nothing, then or on confirm', async () => {
    const { container, chat } = setUp();
    await renderBlocks(container, [options('o', { options: ['Yes', 'No'] })]);
    await tap('Yes');
    // With no title no turn can be made, so the renderer stops before it clears the choices. The
    // label stays pressed and the confirm button appears, and tapping that ends the same way.
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Confirm');
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  it('sends a single choice at once, with "" for an empty option value', async () => {
    const { container, chat } = setUp();
    // The reader drops options without a value; a record made in code can still carry one.
    const budget: OptionsBlock = {
      ...(options('o', { title: 'Budget', options: ['Any', 'Low'] }) as OptionsBlock),
      optionValues: [
        { label: 'Any', value: '' },
        { label: 'Low', value: 'low' },
      ],
    };
    await renderBlocks(container, [budget]);
    // A single choice needs no confirm: this one tap records the label and sends the turn.
    await tap('Any');
    // In single mode the value is the option's bare value, whereas a multiple choice sends an
    // array.
    expect(sentTurns(chat)).toEqual([
      {
        text: 'Budget: Any',
        source: 'option_confirm',
        clientAction: {
          type: 'guide_option_selected',
          payload: {
            selected_options: [
              { block_id: 'o', title: 'Budget', selection_mode: 'single', labels: ['Any'], value: '' },
            ],
          },
        },
      },
    ]);
  });

  it('shows the echoed selection again once a confirm has cleared the choices', async () => {
    const { container } = setUp();
    await renderBlocks(container, [
      options('o', {
        title: 'Budget',
        option_values: [
          { label: 'Low', value: 'low' },
          { label: 'High', value: 'high' },
        ],
        selected_value: 'high',
      }),
    ]);
    // Nothing has been chosen on this message yet, so the card falls back to the stored answer:
    // the value "high" belongs to the option labelled "High".
    expect(screen.getByRole('button', { name: 'High' })).toHaveAttribute('aria-pressed', 'true');
    // The tap sends the turn and empties the map, so the card falls back to "High" once more and
    // "Low" does not stay pressed.
    await tap('Low');
    expect(screen.getByRole('button', { name: 'High' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Low' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends nothing while an answer is coming, but still takes multiple choices', async () => {
    const { container, chat } = setUp();
    chat.busy(true);
    await renderBlocks(container, [
      colours('c'),
      options('single', { title: 'Size', options: ['S', 'M'] }),
      suggestions('s', { items: [{ label: 'Cheaper' }] }),
    ]);
    // A multiple choice only changes the local map, so it is taken even while the chat is loading.
    await tap('Red');
    expect(screen.getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
    // A single choice would be sent at once, so it is turned away before it is recorded and leaves
    // no mark on the card.
    await tap('S');
    expect(screen.getByRole('button', { name: 'S' })).toHaveAttribute('aria-pressed', 'false');
    // The button is there because Red is chosen, but it stays disabled until the answer has come.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cheaper' })).toBeDisabled();
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });
});

describe('suggestions', () => {
  // Each row gives the test's wording, the display value in the JSON and the source name expected
  // with the turn; the sent text and action are the same for both displays.
  it.each([
    ['chips', 'chips', 'suggestion_chip'],
    ['a list', 'list', 'hook_question'],
  ])('as %s send the message, with the category slot only when the item names one', async (_, display, source) => {
    const { container, chat } = setUp();
    await renderBlocks(container, [
      suggestions('s', {
        display,
        items: [
          { label: 'Cheaper', message: 'Show cheaper ones' },
          { label: 'Lamps', category_id: 'cat-lighting' },
        ],
      }),
    ]);
    await tap('Cheaper');
    await tap('Lamps');
    // "Lamps" has no message, so its label is sent as the text. Its category id travels as a
    // selected option under the slot key "__category_id__", while "Cheaper" names no category and
    // carries no action.
    expect(sentTurns(chat)).toEqual([
      { text: 'Show cheaper ones', source, clientAction: undefined },
      {
        text: 'Lamps',
        source,
        clientAction: {
          type: 'guide_option_selected',
          payload: { selected_options: [{ slot_key: '__category_id__', value: 'cat-lighting' }] },
        },
      },
    ]);
  });
});

describe("a comparison column's quick add", () => {
  it('only writes a failure to the log, and stops when the answer is no longer shown', async () => {
    const lines = captureAppLog();
    // The id "gone" stands for a failed load; any other id gives a product priced at 5.
    const getProduct = vi.fn(async (id: string) => {
      if (id === 'gone') throw new Error('404 gone');
      return ProductBuilder.create({ id, title: id, description: '', price: 5 });
    });
    const { container } = createTestContainer({
      overrides: [[productRepositoryProvider, () => ({ getProduct }) as never]],
    });
    // The awaited call must resolve although the load fails; an error that escaped would fail the
    // test here.
    await quickAddComparisonColumn(container, 'gone', () => true);
    expect(lines.filter((line) => line.startsWith('[AiComparisonTable]'))).toEqual([
      '[AiComparisonTable] quick add failed: Error: 404 gone',
    ]);
    const cart = vi.spyOn(container.read(cartProvider.notifier), 'addItem');
    await quickAddComparisonColumn(container, 'mug', () => false);
    // Shows that the load did run, so the untouched cart comes from the check made after it and
    // not from a call that never started.
    expect(getProduct).toHaveBeenCalledWith('mug');
    expect(cart).not.toHaveBeenCalled();
  });
});
