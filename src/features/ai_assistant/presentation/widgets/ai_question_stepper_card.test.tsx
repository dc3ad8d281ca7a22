/*
 * Drives the question stepper card inside a test container with a fake chat notifier, checking
 * what it draws and which turns it sends. A test builds a block from JSON, mounts it with
 * showStepper, taps buttons by their visible names and moves fake time past the automatic advance.
 * The module-level container and chat are replaced on each showStepper call, so the helper that
 * lists sent turns sees the latest mount alone. Answers and step live in the fake chat rather than
 * in the component, which lets a test seed progress beforehand or mount the card again and find it
 * kept.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { localeProvider } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import type { JsonMap } from '@/shared/utils/json_reader';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { QuestionStepperBlock } from '../../models/ai_interaction_block';
import { AiChatMessage } from '../../models/ai_message';
import type { AiChatState, AiStepperMemory } from '../../providers/ai_chat_notifier';
import { aiChatProvider } from '../../providers/ai_chat_provider';
import { AiQuestionStepperCard, STEPPER_ADVANCE_MS } from './ai_question_stepper_card';

/** The chat's stepper memory and sends, with its messages set by the test. */
class FakeChat extends StateNotifier<AiChatState> {
  /**
   * The parameters are unused but typed, so that the recorded calls can be destructured into text,
   * source and options further down.
   */
  readonly sendMessage = vi.fn((_text: string, _source: string, _options?: { clientAction?: JsonMap }) => true);
  private readonly memory = new Map<string, AiStepperMemory>();
  private readonly sent = new Set<string>();
  constructor(messages: AiChatMessage[]) {
    super({ messages, isLoading: false, sessionId: 's', conversations: [], historyReady: true });
  }
  /**
   * Merges the changes into a fresh state object and leaves the other fields as they were; tests
   * use it to start a newer answer or to end the loading.
   */
  set(changes: Partial<AiChatState>) {
    this.state = { ...this.state, ...changes };
  }
  /**
   * The answers are copied on the way in, so a later change to the caller's object cannot reach
   * the memory.
   */
  saveStepperState(blockId: string, answers: Readonly<Record<string, string>>, step: number) {
    this.memory.set(blockId, { answers: { ...answers }, step });
  }
  /**
   * An unknown block yields no answers and step 0, which puts the card on its first question.
   */
  stepperStateFor(blockId: string): AiStepperMemory {
    const kept = this.memory.get(blockId);
    return { answers: { ...(kept?.answers ?? {}) }, step: kept?.step ?? 0 };
  }
  markStepperSubmitted(blockId: string) {
    this.sent.add(blockId);
  }
  isStepperSubmitted(blockId: string) {
    return this.sent.has(blockId);
  }
}

const question = (key: string, title: string, options: [string, string][], extra: JsonMap = {}) => ({
  key,
  title,
  options: options.map(([label, value]) => ({ label, value })),
  ...extra,
});
/**
 * Labels and values differ, so a test can tell the message text, built from labels, from the
 * payload, which carries values.
 */
const SIZE = question('size', 'Size', [
  ['Small', 'size-small'],
  ['Medium', 'size-medium'],
]);
const BUDGET = question('budget', 'Budget', [
  ['Low', 'budget-low'],
  ['High', 'budget-high'],
]);
const stepper = (questions: JsonMap[]) => QuestionStepperBlock.fromJson('qs', { questions });
/**
 * The card hides an unsent stepper unless the latest assistant message holds its block, so the
 * block has to sit in such a message.
 */
const answerWith = (block: QuestionStepperBlock) =>
  AiChatMessage.create({ id: 'a1', isUser: false, text: '', blocks: [block] });

let container: Container;
let chat: FakeChat;

