import type { ReactNode } from 'react';

/**
 * A transparent layer over its child that takes every pointer: any tap on the child runs `onTap` instead. With a
 * `label` the layer is also the keyboard's button for `onTap`; the child it covers is inert, so its own button could
 * not be.
 */
export function GuestTapShield({ onTap, label, children }: { onTap: () => void; label?: string; children: ReactNode }) {
  return (
    <div className="lk-profile-shield">
      <div inert className="lk-profile-shield__content">
        {children}
      </div>
      {label == null ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the labelled shield of the card serves the keyboard
        <div role="presentation" className="lk-profile-shield__layer" data-testid="guest-shield" onClick={onTap} />
      ) : (
        <button
          type="button"
          className="lk-profile-shield__layer lk-profile-shield__layer--button"
          data-testid="guest-shield"
          aria-label={label}
          onClick={onTap}
        />
      )}
    </div>
  );
}
