// The small pieces the sign-in steps are built from: the six-cell code row, the two consent texts, the page's
// headers with the language button, and the message slot. They own nothing they are given.

import './login_page_pieces.css';
import { type Ref, useState } from 'react';
import logoMark from '@/assets/logo/logomark_back.svg';
import { useContainer, useWatch } from '@/core/di';
import { externalBrowser } from '@/core/platform/external_browser';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, languageRoundedIcon } from '@/shared/components/icons/app_icon';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { LanguageSwitcher } from '@/shared/components/sheets/language_switcher';
import { BRAND_TITLE } from '@/shared/utils/app_title';
import { type LegalDocument, LegalLinks } from '@/shared/utils/legal_links';
import { BackArrowIcon } from './widgets/auth_controls_common';
import { CodeCellsInput } from './widgets/code_cells_input';

/**
 * What the flow hands to the code row. The text and the error flag belong to the caller, so a
 * typed digit shows up only after `onChange` has changed the caller's state and `value` comes
 * back.
 */
export interface OtpCodeInputRowProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Passed down to the input itself, so that the flow can focus the code field from outside, as
   * its `focusCode` exit does.
   */
  readonly inputRef: Ref<HTMLInputElement>;
  readonly hasError: boolean;
  /** White outlined cells (the sheet); otherwise tinted ones (the page). */
  readonly lightCells: boolean;
  /**
   * The page's code step sets it outright, while the sheet sets it only once a code has been sent,
   * because there the row is on screen before any code exists.
   */
  readonly autoFocus: boolean;
  readonly onCursorMoved: () => void;
}

/**
 * Binds the shared cells input to the flow: six cells, a translated label and one of two looks. It
 * keeps no state, so clearing the code in the flow clears the cells.
 */
export function OtpCodeInputRow({
  value,
  onChange,
  inputRef,
  hasError,
  lightCells,
  autoFocus,
  onCursorMoved,
}: OtpCodeInputRowProps) {
  const l10n = useL10n();
  // Only the modifier class differs between the two looks; the cells carry the same class in both,
  // so a cell rule in the stylesheet has to be scoped by the row's modifier.
  const look = lightCells ? 'lk-otp-row lk-otp-row--light' : 'lk-otp-row lk-otp-row--tinted';
  return (
    <CodeCellsInput
      value={value}
      onChange={onChange}
      length={6}
      label={l10n.translate('auth.verificationCode')}
      hasError={hasError}
      autoFocus={autoFocus}
      caret="blink"
      className={look}
      cellClassName={() => 'lk-otp-row__cell'}
      inputRef={inputRef}
      onCursorMoved={onCursorMoved}
    />
  );
}

/** The optional marketing consent: its tick belongs to the flow; only the read-more state is its own. */
export function MarketingSmsConsent({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  const l10n = useL10n();
  // Starts closed and is lost when the step is unmounted. Opening the long text does not touch the
  // tick, which comes from `value`.
  const [expanded, setExpanded] = useState(false);
  // Ties the label to the checkbox. It is a constant, so two of these consents in one document
  // would share an id and both labels would act on the first box.
  const id = 'lk-marketing-consent';
  return (
    <div className="lk-marketing-consent">
      <input
        id={id}
        type="checkbox"
        className="lk-marketing-consent__box"
        checked={value}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <p className="lk-marketing-consent__text">
        <label htmlFor={id}>
          {l10n.translate(expanded ? 'auth.marketingSmsOptIn' : 'auth.marketingSmsOptInShort')}
        </label>{' '}
        <button
          type="button"
          className="lk-auth-bare lk-marketing-consent__more"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {l10n.translate(expanded ? 'auth.marketingReadLess' : 'auth.marketingReadMore')}
        </button>
      </p>
    </div>
  );
}

/**
 * One legal document as a real link. The `href` keeps it a link for the keyboard and for screen
 * readers, while the click handler cancels the normal navigation and opens the same address
 * itself.
 */
function LegalLink({ document, labelKey }: { document: LegalDocument; labelKey: string }) {
  const l10n = useL10n();
  // Built on each render from the current language, so after a language change the link leads to
  // the document for the new language.
  const address = LegalLinks.uri(l10n.locale.languageCode, document).toString();
  return (
    <a
      className="lk-legal-consent__link"
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        // Outside the app, in the system browser.
        event.preventDefault();
        // The result is not awaited: the page stays as it is whatever comes of the opening.
        void externalBrowser().open(address);
      }}
    >
      {l10n.translate(labelKey)}
    </a>
  );
}

