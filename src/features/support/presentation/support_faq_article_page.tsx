// One FAQ answer: the question, the staff-written markdown answer, and a thumbs-up or thumbs-down that can be cast
// once per article. The vote is kept on the device first and sent only while the page is still shown; after a
// thumbs-down a button leads to the live chat, through sign-in for a guest.

import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { authProvider, LoginPage } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { AppMarkdownBody } from '@/shared/components/markdown/app_markdown_body';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { SupportFaqArticle, type SupportFaqFeedbackType } from '../models/support_faq';
import {
  supportFaqArticleProvider,
  supportFaqFeedbackStoreProvider,
  supportFaqRepositoryProvider,
} from '../providers/support_faq_providers';
import { HeadsetGlyph, ThumbDownGlyph, ThumbUpGlyph } from './widgets/support_glyphs';

export interface SupportFaqArticlePageProps {
  readonly articleId: string;
  /** Shown until the article's own question has come. */
  readonly title: string;
  readonly back: () => void;
  readonly openLiveChat: () => void;
}

/**
 * The vote lives twice here, as state for drawing and as a ref for deciding. Both take
 * initialChoice on mount alone, so the page mounts this only after the stored vote has been read
 * and gives it a key per article; a later change of initialChoice under the same key would not
 * show.
 */
function HelpfulFeedback({
  prompt,
  contactLabel,
  initialChoice,
  onVote,
  onContact,
  labels,
}: {
  readonly prompt: string;
  readonly contactLabel: string;
  readonly initialChoice: SupportFaqFeedbackType | null;
  readonly onVote: (type: SupportFaqFeedbackType) => void;
  readonly onContact: () => void;
  readonly labels: Readonly<Record<SupportFaqFeedbackType, string>>;
}) {
  const [choice, setChoice] = useState(initialChoice);
  // A ref changes at once, while choice keeps the value of the last render inside the click
  // handlers. With state alone, two clicks handled before a redraw would both find null and both
  // call onVote.
  const chosen = useRef(initialChoice);
  const pick = (type: SupportFaqFeedbackType) => {
    // Once cast, a vote stands: a second tap before the redraw finds it made.
    if (chosen.current != null) return;
    chosen.current = type;
    setChoice(type);
    onVote(type);
  };
  const thumb = (type: SupportFaqFeedbackType) => {
    const Glyph = type === 'like' ? ThumbUpGlyph : ThumbDownGlyph;
    // Before a vote neither thumb is hidden. After 'dislike' the like thumb gets true and the
    // dislike thumb false: the one not chosen stays in the markup but leaves the tab order and the
    // accessibility tree, and both are disabled.
    const hidden = choice != null && choice !== type;
    return (
      <button
        type="button"
        className="lk-faq-thumb"
        data-type={type}
        data-selected={choice === type}
        data-centred={choice === type}
        aria-label={labels[type]}
        aria-pressed={choice === type}
        aria-hidden={hidden || undefined}
        tabIndex={hidden ? -1 : undefined}
        disabled={choice != null}
        onClick={() => pick(type)}
      >
        <Glyph width={24} height={24} />
      </button>
    );
  };
  return (
    <section className="lk-faq-feedback" aria-label={prompt}>
      <p className="lk-faq-feedback__prompt">{prompt}</p>
      <div className="lk-faq-feedback__thumbs" data-choice={choice ?? 'none'}>
        {thumb('like')}
        {thumb('dislike')}
      </div>
      {choice === 'dislike' && (
        <button type="button" className="lk-faq-feedback__contact" onClick={onContact}>
          <HeadsetGlyph width={20} height={20} />
          {contactLabel}
        </button>
      )}
    </section>
  );
}

