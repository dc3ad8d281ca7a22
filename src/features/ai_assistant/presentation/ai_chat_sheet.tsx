// The assistant's one screen: over any page as a full-height sheet, or as the "/ai" page. It shows the conversation
// the app-wide chat holds, so closing and reopening shows the same one; what belongs to one opening lives in its
// controller.

import './ai_chat_sheet.css';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer, useListen, useWatch } from '@/core/di';
import { aiChatRepositoryProvider, aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { isLoggedInProvider, systemClockProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { makeStatusBarTransparent } from '@/core/platform/status_bar';
import { authProvider, LoginPage } from '@/features/auth';
import { loadTexts, localeProvider, readL10n } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { browserFrameScheduler, type FrameScheduler } from '@/shared/utils/scheduler';
import { aiChatProvider } from '../providers/ai_chat_provider';
import { aiSuggestionsProvider } from '../providers/ai_suggestions_provider';
import { type AiBubbleActions, AiBubbleActionsContext, ChatBubble } from './ai_chat_bubbles';
import { AiHistoryContent } from './ai_chat_history';
import { AiLandingContent, type AiVoiceButtonProps, HeaderSvgButton, InputBar, SheetHeader } from './ai_chat_landing';
import { AiChatSheetController } from './ai_chat_sheet_controller';
import { isNearBottom, latestAssistantIndex, shouldScrollToLatest } from './ai_chat_sheet_rules';
import { AiEntryChips, EMPTY_PK_MEMORY, type PkMemory } from './ai_entry_chips';
import historyIcon from './assets/header_history.svg';
import newChatIcon from './assets/header_new_chat.svg';
import { AiInlineVoiceButton } from './voice_input_sheet';
import {
  AiCardNavigationContext,
  type AiCardRoutes,
  aiCardNavigation,
  NO_CARD_ROUTES,
} from './widgets/ai_card_navigation';
import { pkCandidateSheetPresenter } from './widgets/ai_pk_entry';

/** The catalogue namespaces the sheet shows; the page under it need not have loaded them. */
export const AI_CHAT_SHEET_TEXTS = [
  'ai',
  'profile',
  'action',
  'cart',
  'product',
  'support',
  'search',
  'error',
  'common',
  'klarna_pay_later',
];

/** How long a sheet coming back waits at most for the page context of the page it let above it. */
const PAGE_CONTEXT_HANDBACK_MS = 1000;

/** Where the sheet leads outside itself. */
export interface AiChatSheetNavigation {
  /** Closes the sheet, or leaves the "/ai" page. */
  readonly close: () => void;
  readonly openProduct: (productId: string) => void;
  /** The app's location under the sheet, for the sign-in sheet's report. */
  readonly currentLocation?: () => string | null;
  /** Where the answer cards lead; without it they lead nowhere. */
  readonly cards?: AiCardRoutes;
}

export interface AiChatSheetProps {
  readonly source: string;
  readonly autoSendText?: string | null;
  /** Handed on for the cards that lead to the cart; no control of the sheet itself calls it. */
  readonly onNavigateToCart?: () => void;
  readonly navigation: AiChatSheetNavigation;
  /** As a sheet it is a dialog of its own; as the "/ai" page it is the page's main content. */
  readonly asSheet?: boolean;
  readonly frames?: FrameScheduler;
  readonly VoiceButton?: React.ComponentType<AiVoiceButtonProps>;
  /** As a sheet: how a page pushed above the chat is shown (the sheet steps aside and comes back). */
  readonly aboveSheet?: (push: () => Promise<unknown>) => void;
}

const afterNextFrame = (frames: FrameScheduler, callback: () => void) => {
  frames.requestFrame(() => frames.requestFrame(callback));
};

export function AiChatSheetContent({
  source,
  autoSendText,
  navigation,
  asSheet = false,
  frames = browserFrameScheduler,
  VoiceButton = AiInlineVoiceButton,
  aboveSheet,
}: AiChatSheetProps) {
  const container = useContainer();
  const l10n = useL10n();
  const chatState = useWatch(aiChatProvider);
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [composer, setComposer] = useState('');
  const pkMemory = useRef<PkMemory>(EMPTY_PK_MEMORY);

  // True from a scroll to the end until the shopper next touches the list. The smooth scroll takes a few hundred
  // milliseconds, and text that streams in meanwhile finds the list still far from the end: without this it would
  // stop following an answer that starts at once, though the shopper never scrolled away.
  const followingEnd = useRef(false);
  const scrollToLatest = () =>
    afterNextFrame(frames, () => {
      const list = listRef.current;
      if (list == null || !list.isConnected) return;
      followingEnd.current = true;
      list.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });
  const shopperMovesList = () => {
    followingEnd.current = false;
  };

  // One controller per opening: the opening parameters do not change while it is shown.
  const [controller] = useState(
    () =>
      new AiChatSheetController({
        source,
        autoSendText,
        chat: () => container.read(aiChatProvider.notifier),
        suggestionCards: () => container.read(aiSuggestionsProvider),
        refreshSuggestions: () => void container.read(aiSuggestionsProvider.notifier).refresh(),
        pageContext: () => container.read(aiPageContextProvider),
        isLoggedIn: () => container.read(isLoggedInProvider),
        hasUser: () => container.read(authProvider).user != null,
        uiLanguage: () => container.read(localeProvider).languageCode,
        translate: (key) => readL10n(container).translate(key),
        opener: (language) => container.read(aiChatRepositoryProvider).opener(language),
        track: (type, payload) => void container.read(aiEventRepositoryProvider).trackEvent(type, payload),
        now: () => container.read(systemClockProvider)(),
        afterFrame: (callback) => afterNextFrame(frames, callback),
        scrollToLatest,
      }),
  );

  const view = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );

  // A development remount runs the cleanup and the setup back to back: only an opening still unmounted a task later
  // has closed, so "ai_close" is sent once.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    controller.start();
    void makeStatusBarTransparent();
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) controller.end();
      });
    };
  }, [controller]);

  // A conversation held from an earlier opening (the sheet closed, or stepped aside for a page opened from a card)
  // comes back at its latest message: a fresh list would show its oldest one, far from where the shopper was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening, as the list is first laid out
  useEffect(() => {
    if (container.read(aiChatProvider).messages.length > 0) scrollToLatest();
  }, [container]);

  useListen(localeProvider, (previous, next) => controller.localeChanged(previous?.languageCode, next.languageCode));
  useListen(isLoggedInProvider, (_previous, next) => controller.loginChanged(next));
  useListen(aiChatProvider, (previous, next) => {
    const nearBottom = followingEnd.current || isNearBottom(listRef.current);
    if (shouldScrollToLatest(previous ?? null, next, nearBottom)) scrollToLatest();
  });
  controller.recordChatState(chatState);

  const send = (text: string, from: string) => {
    if (controller.sendMessage(text, from)) setComposer('');
  };
  const sendText = (text: string) => {
    setComposer(text);
    send(text, 'quick_prompt');
  };
  const applyVoiceTranscript = (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    setComposer(trimmed);
    const input = inputRef.current;
    if (input != null) {
      input.focus();
      queueMicrotask(() => input.setSelectionRange(trimmed.length, trimmed.length));
    }
    if (container.read(isLoggedInProvider)) {
      void container.read(aiEventRepositoryProvider).trackEvent('ai_voice_transcript_applied', {
        ...controller.basePayload(),
        transcript_length: trimmed.length,
      });
    }
  };
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active === inputRef.current) active.blur();
  };

  const actions: AiBubbleActions = {
    openProduct: (productId) => {
      navigation.close();
      navigation.openProduct(productId);
    },
    openLogin: () =>
      void LoginPage.showAsBottomSheet(rootOverlayHostKey, { currentLocation: navigation.currentLocation?.() }),
  };

  // The sheet greets by the page context when it comes back, so it waits for the page it let above it to have
  // handed that context back (a task after that page is gone), or for a second at most.
  const handedBack = (push: () => Promise<unknown>) => async () => {
    const before = container.read(aiPageContextProvider);
    await push();
    const now = container.read(aiPageContextProvider);
    if (now === before || now.type === 'none') return;
    await new Promise<void>((resolve) => {
      const done = () => {
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = container.listen(aiPageContextProvider, done);
      const timer = setTimeout(done, PAGE_CONTEXT_HANDBACK_MS);
    });
  };
  const cardNavigation = aiCardNavigation(
    navigation.cards ?? NO_CARD_ROUTES,
    asSheet
      ? { close: navigation.close, aboveSheet: (push) => (aboveSheet ?? ((next) => void next()))(handedBack(push)) }
      : null,
  );

  const shown = view.greeting == null ? chatState.messages : [view.greeting, ...chatState.messages];
  const latest = latestAssistantIndex(shown);
  const title = l10n.translate(view.showingHistory ? 'ai.historyTitle' : 'ai.askVenwi');
  const trailing = view.showingHistory ? (
    <span className="lk-ai-header__spacer" />
  ) : (
    <>
      <HeaderSvgButton
        label={l10n.translate('ai.newChat')}
        icon={newChatIcon}
        onPress={() => {
          blur();
          setComposer('');
          pkMemory.current = EMPTY_PK_MEMORY;
          controller.startNewConversation();
        }}
      />
      <HeaderSvgButton
        label={l10n.translate('ai.historyTitle')}
        icon={historyIcon}
        onPress={() => {
          blur();
          controller.showHistory();
        }}
      />
    </>
  );

  let body: React.ReactNode;
  if (view.showingHistory) {
    body = (
      <AiHistoryContent
        state={chatState}
        now={new Date(container.read(systemClockProvider)())}
        onSelect={(id) => controller.selectConversation(id)}
        onDelete={(id) => controller.deleteConversation(id)}
      />
    );
  } else if (shown.length > 1) {
    body = (
      <div
        className="lk-ai-sheet__list"
        ref={listRef}
        data-testid="ai-message-list"
        onPointerDown={shopperMovesList}
        onTouchStart={shopperMovesList}
        onWheel={shopperMovesList}
      >
        {shown.map((message, index) => (
          <ChatBubble key={message.id} message={message} isLatestAssistant={index === latest && !message.isUser} />
        ))}
      </div>
    );
  } else {
    body = (
      <AiLandingContent
        greetingText={view.greeting?.text ?? ''}
        onSend={sendText}
        onHookCard={(card) => controller.sendHookCard(card)}
        cards={view.hookCards}
        hookCardsAllowed={view.hookCardGateOpen}
      />
    );
  }

  const Root = asSheet ? 'div' : 'main';
  return (
    <AiBubbleActionsContext.Provider value={actions}>
      <AiCardNavigationContext.Provider value={cardNavigation}>
        <Root
          className="lk-ai-sheet"
          role={asSheet ? 'dialog' : undefined}
          aria-modal={asSheet ? true : undefined}
          aria-label={asSheet ? l10n.translate('ai.askVenwi') : undefined}
          tabIndex={asSheet ? -1 : undefined}
          data-testid="ai-chat-sheet"
        >
          <div className="lk-ai-sheet__top" />
          <SheetHeader
            title={title}
            onBack={view.showingHistory ? () => controller.closeHistory() : navigation.close}
            trailing={trailing}
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard it closes is the on-screen one */}
          <div className="lk-ai-sheet__body" onClick={blur}>
            {body}
            {!view.showingHistory && shown.length > 1 && <div className="lk-ai-sheet__fade" aria-hidden />}
          </div>
          <div className="lk-ai-sheet__bottom">
            <AiEntryChips
              memory={pkMemory}
              onTopicPrompt={(prompt) => controller.sendMessage(prompt, 'topic_chip')}
              pickCandidates={(candidates, strings) =>
                pkCandidateSheetPresenter.open(rootOverlayHostKey, candidates, strings)
              }
              isShown={() => mounts.current > 0}
            />
            <InputBar
              value={composer}
              onChange={setComposer}
              inputRef={inputRef}
              isLoading={chatState.isLoading}
              onSend={() => send(composer, 'composer')}
              onTranscript={applyVoiceTranscript}
              VoiceButton={VoiceButton}
            />
          </div>
        </Root>
      </AiCardNavigationContext.Provider>
    </AiBubbleActionsContext.Provider>
  );
}

