// The fixed pieces of the chat sheet: the header with its brand title and round buttons, the landing view shown
// before a conversation has a message (greeting, hook cards or suggestion chips), the disclaimer with its two legal
// links, and the one-line input bar.

import { type ComponentType, type FormEvent, type ReactNode, type RefObject, useState } from 'react';
import { externalBrowser } from '@/core/platform/external_browser';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import { LegalLinks } from '@/shared/utils/legal_links';
import { brandTitleParts } from './ai_chat_sheet_rules';
import { buildAiQuickPrompts } from './ai_quick_prompts';
import assistantAvatar from './assets/ai_chat_header.svg';
import modeIcon from './assets/aiswitch.svg';
import backIcon from './assets/header_back.svg';
import { AiInlineRecordingWave } from './voice_input_sheet';
import { AiHookCardCarousel } from './widgets/ai_hook_card_carousel';

/** The disclaimer in Chinese is fixed, whatever the catalogue holds. */
export const ZH_DISCLAIMER = '请注意，AI可能会犯错。\n请不要分享敏感或受保护的个人信息，例如健康详情。';
/**
 * The limit applies to card texts and built-in prompts alike: six cards give four chips, and the
 * fifth and sixth are not shown.
 */
const CHIP_COUNT = 4;

/**
 * The image address and the pixel size reach the stylesheet as custom properties. The cast is
 * needed because React's CSSProperties type does not accept names that start with two dashes.
 */
function SvgIcon({ src, size }: { src: string; size: number }) {
  return (
    <span
      className="lk-ai-svg-icon"
      style={{ '--lk-ai-icon': `url("${src}")`, '--lk-ai-icon-size': `${size}px` } as React.CSSProperties}
      aria-hidden
    />
  );
}

/**
 * The aria-label replaces whatever the children would contribute to the accessible name, so an
 * icon alone is enough as content. The explicit button type keeps a press from submitting a form
 * that may surround it.
 */
export function HeaderCircleButton({
  label,
  size,
  onPress,
  children,
}: {
  label: string;
  size: number;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="lk-ai-circle-button"
      style={{ '--lk-ai-circle': `${size}px` } as React.CSSProperties}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

export function HeaderSvgButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <HeaderCircleButton label={label} size={35} onPress={onPress}>
      <SvgIcon src={icon} size={19} />
    </HeaderCircleButton>
  );
}

/**
 * When brandTitleParts finds nothing to split, it gives null and the title is drawn as it is.
 * Otherwise only the brand part gets its own span, and the heading still reads as one text.
 */
export function BrandTitle({ title }: { title: string }) {
  const parts = brandTitleParts(title);
  return (
    <h1 className="lk-ai-header__title">
      {parts == null ? (
        title
      ) : (
        <>
          {parts.before}
          <span className="lk-ai-header__brand">{parts.brand}</span>
          {parts.after}
        </>
      )}
    </h1>
  );
}

export function SheetHeader({ title, onBack, trailing }: { title: string; onBack: () => void; trailing: ReactNode }) {
  const l10n = useL10n();
  return (
    <header className="lk-ai-header">
      <button type="button" className="lk-ai-header__back" aria-label={l10n.translate('action.back')} onClick={onBack}>
        <SvgIcon src={backIcon} size={24} />
      </button>
      <BrandTitle title={title} />
      <div className="lk-ai-header__trailing">{trailing}</div>
    </header>
  );
}

export function SuggestionChips({ texts, onSend }: { texts: readonly string[]; onSend: (text: string) => void }) {
  const l10n = useL10n();
  // The built-in prompts replace the given texts only when there are none at all. They do not top
  // up a short list: one card gives one chip, not one chip and three prompts.
  const shown =
    texts.length > 0
      ? texts.slice(0, CHIP_COUNT)
      : buildAiQuickPrompts(l10n)
          .slice(0, CHIP_COUNT)
          .map((prompt) => prompt.text);
  return (
    <div className="lk-ai-chips">
      {shown.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two chips may carry the same text
        <button key={index} type="button" className="lk-ai-chip" onClick={() => onSend(text)}>
          {text}
        </button>
      ))}
    </div>
  );
}

