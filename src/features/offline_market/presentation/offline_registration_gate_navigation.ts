import type { ComponentType } from 'react';

/** The sign-in page as the gate embeds it: full page, never popping itself, every way out handed back. */
export interface GateSignInViewProps {
  /** Only a sign-up counts; an existing account is refused with `onExistingAccountBlocked`. */
  readonly newUserOnly: boolean;
  readonly onAuthenticated: () => void;
  readonly onExistingAccountBlocked?: () => void;
  /** The sign-in page's own back: the gate's way home. */
  readonly onLeave: () => void;
}

/** Where the gate can go. The app builds it from its router (the gate never writes a location itself). */
export interface OfflineGateNavigation {
  /** Replaces the gate by the event's campaign page. */
  enterActivity(eventId: string): void;
  /** Replaces the gate by the home tab. */
  goHome(): void;
  /** Refuses the system back while the gate is on top; returns what lifts the guard. */
  guardLeave(onRefused: () => void): () => void;
  readonly SignInView: ComponentType<GateSignInViewProps>;
}
