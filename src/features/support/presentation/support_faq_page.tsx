// "/support/faq": the hot questions ranked and one tab per category, all in the shopper's language, a search over
// every category's questions as the shopper types, and an article's page pushed for a tapped question.

import './support_pages.css';
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { SupportFaqCategory, SupportFaqQuestion, SupportFaqTree } from '../models/support_faq';
import { faqSearchQuery, searchFaq } from '../models/support_faq_search';
import { supportFaqTreeProvider } from '../providers/support_faq_providers';
import type { SupportFaqNavigation } from './support_chat_navigation';
import SupportFaqArticlePage from './support_faq_article_page';
import { SearchGlyph } from './widgets/support_glyphs';

export interface SupportFaqPageProps {
  readonly navigation: SupportFaqNavigation;
}

/**
 * One tab as drawn: its label is already in the shopper's language, and ranked tells whether its
 * rows carry numbers or plain dots.
 */
interface FaqTab {
  readonly label: string;
  readonly questions: readonly SupportFaqQuestion[];
  readonly ranked: boolean;
}

/** The rank colours of the hot list's first three; the rest are dimmed. */
export function faqRankTone(rank: number): 'first' | 'second' | 'third' | 'rest' {
  // Ranks count from 1, not 0: the list's position 0 is passed as 1 and gets 'first', position 3
  // is passed as 4 and gets 'rest'.
  return rank === 1 ? 'first' : rank === 2 ? 'second' : rank === 3 ? 'third' : 'rest';
}

/**
 * A null rank draws a dot and leaves data-tone off altogether. The rank is hidden from assistive
 * technology, so the button is named by its question alone.
 */
function QuestionRow({ text, rank, onTap }: { text: string; rank: number | null; onTap: () => void }) {
  return (
    <li className="lk-faq-row">
      <button type="button" className="lk-faq-row__button" onClick={onTap}>
        <span className="lk-faq-row__rank" data-tone={rank == null ? undefined : faqRankTone(rank)} aria-hidden>
          {rank == null ? <span className="lk-faq-row__dot" /> : rank}
        </span>
        <span className="lk-faq-row__text">{text}</span>
        <ChevronRightIcon className="lk-faq-row__chevron" aria-hidden />
      </button>
    </li>
  );
}

export default function SupportFaqPage({ navigation }: SupportFaqPageProps) {
  const tr = useL10n();
  const container = useContainer();
  // The same provider is watched below and invalidated by the retry button; with a different
  // argument the retry would reload something this page does not show.
  const provider = supportFaqTreeProvider('tree');
  const tree = useWatch(provider);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(0);
  const languageCode = tr.locale.languageCode;
  const title = tr.translate('support.faqPageTitle');

  // The title is worked out at the tap, so the article page has a heading before its own load
  // ends. Its back is navigation.pop, which uncovers the FAQ again; navigation.back would leave
  // the FAQ as well.
  const openArticle = (question: SupportFaqQuestion) => {
    const shownTitle = SupportFaqQuestion.questionFor(question, languageCode);
    navigation.pushArticle(() => (
      <SupportFaqArticlePage
        articleId={question.id}
        title={shownTitle}
        back={navigation.pop}
        openLiveChat={navigation.openLiveChat}
      />
    ));
  };

  let body: React.ReactNode;
  if (tree.status === 'error' && tree.value == null) {
    // Invalidating the watched provider drops the failed result and loads the tree again, and the
    // watch above redraws the page with the outcome.
    body = (
      <div className="lk-faq-page__center">
        <button type="button" className="lk-faq-page__retry" onClick={() => container.invalidate(provider)}>
          {tr.translate('support.faqLoadFailed')}
        </button>
      </div>
    );
  } else if (tree.status !== 'data') {
    body = (
      <div className="lk-faq-page__center">
        <ProgressSpinner size={32} label={title} />
      </div>
    );
  } else {
    const faq = tree.value;
    // The hot tab is put first even when it has no questions, so there is at least one tab and
    // index 0 exists. The categories follow in the tree's order, the first of them at index 1.
    const tabs: FaqTab[] = [
      { label: tr.translate('support.faqHotTab'), questions: faq.hot, ranked: true },
      ...faq.categories.map((category) => ({
        label: SupportFaqCategory.nameFor(category, languageCode),
        questions: category.articles,
        ranked: false,
      })),
    ];
    // A reload may bring fewer categories than before. With tab 3 selected and only two tabs left,
    // min(3, 1) gives 1, the last tab; without the clamp tabs[3] would be undefined. The selected
    // state itself is not changed.
    const index = Math.min(Math.max(selected, 0), tabs.length - 1);
    // The field keeps the text exactly as typed, and only this derived form goes to the search.
    // Writing it back into the field would eat a space while the shopper is still typing the next
    // word.
    const search = faqSearchQuery(query);
    const searching = search !== '';
    // A search ignores the chosen tab but does not reset it, so clearing the field brings back the
    // tab that was open before.
    const questions = searching ? searchFaq(faq, languageCode, search) : tabs[index].questions;
    // Search hits get dots even when the hot tab is the chosen one, because a position among the
    // hits is not a rank.
    const ranked = !searching && tabs[index].ranked;
    let area: React.ReactNode;
    if (!SupportFaqTree.hasQuestions(faq) || questions.length === 0) {
      // A tree with no questions at all says so whatever was typed, since no other search could
      // help. Otherwise a search without hits gets its own text, and an empty category gets the
      // same text as an empty tree.
      const key = SupportFaqTree.hasQuestions(faq) && searching ? 'support.faqNoResults' : 'support.faqEmpty';
      area = <p className="lk-faq-page__empty">{tr.translate(key)}</p>;
    } else {
      area = (
        <ul className="lk-faq-list" aria-label={searching ? tr.translate('support.faqSearchHint') : tabs[index].label}>
          {questions.map((question, position) => (
            <QuestionRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a question may be listed twice in the hot list
              key={`${question.id}-${position}`}
              text={SupportFaqQuestion.questionFor(question, languageCode)}
              rank={ranked ? position + 1 : null}
              onTap={() => openArticle(question)}
            />
          ))}
        </ul>
      );
    }
    // The field stands outside the part that changes with the results, so it stays mounted and
    // keeps the focus while typing swaps tabs, list and hints around it.
    body = (
      <>
        <label className="lk-faq-search">
          <SearchGlyph width={20} height={20} />
          <input
            type="search"
            value={query}
            placeholder={tr.translate('support.faqSearchHint')}
            aria-label={tr.translate('support.faqSearchHint')}
            enterKeyHint="search"
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        {!searching && (
          <div className="lk-faq-tabs" role="tablist" aria-label={title}>
            {tabs.map((tab, position) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are the tree's categories in order
                key={position}
                type="button"
                role="tab"
                aria-selected={position === index}
                className="lk-faq-tabs__tab"
                onClick={() => setSelected(position)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        )}
        <div className="lk-faq-page__area">{area}</div>
      </>
    );
  }

  return (
    <div className="lk-support-page lk-faq-page">
      <BackTitleBar
        title={title}
        onBack={navigation.back}
        className="lk-support-page__bar"
        titleClassName="lk-support-page__title"
      />
      <main className="lk-faq-page__body">{body}</main>
    </div>
  );
}