export interface ShowAiChatSheetOptions {
  readonly autoSendText?: string | null;
  readonly onNavigateToCart?: () => void;
  readonly host?: OverlayHostKey;
}

// The opening whose sheet is not up yet (its texts on their way). A second tap meanwhile, on a slow line seconds
// later, gets that sheet: it used to stack a second one under the first. Once up, its barrier takes the taps.
let opening: Promise<void> | null = null;

/** Opens the sheet over every route; completes when it closes. */
export function showAiChatSheet(
  navigation: Omit<AiChatSheetNavigation, 'close'>,
  source: string,
  options: ShowAiChatSheetOptions = {},
): Promise<void> {
  if (opening != null) return opening;
  const open = openAiChatSheet(navigation, source, options, () => {
    if (opening === open) opening = null;
  });
  opening = open;
  return open;
}

async function openAiChatSheet(
  navigation: Omit<AiChatSheetNavigation, 'close'>,
  source: string,
  options: ShowAiChatSheetOptions,
  shown: () => void,
): Promise<void> {
  try {
    await loadTexts(AI_CHAT_SHEET_TEXTS);
  } finally {
    shown();
  }
  const handle = (options.host ?? rootOverlayHostKey).current;
  if (handle == null) return;
  let pushedAbove: (() => Promise<unknown>) | null = null;
  await handle.show<void>(
    (close) => (
      <AiChatSheetContent
        asSheet
        source={source}
        autoSendText={options.autoSendText}
        onNavigateToCart={options.onNavigateToCart}
        navigation={{ ...navigation, close: () => close() }}
        aboveSheet={(push) => {
          pushedAbove = push;
          close();
        }}
      />
    ),
    { placement: 'bottom' },
  );
  const push = pushedAbove as (() => Promise<unknown>) | null;
  if (push == null) return;
  // The sheet comes back over the page it was opened on once the page pushed above it is left, but not when the
  // shopper went somewhere else from there.
  const under = navigation.currentLocation?.() ?? null;
  await push();
  if ((navigation.currentLocation?.() ?? null) !== under) return;
  await showAiChatSheet(navigation, source, { ...options, autoSendText: null });
}