export function Disclaimer() {
  const l10n = useL10n();
  const language = l10n.locale.languageCode;
  // For the language code "zh" the fixed constant is used and the catalogue is not asked for the
  // notice. The link words around it still come from the catalogue in every language.
  const notice = language === 'zh' ? ZH_DISCLAIMER : l10n.translate('ai.disclaimer');
  // The await inside the try matters: without it a rejected open would slip past the catch, and
  // the shopper would see no toast. Since failures end here, the click handlers can drop the
  // promise.
  const open = async (address: URL) => {
    try {
      await externalBrowser().open(address.toString());
    } catch {
      showTopToast(l10n.translate('profile.openLinkFailed'), { isError: true });
    }
  };
  return (
    <div className="lk-ai-disclaimer">
      <p className="lk-ai-disclaimer__notice">{notice}</p>
      <p className="lk-ai-disclaimer__links">
        {`${l10n.translate('ai.disclaimerView')} `}
        <a
          href={LegalLinks.uri(language, 'privacy').toString()}
          onClick={(event) => {
            // Stops the browser from following the href itself, which would open the page a second
            // time beside externalBrowser. The href stays on the element so that it remains a real
            // link with an address.
            event.preventDefault();
            void open(LegalLinks.uri(language, 'privacy'));
          }}
        >
          {l10n.translate('ai.privacyNotice')}
        </a>
        {` ${l10n.translate('ai.disclaimerAnd')} `}
        <a
          href={LegalLinks.uri(language, 'terms').toString()}
          onClick={(event) => {
            event.preventDefault();
            void open(LegalLinks.uri(language, 'terms'));
          }}
        >
          {l10n.translate('ai.termsOfUse')}
        </a>
      </p>
    </div>
  );
}

/**
 * The carousel needs both permission and at least one card. Cards that are present but not allowed
 * still supply the chip texts, and with no cards the chips fall back to the built-in prompts. The
 * two paths report differently: the carousel hands over the whole card with its type and payload,
 * a chip only its text.
 */
export function AiLandingContent({
  greetingText,
  onSend,
  onHookCard,
  cards,
  hookCardsAllowed,
}: {
  greetingText: string;
  onSend: (text: string) => void;
  onHookCard: (card: AiSuggestionCard) => void;
  cards: readonly AiSuggestionCard[];
  hookCardsAllowed: boolean;
}) {
  return (
    <div className="lk-ai-landing">
      <div className="lk-ai-landing__scroll">
        <div className="lk-ai-landing__row">
          <img className="lk-ai-landing__avatar" src={assistantAvatar} alt="" />
          <div className="lk-ai-landing__column">
            <p className="lk-ai-landing__greeting">{greetingText}</p>
            {hookCardsAllowed && cards.length > 0 ? (
              <AiHookCardCarousel cards={cards} onTap={onHookCard} />
            ) : (
              <SuggestionChips texts={cards.map((card) => card.text)} onSend={onSend} />
            )}
          </div>
        </div>
      </div>
      <Disclaimer />
    </div>
  );
}

/** What the voice button reports: recording (or starting to), and the sound level for the wave. */
export interface AiVoiceVisualState {
  readonly isActive: boolean;
  readonly level: number;
}

export interface AiVoiceButtonProps {
  readonly size: number;
  readonly enabled: boolean;
  readonly onTranscript: (text: string) => void;
  /**
   * Has to be called with isActive false when recording ends, because the input bar keeps its
   * field read-only and its wave visible until then.
   */
  readonly onVisualStateChanged: (state: AiVoiceVisualState) => void;
}

/**
 * The text belongs to the caller, which passes it in as value and receives each edit through
 * onChange. The bar itself keeps only what the voice button last reported.
 */
export function InputBar({
  value,
  onChange,
  inputRef,
  isLoading,
  onSend,
  onTranscript,
  VoiceButton,
}: {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  isLoading: boolean;
  onSend: () => void;
  onTranscript: (text: string) => void;
  /** The voice button and its wave; the bar leaves their place empty without one. */
  VoiceButton?: ComponentType<AiVoiceButtonProps>;
}) {
  const l10n = useL10n();
  // The setter goes straight to the voice button as onVisualStateChanged. React keeps its identity
  // stable, so an effect in the button that depends on it does not run again on each render.
  const [voice, setVoice] = useState<AiVoiceVisualState>({ isActive: false, level: 0 });
  // Blank text counts as none: with three spaces in the field the voice button stays. Real text
  // unmounts the button, and the read-only field during recording keeps typing from doing that
  // halfway through.
  const hasText = value.trim() !== '';
  // Without preventDefault the browser would submit the form and reload the page. Blank text is
  // not filtered here, so onSend has to decide whether there is anything to send.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSend();
  };
  return (
    <form className="lk-ai-input" onSubmit={submit}>
      <div className="lk-ai-input__pill">
        <img className="lk-ai-input__mode" src={modeIcon} alt="" />
        <input
          ref={inputRef}
          className={hasText ? 'lk-ai-input__field lk-ai-input__field--text' : 'lk-ai-input__field'}
          type="text"
          enterKeyHint="send"
          aria-label={l10n.translate('ai.typeToAskVenwi')}
          placeholder={voice.isActive ? undefined : l10n.translate('ai.typeToAskVenwi')}
          readOnly={isLoading || voice.isActive}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {voice.isActive && (
          <span className="lk-ai-input__wave">
            <AiInlineRecordingWave level={voice.level} />
          </span>
        )}
        {!hasText && VoiceButton != null && (
          <span className="lk-ai-input__voice">
            <VoiceButton size={40} enabled={!isLoading} onTranscript={onTranscript} onVisualStateChanged={setVoice} />
          </span>
        )}
      </div>
    </form>
  );
}
