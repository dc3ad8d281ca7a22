// A short questionnaire before a plan: one question at a time, moving on by itself shortly after a choice, with
// skip and back, then all answers sent in one turn. The progress lives in the chat notifier per block id, so it
// survives the card being drawn again; once sent, the card stays and offers to change the answers and regenerate.

import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { localeProvider } from '@/l10n';
import { browserScheduler, type Scheduler, type TimerHandle } from '@/shared/utils/scheduler';
import type { QuestionStepperBlock, StepperQuestion } from '../../models/ai_interaction_block';
import { aiChatProvider } from '../../providers/ai_chat_provider';
import { stepperTurn } from '../../providers/ai_client_actions';

/** How long a choice stays on screen before the next question comes. */
export const STEPPER_ADVANCE_MS = 180;

/**
 * The card's own wording; question titles and option labels come from the block instead.
 */
interface StepperTexts {
  readonly back: string;
  readonly skip: string;
  readonly generate: string;
  readonly regenerate: string;
  readonly allSet: string;
  /**
   * Takes the place of allSet on the finished view once the answers were sent.
   */
  readonly adjustHint: string;
}

const TEXTS: Readonly<Record<'en' | 'es' | 'zh', StepperTexts>> = {
  en: {
    back: 'Back',
    skip: 'Skip',
    generate: 'Generate plan',
    regenerate: 'Regenerate',
    allSet: "All set — I'll build the rest of the plan with this.",
    adjustHint: 'Want a different result? Adjust and regenerate.',
  },
  es: {
    back: 'Anterior',
    skip: 'Omitir',
    generate: 'Generar plan',
    regenerate: 'Regenerar',
    allSet: 'Listo, armaré el resto del plan con esto.',
    adjustHint: '¿Otro resultado? Ajusta y vuelve a generar.',
  },
  zh: {
    back: '上一题',
    skip: '跳过',
    generate: '生成方案',
    regenerate: '重新生成',
    allSet: '都答好了，我来按这个配剩下的清单。',
    adjustHint: '想看不同结果？改完选项再点重新生成。',
  },
};

/**
 * The code is compared exactly, and any code other than "zh" or "es" gets English.
 */
export const stepperTexts = (uiLanguage: string): StepperTexts =>
  uiLanguage === 'zh' ? TEXTS.zh : uiLanguage === 'es' ? TEXTS.es : TEXTS.en;

/**
 * Draws one question purely from its props and reports taps through the callbacks; it keeps no
 * state, so the card alone decides what a tap changes.
 */
