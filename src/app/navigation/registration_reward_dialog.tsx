// The dialog that announces a reward claimed for the shopper: the header above a ticket drawn over its picture, laid
// out on a fixed box of the design frame and scaled down as a whole where the screen is smaller than that box.

import './registration_reward_dialog.css';
import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { currentDesignScale, type DesignScale, subscribeViewport } from '@/core/theme';
import ticketPicture from './assets/register_award_back.svg';
import type { RegistrationRewardClaimedCopy } from './registration_reward_copy';

/** The box the dialog is laid out on, in design units: 352 wide, and taller for the welcome reward's longer header. */
export const REWARD_DIALOG_BOX = { width: 352, pebbleHeight: 732, welcomeHeight: 774 } as const;

/**
 * The laid-out box in pixels (352 w by 732 or 774 h) and the factor that shrinks it to fit the screen; never
 * above 1, so a large screen shows it at its laid-out size.
 */
export function rewardDialogFit(scale: DesignScale, isPebbleBonus: boolean) {
  const width = scale.w(REWARD_DIALOG_BOX.width);
  const height = scale.h(isPebbleBonus ? REWARD_DIALOG_BOX.pebbleHeight : REWARD_DIALOG_BOX.welcomeHeight);
  const factor = Math.min(1, scale.screenWidth / width, scale.screenHeight / height);
  return { width, height, factor };
}

/** The factor that brings a one-line text of `natural` width into `available`; never above 1. */
export function oneLineFactor(available: number, natural: number): number {
  return natural <= 0 ? 1 : Math.min(1, available / natural);
}

/** A text kept on one line: shrunk, as a whole, until it fits its box's width. */
function OneLineFitted({ text, className }: { text: string; className: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer == null || inner == null) return;
    const refit = () => {
      inner.style.setProperty('--lk-fit', '1');
      inner.style.setProperty('--lk-fit', String(oneLineFactor(outer.clientWidth, inner.scrollWidth)));
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    // Its room changes with the screen, the text's natural width with the text and when the web font arrives.
    const observer = new ResizeObserver(refit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <p ref={box} className={className}>
      <span ref={line} className="lk-reward-dialog__fitted">
        {text}
      </span>
    </p>
  );
}

export function RegistrationRewardClaimedDialog({
  copy,
  onAction,
}: {
  copy: RegistrationRewardClaimedCopy;
  onAction: () => void;
}) {
  // Fitted to the screen itself, whatever size a surrounding theme pins.
  const scale = useSyncExternalStore(subscribeViewport, currentDesignScale);
  const { width, height, factor } = rewardDialogFit(scale, copy.isPebbleBonus);
  // The outer box takes the shrunk size in the layout; the inner one is laid out whole and shrunk into it.
  const outer: CSSProperties = { width: width * factor, height: height * factor };
  const inner: CSSProperties = { width, height, transform: `scale(${factor})` };
  return (
    <div
      className={copy.isPebbleBonus ? 'lk-reward-dialog lk-reward-dialog--pebble' : 'lk-reward-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label={copy.header}
      style={outer}
    >
      <div className="lk-reward-dialog__box" style={inner}>
        <div className="lk-reward-dialog__header-area">
          <p className="lk-reward-dialog__header">{copy.header}</p>
        </div>
        <div className="lk-reward-dialog__ticket">
          <img className="lk-reward-dialog__picture" src={ticketPicture} alt="" />
          <h2 className="lk-reward-dialog__headline">{copy.headline}</h2>
          <p className="lk-reward-dialog__subtitle">{copy.subtitle}</p>
          <p className="lk-reward-dialog__credit-label">{copy.creditLabel}</p>
          <OneLineFitted className="lk-reward-dialog__amount" text={`$${copy.amountText}`} />
          <div className="lk-reward-dialog__balance">
            <span className="lk-reward-dialog__rule" />
            <span className="lk-reward-dialog__balance-text">{copy.balanceMessage}</span>
            <span className="lk-reward-dialog__rule" />
          </div>
          <button type="button" className="lk-reward-dialog__action" onClick={onAction}>
            {copy.actionLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
