// The preference survey as a modal card: a welcome header with the bonus for a new shopper, one block per question
// (a grid of round pictures or a dropdown with optional sub-lists), the button that sends the answer, and a skip
// link under the card. It can be left only by sending or skipping; back means skip.

import './preference_survey_dialog.css';
import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import badgeNew from '@/assets/images/onboarding_survey_badge_new.png';
import badgeReturning from '@/assets/images/onboarding_survey_badge_returning.png';
import type { Container } from '@/core/di';
import { onboardingSurveyRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { currentDesignScale, subscribeViewport } from '@/core/theme';
import { appLog } from '@/core/utils/app_log';
import { loadTexts } from '@/l10n/catalogue';
import { readL10n } from '@/l10n/locale_provider';
import { useL10n } from '@/l10n/use_l10n';
import { AppButton } from '@/shared/components/controls/app_button';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import {
  type OnboardingSurveyConfig,
  OnboardingSurveyModule,
  type OnboardingSurveyTag,
  OnboardingSurveyConfig as SurveyConfig,
} from '@/shared/models/onboarding_survey';
import { withPlaceholders } from '@/shared/utils/translate_fn';
import { PreferenceSurveySession } from '../providers/preference_survey_session';
import { placeSurveyDropdown } from './survey_dropdown_placement';

/**
 * Loaded by show before the dialog goes up, so that the view can translate its "onboarding.survey"
 * keys from the first frame on.
 */
export const PREFERENCE_SURVEY_TEXTS = ['onboarding'];

/** The two looks: a new shopper is offered the bonus, a returning one is simply asked. */
interface OnboardingBadge {
  readonly picture: string;
  /**
   * Width and height are bare numbers. The view passes them to the stylesheet as custom properties
   * without a unit, so the sheet has to turn them into lengths.
   */
  readonly width: number;
  readonly height: number;
  /** Least distance of the dialog from the screen top. */
  readonly topDistance: number;
  /** Where the card starts below the dialog's top. */
  readonly cardTop: number;
  readonly gradientTitle: boolean;
  /**
   * Decides two things together: whether the subtitle is drawn and which wording the send button
   * takes.
   */
  readonly showsBonus: boolean;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart.
 * The satisfies check at the end leaves the inferred types of the entries as they are.
 */
const OnboardingBadge = {
  newShopper: {
    picture: badgeNew,
    width: 172,
    height: 105,
    topDistance: 100,
    cardTop: 65,
    gradientTitle: false,
    showsBonus: true,
  },
  returning: {
    picture: badgeReturning,
    width: 235,
    height: 140,
    topDistance: 75,
    cardTop: 90,
    gradientTitle: true,
    showsBonus: false,
  },
  // The return type has to be written out: the function refers to the constant it is part of, so
  // inferring it would be circular.
  of: (config: OnboardingSurveyConfig): OnboardingBadge =>
    SurveyConfig.isNewShopper(config) ? OnboardingBadge.newShopper : OnboardingBadge.returning,
} satisfies Record<string, unknown>;

/** The bonus filled in; without one, the placeholder goes and no double space is left behind. */
export function withAmount(text: string, amount: string | undefined): string {
  // An empty amount is treated like a missing one. An amount such as "$5" goes in as written,
  // since "$" with a digit only has a special meaning when the search is a pattern with groups.
  if (amount != null && amount !== '') return text.replaceAll('{amount}', amount);
  let result = text.replaceAll('{amount}', '');
  // One pass may not be enough: four spaces become two, and only the next pass makes them one. The
  // loop ends because each pass shortens the text.
  while (result.includes('  ')) result = result.replaceAll('  ', ' ');
  return result.trim();
}

/**
 * Marks the fields and both panels as one area for the outside-tap check. The panels are not
 * nested in the field, so asking whether the field contains the target would not do.
 */
const TAP_GROUP = 'onboardingSurveyDropdown';

/**
 * Hidden from assistive technology, so the state it shows must also be given by the button around
 * it, as aria-pressed, aria-checked or aria-expanded do.
 */
function Icon({ name, className }: { name: 'check' | 'chevron'; className: string }) {
  return <span className={`lk-survey-icon lk-survey-icon--${name} ${className}`} aria-hidden />;
}

/**
 * Keeps no state and no subscription: it reads the picks from the session while rendering and is
 * redrawn along with the dialog view.
 */
function GridModule({ session, module }: { session: PreferenceSurveySession; module: OnboardingSurveyModule }) {
  return (
    <div className="lk-survey-grid">
      {module.tags.map((tag) => {
        const picked = session.selection.isSelected(module.moduleKey, tag.tagKey);
        // True only while an exclusive tag blocks this one. A picture over the maximum stays
        // enabled on purpose, because its tap must reach the session for the hint to appear.
        const disabled = session.selection.isDisabled(module, tag);
        return (
          <button
            key={tag.tagKey}
            type="button"
            data-key={`onboardingSurveyGridTag:${module.moduleKey}:${tag.tagKey}`}
            className={`lk-survey-grid__cell${picked ? ' lk-survey-grid__cell--picked' : ''}`}
            aria-pressed={picked}
            disabled={disabled}
            onClick={() => session.tapTag(module, tag)}
          >
            <span className="lk-survey-grid__picture">
              {tag.iconUrl != null && tag.iconUrl !== '' ? (
                <AppCachedImage imageUrl={tag.iconUrl} fit="cover" borderRadius="50%" errorView={<span />} />
              ) : null}
              {picked && (
                <span className="lk-survey-grid__badge">
                  <Icon name="check" className="lk-survey-grid__check" />
                </span>
              )}
            </span>
            <span className="lk-survey-grid__label">{tag.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The closed form of a dropdown question. It only asks the session to toggle; the panels are drawn
 * by the dialog view, which finds this button through the anchor callback.
 */
function DropdownField({
  session,
  module,
  isOpen,
  anchor,
}: {
  session: PreferenceSurveySession;
  module: OnboardingSurveyModule;
  isOpen: boolean;
  /**
   * Gets the button when it is mounted and null when it goes away, so the stored element does not
   * outlive the field.
   */
  anchor: (element: HTMLButtonElement | null) => void;
}) {
  const l10n = useL10n();
  // Filtering the tags gives the survey's order, not the order of picking: with tags a and b,
  // picking b and then a still reads "a, b".
  const picked = module.tags.filter((tag) => session.selection.isSelected(module.moduleKey, tag.tagKey));
  const text = picked.map((tag) => tag.label).join(', ');
  return (
    <button
      ref={anchor}
      type="button"
      data-key={`onboardingSurveyDropdown:${module.moduleKey}`}
      data-tap-group={TAP_GROUP}
      className={`lk-survey-field${isOpen ? ' lk-survey-field--open' : ''}`}
      aria-expanded={isOpen}
      aria-label={`${module.title}: ${text === '' ? l10n.translate('onboarding.survey.dropdownPlaceholder') : text}`}
      onClick={() => session.toggleDropdown(module.moduleKey)}
    >
      <span className={text === '' ? 'lk-survey-field__placeholder' : 'lk-survey-field__text'}>
        {text === '' ? l10n.translate('onboarding.survey.dropdownPlaceholder') : text}
      </span>
      <Icon name="chevron" className="lk-survey-field__chevron" />
    </button>
  );
}

/**
 * One row for both panels. The chevron only marks a tag that has sub-answers; the row has a single
 * tap action, so picking the tag and opening its list both go through onTap.
 */
function PanelRow({
  rowKey,
  label,
  picked,
  disabled,
  withChevron,
  onTap,
}: {
  rowKey: string;
  label: string;
  picked: boolean;
  disabled: boolean;
  withChevron: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitemcheckbox"
      aria-checked={picked}
      data-key={rowKey}
      className="lk-survey-panel__row"
      disabled={disabled}
      onClick={onTap}
    >
      <span className="lk-survey-panel__check-slot">
        {picked && <Icon name="check" className="lk-survey-panel__check" />}
      </span>
      <span className="lk-survey-panel__label">{label}</span>
      {withChevron && <Icon name="chevron" className="lk-survey-panel__chevron" />}
    </button>
  );
}

/**
 * Measures the field while rendering and places the main panel and, if there is one, the sub-panel
 * from that box. The open question comes in as a prop, and which sub-list is open is read from the
 * session.
 */
function DropdownPanels({
  session,
  module,
  field,
}: {
  session: PreferenceSurveySession;
  module: OnboardingSurveyModule;
  field: HTMLElement | null;
}) {
  // The returned value is not used. The subscription is there to redraw the panels when the design
  // scale changes, so that the field is measured again.
  useSyncExternalStore(subscribeViewport, currentDesignScale);
  // Without an element there is nothing to measure, so nothing is drawn until a render finds one.
  if (field == null) return null;
  const { openSubTagKey } = session.state;
  // The parent must still be picked, not just named as open. Unpicking it therefore removes the
  // sub-panel even if openSubTagKey still holds its key.
  const parent =
    module.allowSubTags && openSubTagKey != null
      ? module.tags.find(
          (tag) =>
            tag.tagKey === openSubTagKey &&
            tag.children.length > 0 &&
            session.selection.isSelected(module.moduleKey, tag.tagKey),
        )
      : undefined;
  // The box is in viewport coordinates, the same system as the window sizes below. It is read anew
  // on each render and not kept.
  const box = field.getBoundingClientRect();
  const place = placeSurveyDropdown(
    box,
    { width: window.innerWidth, height: window.innerHeight },
    currentDesignScale(),
    parent != null,
  );
  // The edge is measured from the top of the screen, while CSS bottom counts from the lower end.
  // With a height of 800 and an edge at 300, bottom is 500, so the panel ends at 300 and grows
  // upward. maxHeight limits it in both directions.
  const vertical: CSSProperties = place.opensBelow
    ? { top: place.edge, maxHeight: place.maxHeight }
    : { bottom: window.innerHeight - place.edge, maxHeight: place.maxHeight };
  // Both panels share the same vertical style, so they open in the same direction from the same
  // edge and differ only in their left position.
  return (
    <>
      <div
        className="lk-survey-panel"
        role="menu"
        aria-label={module.title}
        data-tap-group={TAP_GROUP}
        style={{ ...vertical, left: place.left }}
      >
        {module.tags.map((tag) => (
          <PanelRow
            key={tag.tagKey}
            rowKey={`onboardingSurveyDropdownRow:${module.moduleKey}:${tag.tagKey}`}
            label={tag.label}
            picked={session.selection.isSelected(module.moduleKey, tag.tagKey)}
            disabled={session.selection.isDisabled(module, tag)}
            withChevron={module.allowSubTags && tag.children.length > 0}
            onTap={() => session.tapTag(module, tag)}
          />
        ))}
      </div>
      {parent != null && place.subLeft != null && (
        <div
          className="lk-survey-panel lk-survey-panel--sub"
          role="menu"
          aria-label={parent.label}
          data-key={`onboardingSurveyDropdownSubPanel:${parent.tagKey}`}
          data-tap-group={TAP_GROUP}
          style={{ ...vertical, left: place.subLeft }}
        >
          {parent.children.map((child: OnboardingSurveyTag) => (
            <PanelRow
              key={child.tagKey}
              rowKey={`onboardingSurveyDropdownRow:${module.moduleKey}:${child.tagKey}`}
              label={child.label}
              picked={session.selection.isSubSelected(parent.tagKey, child.tagKey)}
              disabled={false}
              withChevron={false}
              onTap={() => session.tapSubTag(module, parent, child)}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Draws the whole survey from the session, which holds the picks and the open dropdown; the view
 * itself keeps only the field elements and a redraw counter. Taps go to the session, and its
 * listeners bring the view up to date.
 */
export function PreferenceSurveyDialogView({ session }: { session: PreferenceSurveySession }) {
  const l10n = useL10n();
  // React redraws only when session.state is a different value from before. The picks are read
  // from session.selection, which changes in place, so a tap shows only if the session also
  // replaces its state.
  const state = useSyncExternalStore(
    (onChange) => session.addListener(onChange),
    () => session.state,
  );
  const titleId = useId();
  const badge = OnboardingBadge.of(session.config);
  // Module key to field element. It is a ref because refs are set during commit, and storing them
  // as state would start another render each time.
  const anchors = useRef(new Map<string, HTMLElement | null>());
  // Only the setter matters: raising the count forces one more render.
  const [, relayout] = useState(0);

  useEffect(() => {
    // After the first frame, as the shopper first sees it.
    const frame = requestAnimationFrame(() => session.exposed());
    // If the dialog goes away before the frame comes, the exposure is not reported.
    return () => cancelAnimationFrame(frame);
  }, [session]);

  const openModuleKey = state.openDropdownModuleKey;
  useEffect(() => {
    // The document listener exists only while a dropdown is open.
    if (openModuleKey == null) return;
    const outside = (event: PointerEvent) => {
      // Taps within the group are left to their own click handlers. If a press on the open field
      // closed the dropdown here, the click that follows would toggle it open again.
      if (event.target instanceof Element && event.target.closest(`[data-tap-group="${TAP_GROUP}"]`) != null) return;
      session.closeDropdown();
    };
    // Listening in the capture phase sees the press before the elements below do, even if one of
    // them stops it from bubbling. The removal must pass the same true, or the listener would
    // stay.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [openModuleKey, session]);
  // The panels are placed from the field's box, which exists only once laid out.
  useLayoutEffect(() => {
    // A state change in a layout effect is rendered before the browser paints, so the shopper does
    // not see the panels jump into place.
    if (openModuleKey != null) relayout((n) => n + 1);
  }, [openModuleKey]);

  const amount = session.config.rewardAmountText;
  // The same filter as in the selection's canSubmit: a question that is not drawn is not required
  // either.
  const shown = session.config.modules.filter(OnboardingSurveyModule.isShown);
  // With no dropdown open the key matches no module, openModule is undefined, and no panels are
  // drawn.
  const openModule = shown.find((module) => module.moduleKey === openModuleKey);
  // Only the new shopper's wording has the amount placeholder filled in. If the survey names no
  // amount, the text closes up around the gap.
  const cta = badge.showsBonus
    ? withAmount(l10n.translate('onboarding.survey.submitCta'), amount)
    : l10n.translate('onboarding.survey.submitCtaReturning');

  // The panels come after the frame and not inside the scrolling card, because their positions are
  // worked out against the viewport. An undefined onPress is how the send button is switched off.
  // The tabIndex of -1 lets code focus the dialog without making it a tab stop.
  return (
    <div
      className="lk-survey"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      style={
        {
          '--lk-survey-top': `${badge.topDistance}`,
          '--lk-survey-card-top': `${badge.cardTop}`,
          '--lk-survey-badge-w': `${badge.width}`,
          '--lk-survey-badge-h': `${badge.height}`,
        } as CSSProperties
      }
    >
      <div className="lk-survey__frame">
        <img
          className="lk-survey__badge"
          src={badge.picture}
          alt=""
          onError={(event) => {
            // A picture that cannot be loaded leaves an empty space.
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
        <div className="lk-survey__card">
          <div className="lk-survey__scroll">
            <h2 id={titleId} className={`lk-survey__title${badge.gradientTitle ? ' lk-survey__title--gradient' : ''}`}>
              {l10n.translate('onboarding.survey.headerTitle')}
            </h2>
            {badge.showsBonus && (
              <p className="lk-survey__subtitle">
                {withAmount(l10n.translate('onboarding.survey.headerSubtitle'), amount)}
              </p>
            )}
            {shown.map((module) => (
              <section key={module.moduleKey} className="lk-survey__module" aria-label={module.title}>
                <div className="lk-survey__module-head">
                  <h3 className="lk-survey__module-title">{module.title}</h3>
                  {module.maxSelect > 0 && (
                    <span className="lk-survey__counter">
                      {`${session.selection.selectedTagKeys(module.moduleKey).length}/${module.maxSelect}`}
                    </span>
                  )}
                </div>
                {module.displayType === 'dropdown' ? (
                  <DropdownField
                    session={session}
                    module={module}
                    isOpen={openModuleKey === module.moduleKey}
                    anchor={(element) => anchors.current.set(module.moduleKey, element)}
                  />
                ) : (
                  <GridModule session={session} module={module} />
                )}
              </section>
            ))}
            <div className={`lk-survey__cta${session.canSubmit ? '' : ' lk-survey__cta--off'}`}>
              <AppButton label={cta} onPress={session.canSubmit ? () => void session.submit() : undefined} />
            </div>
          </div>
        </div>
        <button type="button" className="lk-survey__skip" onClick={() => session.skip()}>
          {l10n.translate('onboarding.survey.skipCta')}
        </button>
      </div>
      {openModule != null && (
        <DropdownPanels
          session={session}
          module={openModule}
          field={anchors.current.get(openModule.moduleKey) ?? null}
        />
      )}
    </div>
  );
}

export const PreferenceSurveyDialog = {
  /**
   * Opens the survey over the current screen; completes, without a value, once the shopper has skipped it or sent
   * the answer. The barrier does not close it, and back means skip.
   */
  async show(host: OverlayHostKey, container: Container, config: OnboardingSurveyConfig): Promise<void> {
    // The host is read after this wait, not before, so that a host unmounted while the texts load
    // is not used.
    await loadTexts(PREFERENCE_SURVEY_TEXTS);
    const handle = host.current;
    // With no host mounted the call completes like a finished survey, though nothing was shown,
    // sent or skipped.
    if (handle == null) return;
    // The session needs a close function before the overlay exists to supply one. This placeholder
    // does nothing until the overlay's builder replaces it.
    let closeOverlay: () => void = () => {};
    const session = new PreferenceSurveySession(config, {
      repository: container.read(onboardingSurveyRepositoryProvider),
      // Not awaited, so reporting an event does not hold up the tap that caused it.
      trackEvent: (eventType, payload) => void container.read(aiEventRepositoryProvider).trackEvent(eventType, payload),
      showError: (message) => showTopToast(message, { isError: true }),
      translate: withPlaceholders(readL10n(container).translate),
      // Wrapped in a function so that the variable is read at the time of the call. Passing
      // closeOverlay itself would hand over the empty placeholder for good.
      close: () => closeOverlay(),
      log: appLog,
      // A clock that only moves forward and ignores changes to the system time, so it suits
      // measuring durations, not telling the date.
      now: () => performance.now(),
    });
    try {
      // Back runs skip instead of closing the overlay directly, so leaving this way still goes
      // through the session, which then has to call close. The wait lasts until the overlay is
      // closed.
      await handle.show<void>(
        (close) => {
          closeOverlay = () => close();
          return <PreferenceSurveyDialogView session={session} />;
        },
        { dismissible: false, barrierColor: 'rgb(0 0 0 / 0.6)', onBack: () => session.skip() },
      );
    } finally {
      // In a finally block, so the session is released even if showing the overlay fails.
      session.dispose();
    }
  },
};