// Fake timers are in place before the card mounts, because its advance after a choice waits on a
// timer that the tests move by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function showStepper(
  block: QuestionStepperBlock,
  locale = AppLocale.en,
  kept?: { answers: Record<string, string>; step: number },
) {
  // A test may call this twice; without the cleanup both cards would be in the document and a
  // lookup by button name would find two.
  cleanup();
  chat = new FakeChat([answerWith(block)]);
  // Seeded before the render, since the card reads the memory only when it mounts.
  if (kept != null) chat.saveStepperState(block.blockId, kept.answers, kept.step);
  container = createTestContainer({ overrides: [[aiChatProvider.notifier, () => chat]] }).container;
  // The card reads the language without watching it, so the locale is set before the first render.
  await act(() => container.read(localeProvider.notifier).setLocale(locale));
  const view = render(
    <ProviderScope container={container}>
      <TextsScope>
        <AiQuestionStepperCard block={block} maxWidth={270} />
      </TextsScope>
    </ProviderScope>,
  );
  await act(async () => {});
  return view;
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Waits out exactly one advance, so it returns on the next question or, after the last one, on the
 * finished view.
 */
const choose = async (name: string) => {
  await tap(name);
  await act(() => vi.advanceTimersByTime(STEPPER_ADVANCE_MS));
};
/**
 * The position and the title are separate spans; their joined text reads like "1/2 · Size".
 */
const heading = () => screen.getByTestId('ai-stepper-question').querySelector('p')?.textContent;
const sent = () => chat.sendMessage.mock.calls.map(([text, source, options]) => [text, source, options?.clientAction]);
const guide = (selected: JsonMap[]) => ({ type: 'guide_option_selected', payload: { selected_options: selected } });

describe('the question stepper', () => {
  it('draws nothing without questions', async () => {
    await showStepper(stepper([]));
    expect(screen.queryByTestId('ai-question-stepper')).toBeNull();
  });

  // The separators follow the language, with full-width ones in Chinese, while the question titles
  // and option labels stay as the block gave them.
  it.each([
    [AppLocale.en, 'Generate plan', 'Size: Medium, Budget: Low'],
    [AppLocale.zh, '生成方案', 'Size：Medium，Budget：Low'],
  ])('sends the answers in question order in %s', async (locale, generate, text) => {
    await showStepper(stepper([SIZE, BUDGET]), locale);
    expect(heading()).toBe('1/2 · Size');
    await choose('Medium');
    expect(heading()).toBe('2/2 · Budget');
    await choose('Low');
    await tap(generate);
    expect(sent()).toEqual([
      [
        text,
        'scenario_stepper',
        guide([
          { slot_key: 'size', value: 'size-medium' },
          { slot_key: 'budget', value: 'budget-low' },
        ]),
      ],
    ]);
  });

  // With no answers the message text falls back to the generate label and the option list is
  // empty.
  it('asks for the plan when every question was skipped, and drops a skipped answer', async () => {
    await showStepper(stepper([SIZE, BUDGET]), AppLocale.es);
    await tap('Omitir');
    await tap('Omitir');
    await tap('Generar plan');
    expect(sent()).toEqual([['Generar plan', 'scenario_stepper', guide([])]]);

    // Second run on a fresh chat: Back returns to Size with Medium still pressed, and Skip then
    // deletes that answer, so only the budget is sent.
    await showStepper(stepper([SIZE, BUDGET]));
    await choose('Medium');
    await tap('Back');
    expect(screen.getByRole('button', { name: 'Medium' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Skip');
    await choose('High');
    await tap('Generate plan');
    expect(sent()).toEqual([
      ['Budget: High', 'scenario_stepper', guide([{ slot_key: 'budget', value: 'budget-high' }])],
    ]);
  });

  // Step 1 of a one-question block is already past the end, so the card opens on its finished view
  // without a tap.
  it('shows an answer no option carries by its value', async () => {
    await showStepper(stepper([SIZE]), AppLocale.en, { answers: { size: 'xl' }, step: 1 });
    await tap('Generate plan');
    expect(sent()).toEqual([['Size: xl', 'scenario_stepper', guide([{ slot_key: 'size', value: 'xl' }])]]);
  });

  it('steps back from the finished view with the answer kept, and advances again after 180 ms', async () => {
    await showStepper(stepper([SIZE, BUDGET]));
    await choose('Small');
    await choose('High');
    expect(screen.getByText("All set — I'll build the rest of the plan with this.")).toBeInTheDocument();
    await tap('Back');
    expect(heading()).toBe('2/2 · Budget');
    expect(screen.getByRole('button', { name: 'High' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Low');
    // At 179 ms the question still stands; the one remaining millisecond brings the finished view.
    await act(() => vi.advanceTimersByTime(STEPPER_ADVANCE_MS - 1));
    expect(heading()).toBe('2/2 · Budget');
    await act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('ai-stepper-finished')).toBeInTheDocument();
  });

  // The choice of High schedules a move from index 1; Back clears that timer and goes to index 0,
  // where the card still is 360 ms later.
  it('a back within 180 ms of a choice cancels the advance', async () => {
    await showStepper(stepper([SIZE, BUDGET]));
    await choose('Small');
    await tap('High');
    await tap('Back');
    await act(() => vi.advanceTimersByTime(STEPPER_ADVANCE_MS * 2));
    expect(heading()).toBe('1/2 · Size');
  });

  // The budget question says nothing about skipping and still offers it, so a missing flag counts
  // as skippable.
  it('offers no back on the first question and no skip on one that may not be skipped', async () => {
    await showStepper(stepper([{ ...SIZE, skippable: false }, BUDGET]));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await choose('Small');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  it('keeps its step and answers in the chat across a rebuild', async () => {
    const block = stepper([SIZE, BUDGET]);
    const view = await showStepper(block);
    await choose('Medium');
    view.unmount();
    // Rendered directly with the same container, because showStepper would create a new chat and
    // lose the memory under test.
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AiQuestionStepperCard block={block} maxWidth={270} />
        </TextsScope>
      </ProviderScope>,
    );
    expect(heading()).toBe('2/2 · Budget');
    await tap('Back');
    expect(screen.getByRole('button', { name: 'Medium' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('vanishes unanswered when a newer answer starts, but stays once sent, regenerating only when idle', async () => {
    const block = stepper([SIZE]);
    await showStepper(block);
    // The streaming answer carries no block, so it becomes the latest assistant message and pushes
    // the stepper's own message out of that place.
    const newer = [
      answerWith(block),
      AiChatMessage.create({ id: 'u2', isUser: true, text: 'Hi' }),
      AiChatMessage.create({ id: 'a2', isUser: false, isStreaming: true }),
    ];
    act(() => chat.set({ messages: newer, isLoading: true }));
    expect(screen.queryByTestId('ai-question-stepper')).toBeNull();

    await showStepper(block);
    await choose('Small');
    await tap('Generate plan');
    // The same messages that hid the unsent card leave this one standing because it was submitted;
    // the loading flag only disables its button.
    act(() => chat.set({ messages: newer, isLoading: true }));
    expect(screen.getByText('Want a different result? Adjust and regenerate.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeDisabled();
    act(() => chat.set({ isLoading: false }));
    await tap('Regenerate');
    // One send from Generate plan and one from Regenerate.
    expect(chat.sendMessage).toHaveBeenCalledTimes(2);
  });
});
