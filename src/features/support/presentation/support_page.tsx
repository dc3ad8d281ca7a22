// "/support": the support e-mail, the live chat with its unread badge for a signed-in shopper, and at the bottom the
// way into the FAQ when the server's rule configuration labels it in the shopper's language. The configuration is
// fetched again at every visit and only ever hides the entry when it fails.

import './support_pages.css';
import { useEffect, useRef } from 'react';
import { EnvConfig } from '@/config/env';
import { useContainer, useWatch } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { appStoreLauncher } from '@/core/platform/app_store_launcher';
import { authProvider } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { badgeLabel } from '@/shared/utils/count_badge';
import { SupportRuleConfig } from '../models/support_rule_config';
import { supportRuleConfigProvider } from '../providers/support_faq_providers';
import { supportUnreadProvider } from '../providers/support_unread_provider';
import type { SupportPageNavigation } from './support_chat_navigation';
import { ChatBubbleOutlineGlyph, MailGlyph } from './widgets/support_glyphs';

export interface SupportPageProps {
  readonly navigation: SupportPageNavigation;
}

/**
 * Shared by the e-mail and the live chat. The badge is drawn only when badgeLabel gives a text, so
 * the e-mail tile passes 0 and has none.
 */
function SupportActionTile({
  icon,
  title,
  value,
  badge,
  onTap,
}: {
  readonly icon: React.ReactNode;
  readonly title: string;
  readonly value: string;
  readonly badge: number;
  readonly onTap: () => void;
}) {
  // The tests fix the outcome: 0 gives no badge, 7 gives '7', 99 gives '99' and 100 gives '99+'.
  const label = badgeLabel(badge);
  return (
    <button type="button" className="lk-support-tile" onClick={onTap}>
      <span className="lk-support-tile__icon">
        {icon}
        {label != null && (
          <span className="lk-support-tile__badge" data-testid="support-badge">
            {label}
          </span>
        )}
      </span>
      <span className="lk-support-tile__title">{title}</span>
      <span className="lk-support-tile__value">{value}</span>
      <ChevronRightIcon className="lk-support-tile__chevron" aria-hidden />
    </button>
  );
}

/** The live chat section reads the counter only for a signed-in shopper. */
function LiveChatSection({ onOpen }: { readonly onOpen: () => void }) {
  const tr = useL10n();
  // Watched here and not in SupportPage, because a hook cannot be called conditionally. The page
  // mounts this section only for a signed-in shopper, so the counter is not watched from here for
  // a guest, and the watch ends at sign-out.
  const unread = useWatch(supportUnreadProvider);
  return (
    <section className="lk-support-section" aria-labelledby="lk-support-chat-title">
      <h2 id="lk-support-chat-title" className="lk-support-section__title">
        {tr.translate('support.onlineCustomerSupport')}
      </h2>
      <SupportActionTile
        icon={<ChatBubbleOutlineGlyph width={24} height={24} />}
        title={tr.translate('support.liveChat')}
        value={tr.translate('support.responseWithin24Hours')}
        badge={unread}
        onTap={onOpen}
      />
    </section>
  );
}

export default function SupportPage({ navigation }: SupportPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const config = useWatch(supportRuleConfigProvider('config'));
  // Outlives single renders so that callbacks finishing later can tell whether the page is still
  // there. The effect sets it to true again because its cleanup may run and be followed by a new
  // mount of the same component, as in React's strict mode.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const signedIn = auth.user != null;
  const email = EnvConfig.current.supportEmail;

  // Opening the mail application can fail in two ways, by answering false or by throwing. The
  // rejection is turned into false first, so both end in the same toast and no rejection of the
  // launcher is left unhandled.
  const composeEmail = () => {
    void appStoreLauncher()
      .openExternal(`mailto:${email}`)
      .then(
        (opened) => opened,
        () => false,
      )
      .then((opened) => {
        // The answer may come after the shopper has left, and a toast about the e-mail would then
        // appear over some other page.
        if (!opened && mounted.current) showTopToast(tr.translate('support.emailFailed'), { isError: true });
      });
  };

  // The checks run at the tap, not when the tile is drawn: the open-chat flag is read, not
  // watched, so the tile looks the same while a chat is open and just does nothing.
  const openChat = () => {
    // The tile is drawn only for a signed-in shopper; this keeps the rule in the handler as well,
    // should it be called from elsewhere.
    if (!signedIn) return;
    // A chat is open already (this page was reached from over it): no second one.
    if (container.read(pushNotificationServiceProvider).isLiveChatOpen) return;
    if (mounted.current) navigation.openLiveChat();
  };

  const languageCode = tr.locale.languageCode;
  // Loading and failure both give null, so the entry is simply absent until a configuration has
  // come, and the rest of the page does not wait for it.
  const rules = config.status === 'data' ? config.value : null;
  // Decided per language: a configuration labelled only in Chinese gives an English shopper no
  // entry. The button's text is looked up with the same language code, so the check and the label
  // must go on using the same one.
  const showRules = rules != null && SupportRuleConfig.isVisibleFor(rules, languageCode);

  return (
    <div className="lk-support-page">
      <BackTitleBar
        title={tr.translate('profile.helpAndSupport')}
        onBack={navigation.back}
        className="lk-support-page__bar"
        titleClassName="lk-support-page__title"
      />
      <main className="lk-support-page__body">
        <section className="lk-support-section" aria-labelledby="lk-support-contact-title">
          <h2 id="lk-support-contact-title" className="lk-support-section__title">
            {tr.translate('support.contactUs')}
          </h2>
          <SupportActionTile
            icon={<MailGlyph width={24} height={24} />}
            title={tr.translate('support.sendEmail')}
            value={email}
            badge={0}
            onTap={composeEmail}
          />
        </section>
        {signedIn && <LiveChatSection onOpen={openChat} />}
        {showRules && rules != null && (
          <div className="lk-support-page__rules">
            <button type="button" className="lk-support-page__rules-link" onClick={navigation.openFaq}>
              {rules.labels.get(languageCode)}
            </button>
          </div>
        )}
      </main>
    </div>
  );
}
