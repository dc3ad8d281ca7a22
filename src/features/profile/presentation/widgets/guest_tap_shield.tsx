import type { ReactNode } from 'react';

/** A transparent layer over its child that takes every pointer: any tap on the child runs `onTap` instead. */
export function GuestTapShield({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div className="lk-profile-shield">
      <div inert className="lk-profile-shield__content">
        {children}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the sign-in button of the page serves the keyboard */}
      <div role="presentation" className="lk-profile-shield__layer" data-testid="guest-shield" onClick={onTap} />
    </div>
  );
}
