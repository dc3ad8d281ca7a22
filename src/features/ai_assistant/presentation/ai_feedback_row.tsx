// Under every finished answer: like, dislike and, on the latest answer, regenerate. A dislike opens a short survey
// of five reasons and a comment; once it is answered or skipped it never comes back for that answer. The row only
// shows the state and hands the choices to the chat, which stores them and reports them.

import { useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import type { AiChatMessage } from '../models/ai_message';
import { aiChatProvider } from '../providers/ai_chat_provider';

/**
 * The survey tables are keyed by this type, so a language added here must get a text in each entry
 * before the code compiles. `surveyLanguage` needs a branch for it too, or it is never chosen.
 */
type SurveyLanguage = 'en' | 'es' | 'zh';

/**
 * The array order is the order of the buttons. The key is what goes to the chat when the survey is
 * submitted, whatever language the label is shown in. The submit button also sends 'other' when
 * only a comment was written, so that key has to stay in step with the literal there.
 */
export const DISLIKE_REASONS: readonly { key: string; label: Readonly<Record<SurveyLanguage, string>> }[] = [
  { key: 'irrelevant', label: { zh: '推荐不相关', en: 'Irrelevant picks', es: 'Recomendación irrelevante' } },
  { key: 'no_products', label: { zh: '没找到商品', en: 'No products found', es: 'Sin productos' } },
  { key: 'off_topic', label: { zh: '答非所问', en: "Didn't answer", es: 'No respondió' } },
  { key: 'inaccurate', label: { zh: '信息不准确', en: 'Inaccurate info', es: 'Información incorrecta' } },
  { key: 'other', label: { zh: '其他', en: 'Other', es: 'Otro' } },
];

/**
 * The survey's fixed texts, by role and then by language. They are looked up here directly, unlike
 * the labels of the row's buttons, which go through `translate`.
 */
const SURVEY_TEXTS: Readonly<Record<'prompt' | 'hint' | 'submit' | 'skip', Readonly<Record<SurveyLanguage, string>>>> =
  {
    prompt: {
      zh: '哪里不对？帮我们改进',
      en: 'What went wrong? Help us improve',
      es: '¿Qué salió mal? Ayúdanos a mejorar',
    },
    hint: { zh: '补充具体原因（选填）', en: 'Add details (optional)', es: 'Añade detalles (opcional)' },
    submit: { zh: '提交', en: 'Submit', es: 'Enviar' },
    skip: { zh: '跳过', en: 'Skip', es: 'Omitir' },
  };

/**
 * Expects a bare language code. 'zh' and 'es' map to themselves and everything else, such as 'fr',
 * falls back to English, so a lookup in the tables cannot miss.
 */
const surveyLanguage = (code: string): SurveyLanguage => (code === 'zh' ? 'zh' : code === 'es' ? 'es' : 'en');

/**
 * Resolves the language first and then reads the table: 'submit' with 'es' gives 'Enviar', and
 * with 'fr' it gives 'Submit'.
 */
export function dislikeSurveyText(key: keyof typeof SURVEY_TEXTS, languageCode: string): string {
  return SURVEY_TEXTS[key][surveyLanguage(languageCode)];
}

/**
 * Serves both thumbs: the dislike button draws the same path turned by 180 degrees. It is drawn
 * for the 24 by 24 view box in `ActionButton`.
 */
const THUMB_UP =
  'M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6.31l.95-4.57.03-.32a1.5 1.5 0 0 0-.44-1.06L13.17 1 6.59 7.59A2 2 0 0 0 6 9v10a2 2 0 0 0 2 2h9a2 2 0 0 0 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z';
const REFRESH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/**
 * A missing `onTap` is the button's off state: a click does nothing, `aria-disabled` is set and
 * `aria-pressed` is dropped. The native `disabled` attribute is not used, so the button can still
 * take focus while it is off.
 */
function ActionButton({
  label,
  active,
  onTap,
  filled,
  path,
  flip = false,
}: {
  label: string;
  active: boolean;
  onTap?: () => void;
  /**
   * Chooses between a solid shape and an outline. The thumbs are solid only while they are active,
   * whereas the regenerate icon is solid at all times.
   */
  filled: boolean;
  path: string;
  flip?: boolean;
}) {
  return (
    <button
      type="button"
      className={`lk-ai-feedback__action${active ? ' lk-ai-feedback__action--active' : ''}`}
      aria-label={label}
      aria-pressed={onTap == null ? undefined : active}
      aria-disabled={onTap == null}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden style={flip ? { transform: 'rotate(180deg)' } : {}}>
        <path
          d={path}
          fill={filled ? 'currentColor' : 'none'}
          stroke={filled ? 'none' : 'currentColor'}
          strokeWidth="1.6"
        />
      </svg>
    </button>
  );
}

/**
 * The choice itself lives in the message and the record of handled surveys in the notifier; only
 * the unsent survey draft is local. The caller therefore has to pass the current message from the
 * chat's state for a press to become visible.
 */
export function AiFeedbackRow({ message, isLatestAssistant }: { message: AiChatMessage; isLatestAssistant: boolean }) {
  const container = useContainer();
  const l10n = useL10n();
  // Withholds the regenerate handler while the chat is loading. Like and dislike stay usable
  // during that time.
  const busy = useWatch(aiChatProvider).isLoading;
  const language = useWatch(localeProvider).languageCode;
  // Null means that no reason is picked; pressing the picked reason again returns to null.
  const [reason, setReason] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const notifier = container.read(aiChatProvider.notifier);
  const liked = message.feedback === 'like';
  const disliked = message.feedback === 'dislike';
  // Both conditions are needed: the dislike can stay on after the survey was submitted or skipped.
  // The handled check is a plain call and not a watched value, so its answer is only picked up
  // when the row renders again.
  const surveyShown = disliked && !notifier.isDislikeSurveyHandled(message.id);
  const lang = surveyLanguage(language);
  // Either part is enough. No reason with '   ' cannot be sent, no reason with 'too big' can, and
  // so can 'inaccurate' with an empty comment.
  const canSubmit = reason != null || comment.trim() !== '';
  return (
    <div className="lk-ai-feedback" data-testid="ai-feedback-row">
      <div className="lk-ai-feedback__actions">
        <ActionButton
          label={l10n.translate('ai.feedbackLike')}
          active={liked}
          filled={liked}
          path={THUMB_UP}
          onTap={() => notifier.submitFeedback(message.id, 'like')}
        />
        <ActionButton
          label={l10n.translate('ai.feedbackDislike')}
          active={disliked}
          filled={disliked}
          path={THUMB_UP}
          flip
          onTap={() => {
            // The same call is made whether the dislike is being set or taken back; the row does
            // not work out which, and just draws the feedback that comes back in the message.
            notifier.submitFeedback(message.id, 'dislike');
            // A reason picked earlier must not be preselected when the survey opens again.
            setReason(null);
          }}
        />
        {isLatestAssistant && (
          <ActionButton
            label={l10n.translate('ai.regenerate')}
            active={false}
            filled
            path={REFRESH}
            onTap={busy ? undefined : () => notifier.regenerateResponse(message.id)}
          />
        )}
      </div>
      {surveyShown && (
        <div className="lk-ai-survey" data-testid="ai-dislike-survey">
          <p className="lk-ai-survey__prompt">{dislikeSurveyText('prompt', language)}</p>
          <div className="lk-ai-survey__reasons">
            {DISLIKE_REASONS.map(({ key, label }) => (
              <button
                key={key}
                type="button"
                className={`lk-ai-survey__reason${reason === key ? ' lk-ai-survey__reason--selected' : ''}`}
                aria-pressed={reason === key}
                onClick={() => setReason(reason === key ? null : key)}
              >
                {label[lang]}
              </button>
            ))}
          </div>
          <textarea
            className="lk-ai-survey__comment"
            rows={2}
            placeholder={dislikeSurveyText('hint', language)}
            aria-label={dislikeSurveyText('hint', language)}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
          <div className="lk-ai-survey__footer">
            <button
              type="button"
              className="lk-ai-survey__skip"
              onClick={() => notifier.dismissDislikeSurvey(message.id)}
            >
              {dislikeSurveyText('skip', language)}
            </button>
            <button
              type="button"
              className="lk-ai-survey__submit"
              disabled={!canSubmit}
              onClick={() => notifier.submitDislikeReason(message.id, reason ?? 'other', comment)}
            >
              {dislikeSurveyText('submit', language)}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