/**
 * The sentence is put together from five translated pieces in a fixed order. JSX drops the line
 * breaks between them, so any space around the links has to be part of the translated texts. A new
 * language has to fit this order: prefix, terms, separator, privacy, ending.
 */
export function PhoneStepLegalConsent() {
  const l10n = useL10n();
  return (
    <p className="lk-legal-consent">
      {l10n.translate('auth.byContinuingPrefix')}
      <LegalLink document="terms" labelKey="auth.termsOfServiceLink" />
      {l10n.translate('auth.andSeparator')}
      <LegalLink document="privacy" labelKey="auth.privacyPolicyLink" />
      {l10n.translate('auth.toContinueSeparator')}
    </p>
  );
}

/** The current language's own name; a tap opens the language sheet, and the page redraws in the language chosen. */
export function HeaderLanguageButton() {
  const container = useContainer();
  // Watched rather than read once, so the button's name and its `lang` attribute follow the choice
  // made in the sheet.
  const locale = useWatch(localeProvider);
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="lk-auth-bare lk-language-button"
      aria-label={`${l10n.translate('profile.languageSetting')}: ${locale.nativeName}`}
      onClick={() =>
        void LanguageSwitcher.show(rootOverlayHostKey, {
          current: locale,
          // The sheet only reports the choice; the change goes through the locale's notifier, and
          // everything that watches `localeProvider` redraws from there. The `void` makes the
          // callback return nothing, so the sheet cannot wait for the change to finish.
          select: (chosen) => void container.read(localeProvider.notifier).setLocale(chosen),
        })
      }
    >
      <AppIconView icon={languageRoundedIcon} size={16} />
      <span lang={locale.languageCode}>{locale.nativeName}</span>
    </button>
  );
}

/**
 * The header of the page's phone step. The logo sits in the `h1` with the title hidden visually
 * beside it, so a screen reader hears both while the eye sees only the mark.
 */
export function FullPageLoginHeader({
  onBack,
  showBack,
  title,
}: {
  onBack: () => void;
  /**
   * False in the flow for new users only, which has no way back out; the language button stays in
   * either case.
   */
  showBack: boolean;
  title: string;
}) {
  const l10n = useL10n();
  return (
    <div className="lk-page-header">
      <div className="lk-page-header__bar">
        {showBack && (
          <button
            type="button"
            className="lk-auth-bare lk-icon-button"
            aria-label={l10n.translate('action.back')}
            onClick={onBack}
          >
            <BackArrowIcon />
          </button>
        )}
        <HeaderLanguageButton />
      </div>
      <h1 className="lk-page-header__logo">
        <img src={logoMark} alt={BRAND_TITLE} width={172} height={37} />
        <span className="lk-auth-visually-hidden">{title}</span>
      </h1>
    </div>
  );
}

/**
 * The header of the page's code step. Its title is visible and its back button is unconditional,
 * since this step can be left for the phone step even where the flow itself cannot be left.
 */
export function CenteredTitleHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const l10n = useL10n();
  return (
    <div className="lk-centered-header">
      <button
        type="button"
        className="lk-auth-bare lk-icon-button lk-icon-button--large"
        aria-label={l10n.translate('action.back')}
        onClick={onBack}
      >
        <BackArrowIcon />
      </button>
      <h1 className="lk-centered-header__title">{title}</h1>
      <span className="lk-centered-header__spacer" />
    </div>
  );
}

/**
 * A slot of fixed height for the last failure or notice, so nothing moves when one shows; the error wins. In the
 * sheet, which grows with its content, the slot takes room only while it shows something.
 */
export function InlineMessage({
  errorText,
  infoText,
  collapsible = false,
}: {
  errorText: string | null;
  infoText: string | null;
  /**
   * Set from `asBottomSheet`. Left out, the slot keeps its height, which is what the full page
   * wants.
   */
  collapsible?: boolean;
}) {
  // Only null means nothing to show. The outer element is rendered even then, because a live
  // region has to be in the document before its text changes for a screen reader to announce it
  // reliably.
  const empty = errorText == null && infoText == null;
  return (
    <div
      className={collapsible && empty ? 'lk-inline-message lk-inline-message--collapsed' : 'lk-inline-message'}
      aria-live="polite"
    >
      {errorText != null ? (
        <p className="lk-inline-message__text lk-inline-message__text--error">{errorText}</p>
      ) : infoText != null ? (
        <p className="lk-inline-message__text lk-inline-message__text--info">{infoText}</p>
      ) : null}
    </div>
  );
}