export default function SupportFaqArticlePage({ articleId, title, back, openLiveChat }: SupportFaqArticlePageProps) {
  const tr = useL10n();
  const container = useContainer();
  const article = useWatch(supportFaqArticleProvider(articleId));
  // Null means the device has not answered yet, { choice: null } that it answered without a vote.
  // The two must stay apart, for the thumbs are drawn as soon as this is non-null and would
  // otherwise start unvoted and ignore the stored vote.
  const [stored, setStored] = useState<{ choice: SupportFaqFeedbackType | null } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, not only by useRef: the cleanup below leaves it false, and the effect
    // runs anew when the container or the article changes. Without this line, vote would then stop
    // before sending.
    mounted.current = true;
    void container
      .read(supportFaqFeedbackStoreProvider.future)
      .then((store) => store.choiceFor(articleId))
      .then(
        (choice) => {
          if (mounted.current) setStored({ choice });
        },
        () => {
          // A failed read counts as no vote, so the shopper can still cast one rather than never
          // seeing the thumbs.
          if (mounted.current) setStored({ choice: null });
        },
      );
    return () => {
      mounted.current = false;
    };
  }, [container, articleId]);

  // Called by HelpfulFeedback, which has already drawn the choice by then. The steps must keep
  // their order: the store's write is awaited before the mounted check, so leaving during a slow
  // write is noticed and the request is not made.
  const vote = async (type: SupportFaqFeedbackType) => {
    try {
      const store = await container.read(supportFaqFeedbackStoreProvider.future);
      await store.record(articleId, type);
    } catch {
      // When the store cannot be had or the write fails, nothing is sent, so the server never
      // counts a vote that the device failed to keep. The thumb stays chosen on the page for as
      // long as it is shown.
      return;
    }
    // Sent only from the page itself; a vote cast just before leaving stays on the device unsent.
    if (!mounted.current) return;
    await container.read(supportFaqRepositoryProvider).registerFeedback(articleId, type);
  };

  // Runs from the button that appears after a thumbs-down. It reads the providers at the moment of
  // the tap instead of watching them, since nothing drawn here depends on them.
  const contact = async () => {
    if (container.read(authProvider).user == null) {
      // The sheet's own result is not used. Whether the shopper signed in is found by reading the
      // user again afterwards, so a sheet that was merely closed ends here without a chat.
      await LoginPage.showAsBottomSheet(rootOverlayHostKey, { currentLocation: null });
      // A sign-in builds the shell's pages anew, this one too: the chat the shopper asked for still opens.
      if (container.read(authProvider).user == null) return;
    }
    // Checked last, after any sign-in, because the flag may have changed while the sheet was up.
    // An open chat makes the tap do nothing.
    if (container.read(pushNotificationServiceProvider).isLiveChatOpen) return;
    openLiveChat();
  };

  const languageCode = tr.locale.languageCode;
  // Null while loading and also after an error. In both cases the heading falls back to the passed
  // title and the vote stays away, so only an article that has really come can be judged.
  const loaded = article.status === 'data' ? article.value : null;
  const heading = loaded == null ? title : SupportFaqArticle.questionFor(loaded, languageCode);

  return (
    <div className="lk-support-page lk-faq-article">
      <BackTitleBar
        title={tr.translate('support.faq')}
        onBack={back}
        className="lk-support-page__bar"
        titleClassName="lk-support-page__title"
      />
      <main className="lk-faq-article__body">
        <h2 className="lk-faq-article__question">{heading}</h2>
        {article.status === 'error' ? (
          <p className="lk-faq-article__failed">{tr.translate('support.faqLoadFailed')}</p>
        ) : loaded == null ? (
          <div className="lk-faq-page__center">
            <ProgressSpinner size={28} label={heading} />
          </div>
        ) : (
          <AppMarkdownBody data={SupportFaqArticle.answerFor(loaded, languageCode)} />
        )}
        {loaded != null && stored != null && (
          <>
            <hr className="lk-faq-article__divider" />
            <HelpfulFeedback
              key={`faq-feedback-${articleId}`}
              prompt={tr.translate('support.faqHelpful')}
              contactLabel={tr.translate('support.faqContactButton')}
              initialChoice={stored.choice}
              onVote={(type) => void vote(type)}
              onContact={() => void contact()}
              labels={{ like: tr.translate('support.faqLike'), dislike: tr.translate('support.faqDislike') }}
            />
          </>
        )}
      </main>
    </div>
  );
}
