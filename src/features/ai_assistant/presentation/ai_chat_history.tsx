// The past conversations of the signed-in shopper under three headings (today, the previous seven days, earlier);
// a tap on a card opens it, its delete button removes it at once.

import { useL10n } from '@/l10n/use_l10n';
import type { AiConversationRecord } from '../models/ai_conversation';
import type { AiChatState } from '../providers/ai_chat_notifier';
import { Disclaimer, HeaderCircleButton } from './ai_chat_landing';
import { HISTORY_BUCKET_KEYS, historySections } from './ai_chat_sheet_rules';

/**
 * The icon is hidden from assistive technology, so the button around it has to supply the name
 * through its label.
 */
function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" aria-hidden>
      <path d="M5 7h14M10 11v6M14 11v6M7 7l1 12a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1l1-12M9.5 7V4.5h5V7" />
    </svg>
  );
}

/**
 * The open and delete buttons are siblings, so a click on delete doesn't bubble through the open
 * button and call onSelect as well. The delete label joins the action and the title, for example
 * "Delete Old talk", which tells apart the otherwise identical icons in a list.
 */
function HistoryCard({
  record,
  onSelect,
  onDelete,
}: {
  record: AiConversationRecord;
  onSelect: (id: string) => void;
  onDelete: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <li className="lk-ai-history__card">
      <button type="button" className="lk-ai-history__open" onClick={() => onSelect(record.id)}>
        {record.title}
      </button>
      <HeaderCircleButton
        label={`${l10n.translate('action.delete')} ${record.title}`}
        size={36}
        onPress={() => onDelete(record.id)}
      >
        <DeleteIcon />
      </HeaderCircleButton>
    </li>
  );
}

export function AiHistoryContent({
  state,
  now,
  onSelect,
  onDelete,
}: {
  state: Pick<AiChatState, 'historyReady' | 'conversations'>;
  /**
   * Passed in instead of read from the clock here, so the grouping depends only on the props and a
   * fixed date gives a repeatable result.
   */
  now: Date;
  onSelect: (id: string) => void;
  onDelete: (id: string) => void;
}) {
  const l10n = useL10n();
  // This check has to come before the length check: an unread history can also hold zero
  // conversations, and the shopper would then be told there are none while they are still loading.
  if (!state.historyReady) {
    return (
      <div className="lk-ai-history__center">
        <span className="lk-ai-history__spinner" role="progressbar" aria-label={l10n.translate('ai.historyTitle')} />
      </div>
    );
  }
  if (state.conversations.length === 0) {
    return (
      <div className="lk-ai-history__center">
        <p className="lk-ai-history__empty">{l10n.translate('ai.historyEmptyTitle')}</p>
      </div>
    );
  }
  return (
    <div className="lk-ai-history">
      <div className="lk-ai-history__list">
        {historySections(state.conversations, now).map((section) => {
          // One text serves as both the visible heading and the section's aria-label, which makes
          // the section a named region that can be looked up as "Today".
          const label = l10n.translate(HISTORY_BUCKET_KEYS[section.bucket]);
          return (
            <section key={section.bucket} className="lk-ai-history__section" aria-label={label}>
              <h2 className="lk-ai-history__heading">{label}</h2>
              <ul className="lk-ai-history__cards">
                {section.records.map((record) => (
                  <HistoryCard key={record.id} record={record} onSelect={onSelect} onDelete={onDelete} />
                ))}
              </ul>
            </section>
          );
        })}
      </div>
      <Disclaimer />
    </div>
  );
}
