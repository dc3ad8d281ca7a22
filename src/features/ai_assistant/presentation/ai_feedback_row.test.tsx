/*
 * Exercises the feedback row through the rig's chat notifier, with a scripted answer stream, and
 * checks both what the row shows and which events are reported. `answered` builds a fresh rig and
 * container, plays one question and its answer through, and only then renders the row for the last
 * message. The tests then press buttons by their accessible names and read the events back from
 * the rig. `rig` and `container` are module variables that `answered` replaces on every call, so a
 * test has to await it before using either of them or the event helper.
 */
import { type ChatRig, chatRig } from '@test/fixtures/ai_chat_rig';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope, useWatch } from '@/core/di';
import { localeProvider } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import { aiChatProvider } from '../providers/ai_chat_provider';
import { AiFeedbackRow } from './ai_feedback_row';

let rig: ChatRig;
let container: Container;

/** The row of the chat's last answer, drawn from the chat's state as the bubble does. */
function LastAnswerRow({ latest }: { latest: boolean }) {
  // The row takes its pressed state from the message it is given, so the message is read from the
  // watched chat; a message captured once would not show the effect of a press.
  const message = useWatch(aiChatProvider).messages.at(-1);
  return message == null ? null : <AiFeedbackRow message={message} isLatestAssistant={latest} />;
}

// `answered` moves the clock with `advanceTimersByTimeAsync`, which needs the fake timers in
// place.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function answered({ latest = true, locale = AppLocale.en } = {}) {
  // Some tests call this twice, and without the cleanup the first row would still be on the page
  // and the name queries would match two buttons.
  cleanup();
  rig = chatRig();
  // The row has to watch the very notifier that the test sends its messages through, hence the
  // override.
  container = createTestContainer({ overrides: [[aiChatProvider.notifier, () => rig.notifier]] }).container;
  await act(() => container.read(localeProvider.notifier).setLocale(locale));
  rig.notifier.sendMessage('A tent?', 'composer');
  rig.stream().text('A dome tent.').done('r-1');
  // Advancing by zero lets the scripted stream be taken in before the render, so the row starts
  // under a finished answer.
  await act(() => vi.advanceTimersByTimeAsync(0));
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <LastAnswerRow latest={latest} />
      </TextsScope>
    </ProviderScope>,
  );
}

/**
 * A string name must match in full, so 'Helpful' does not also find 'Not helpful'.
 */
const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Shortens each event to its action, with a suffix when it takes a choice back: a like that was
 * undone reads 'like removed'.
 */
const feedbackEvents = () =>
  rig.events.ofType('ai_response_feedback').map((payload) => `${payload.action}${payload.removed ? ' removed' : ''}`);
const survey = () => screen.queryByTestId('ai-dislike-survey');

describe('the feedback row', () => {
  it('toggles a like, switches to a dislike that opens the survey, and clears the dislike again', async () => {
    await answered();
    // Three presses leave the like on: set, removed, set again. The dislike that follows replaces
    // it directly, and the event list has no 'like removed' between the last 'like' and 'dislike'.
    await press('Helpful');
    await press('Helpful');
    await press('Helpful');
    await press('Not helpful');
    expect(survey()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Not helpful' })).toHaveAttribute('aria-pressed', 'true');
    await press('Not helpful');
    expect(survey()).toBeNull();
    expect(feedbackEvents()).toEqual(['like', 'like removed', 'like', 'dislike', 'dislike removed']);
  });

  it('sends "other" for a comment alone, and no comment for a blank one', async () => {
    await answered();
    await press('Not helpful');
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    // No reason is picked here, so 'other' comes from the row's fallback, and the spaces around
    // the text must be gone by the time the event is reported.
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: '  too big ' } }));
    expect(submit).toBeEnabled();
    await press('Submit');
    expect(rig.events.ofType('ai_dislike_reason')).toEqual([
      expect.objectContaining({ reason: 'other', comment: 'too big' }),
    ]);

    // A second round on a new rig, so the events of the first submission are not counted. A
    // comment of spaces only must leave the property out, not send it empty.
    await answered();
    await press('Not helpful');
    await press('Inaccurate info');
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } }));
    await press('Submit');
    const [event] = rig.events.ofType('ai_dislike_reason');
    expect(event.reason).toBe('inaccurate');
    expect(event).not.toHaveProperty('comment');
  });

  it('never brings the survey back for an answer once it was submitted or skipped', async () => {
    await answered();
    await press('Not helpful');
    await press('Skip');
    expect(survey()).toBeNull();
    // Skipping kept the dislike, so this press removes it and the next sets it again. The pressed
    // state checked below shows that the survey is absent although the answer is disliked.
    await press('Not helpful');
    await press('Not helpful');
    expect(screen.getByRole('button', { name: 'Not helpful' })).toHaveAttribute('aria-pressed', 'true');
    expect(survey()).toBeNull();
  });

  it('offers regenerate only on the latest answer, and it does nothing while an answer is coming', async () => {
    await answered({ latest: false });
    expect(screen.queryByRole('button', { name: 'Regenerate' })).toBeNull();

    await answered();
    // Taken before the next question is sent, because afterwards the last message is no longer
    // this answer.
    const first = rig.notifier.state.messages.at(-1);
    rig.notifier.sendMessage('Another?', 'composer');
    // The row of the earlier answer while the new one streams.
    render(
      <ProviderScope container={container}>
        <TextsScope>{first != null && <AiFeedbackRow message={first} isLatestAssistant />}</TextsScope>
      </ProviderScope>,
    );
    // Two rows are on the page now. The one just rendered comes later in the document, so its
    // button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'Regenerate' });
    await act(() => fireEvent.click(buttons[buttons.length - 1]));
    // One stream belongs to the first question and one to 'Another?'; a third would mean that the
    // press had started a request.
    expect(rig.streams).toHaveLength(2);
  });

  it.each([
    [
      AppLocale.es,
      ['Recomendación irrelevante', 'Sin productos', 'No respondió', 'Información incorrecta', 'Otro'],
      'Enviar',
    ],
    [AppLocale.zh, ['推荐不相关', '没找到商品', '答非所问', '信息不准确', '其他'], '提交'],
  ])('speaks the survey in %s', async (locale, reasons, submit) => {
    await answered({ locale });
    // The dislike button's label comes from the app's translations while the survey has its own
    // table, so this case covers both sources in one language.
    const dislike = locale === AppLocale.zh ? '没帮助' : 'No es útil';
    await press(dislike);
    for (const reason of reasons) expect(screen.getByRole('button', { name: reason })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: submit })).toBeDisabled();
  });
});