export function StepperQuestionView({
  question,
  position,
  count,
  answer,
  onSelect,
  onSkip,
  skipLabel,
  onBack,
  backLabel,
}: {
  question: StepperQuestion;
  /**
   * Counted from zero: position 0 with count 2 reads "1/2" and marks the first progress segment.
   */
  position: number;
  count: number;
  /**
   * Undefined for a question not answered or skipped; no chip is then pressed.
   */
  answer: string | undefined;
  onSelect: (value: string) => void;
  onSkip: () => void;
  skipLabel: string;
  /**
   * Left out on the first question, which hides the back button.
   */
  onBack?: () => void;
  backLabel: string;
}) {
  return (
    <div className="lk-ai-stepper__question" data-testid="ai-stepper-question">
      <div className="lk-ai-stepper__header">
        <p className="lk-ai-stepper__heading">
          <span className="lk-ai-stepper__position">{`${position + 1}/${count}`}</span>
          <span className="lk-ai-stepper__title">{` · ${question.title}`}</span>
        </p>
        {onBack != null && (
          <button type="button" className="lk-ai-stepper__text-button" onClick={onBack}>
            {backLabel}
          </button>
        )}
        {question.skippable && (
          <button type="button" className="lk-ai-stepper__text-button" onClick={onSkip}>
            {skipLabel}
          </button>
        )}
      </div>
      <div className="lk-ai-stepper__chips">
        {question.options.map((option, index) => {
          // Matched by value, not label; a kept answer that no option carries leaves the chips
          // unpressed.
          const selected = option.value === answer;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the options come in a fixed order
              key={index}
              type="button"
              className={`lk-ai-stepper__chip${selected ? ' lk-ai-stepper__chip--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => onSelect(option.value)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      <div className="lk-ai-stepper__progress" aria-hidden>
        {Array.from({ length: count }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one segment per question
            key={index}
            className={`lk-ai-stepper__segment${index === position ? ' lk-ai-stepper__segment--current' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Holds the progress as index, answers and a submitted flag, and draws either the question at that
 * index or, once the index reaches the count, the finished view. Taps go through update, which
 * keeps the ref, the React state and the chat's memory in step.
 */
export function AiQuestionStepperCard({
  block,
  maxWidth,
  scheduler = browserScheduler,
}: {
  block: QuestionStepperBlock;
  maxWidth: number;
  scheduler?: Scheduler;
}) {
  const container = useContainer();
  const chat = useWatch(aiChatProvider);
  // Read at the moment of use, so a submit words its turn in the language then in force.
  const uiLanguage = () => container.read(localeProvider).languageCode;
  const notifier = () => container.read(aiChatProvider.notifier);
  // Runs once per mount and picks up what the chat remembers for this block; from then on this
  // state leads and update writes it back.
  const [progress, setProgress] = useState(() => {
    const memory = notifier().stepperStateFor(block.blockId);
    return {
      index: memory.step,
      answers: memory.answers as Readonly<Record<string, string>>,
      submitted: notifier().isStepperSubmitted(block.blockId),
    };
  });
  // Handlers and the timer read the progress here, since the value captured by their render may be
  // outdated by the time they run.
  const latest = useRef(progress);
  latest.current = progress;
  // The one pending advance, or null when none is waiting.
  const advance = useRef<TimerHandle | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has turned it off.
    shown.current = true;
    return () => {
      shown.current = false;
      if (advance.current != null) scheduler.clearTimeout(advance.current);
    };
  }, [scheduler]);

  const questions = block.questions;
  const count = questions.length;
  const latestAssistant = chat.messages.findLast((message) => !message.isUser);
  const inLatest = latestAssistant?.blocks.some((other) => other.blockId === block.blockId) ?? false;
  // An unsent stepper shows only while the latest assistant message carries its block; a sent one
  // stays. This return has to come after all hooks, or their order would change between renders.
  if (count === 0 || (!progress.submitted && !inLatest)) return null;

  // The ref is set first, so a second tap before the next render builds on this change. The
  // submitted flag is not part of the saved step; submit records it separately.
  const update = (next: typeof progress) => {
    latest.current = next;
    setProgress(next);
    notifier().saveStepperState(block.blockId, next.answers, next.index);
  };
  const cancelAdvance = () => {
    if (advance.current != null) scheduler.clearTimeout(advance.current);
    advance.current = null;
  };

  // Stores the answer at once and moves on later. A second tap restarts the wait: Low tapped 100
  // ms after High advances 180 ms after Low, with Low as the answer.
  const choose = (value: string) => {
    const at = latest.current.index;
    update({ ...latest.current, answers: { ...latest.current.answers, [questions[at].key]: value } });
    cancelAdvance();
    advance.current = scheduler.setTimeout(() => {
      advance.current = null;
      // Moves only if the card is still mounted and still on the question that was answered;
      // otherwise a late timer could jump over a question.
      if (!shown.current || latest.current.index !== at) return;
      update({ ...latest.current, index: at + 1 });
    }, STEPPER_ADVANCE_MS);
  };
  // Removes the answer from a copy, as the current object is also the one being rendered. Skipping
  // the last question sets the index to the count, which is the finished view.
  const skip = () => {
    cancelAdvance();
    const at = latest.current.index;
    const answers = { ...latest.current.answers };
    delete answers[questions[at].key];
    update({ ...latest.current, answers, index: at + 1 });
  };
  const back = () => {
    cancelAdvance();
    // The kept step may lie beyond the questions: with 2 questions and step 5, the smaller value 2
    // minus 1 opens the last one. Back is offered only from index 1 on, so the result never falls
    // below 0.
    update({ ...latest.current, index: Math.min(latest.current.index, count) - 1 });
  };
  // Marks the card as submitted before sending, since the new messages can take its block out of
  // the latest answer and an unsent card would vanish. The index stays, so the finished view
  // remains and can send again.
  const submit = () => {
    const turn = stepperTurn(block, latest.current.answers, uiLanguage());
    update({ ...latest.current, submitted: true });
    notifier().markStepperSubmitted(block.blockId);
    notifier().sendMessage(turn.text, 'scenario_stepper', { clientAction: turn.clientAction });
  };

  const texts = stepperTexts(uiLanguage());
  const index = progress.index;
  return (
    <div className="lk-ai-stepper" style={{ maxWidth }} data-testid="ai-question-stepper">
      {index < count ? (
        <StepperQuestionView
          question={questions[index]}
          position={index}
          count={count}
          answer={progress.answers[questions[index].key]}
          onSelect={choose}
          onSkip={skip}
          skipLabel={texts.skip}
          onBack={index >= 1 ? back : undefined}
          backLabel={texts.back}
        />
      ) : (
        <div className="lk-ai-stepper__finished" data-testid="ai-stepper-finished">
          <p className="lk-ai-stepper__summary">{progress.submitted ? texts.adjustHint : texts.allSet}</p>
          <div className="lk-ai-stepper__actions">
            <button type="button" className="lk-ai-stepper__back" onClick={back}>
              <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
                <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
              {texts.back}
            </button>
            <button type="button" className="lk-ai-stepper__submit" disabled={chat.isLoading} onClick={submit}>
              {progress.submitted ? texts.regenerate : texts.generate}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
