// What the sign-in state asks of other services when a session starts or ends. Each call reads its provider at the
// moment it is made, so it reaches whatever form of that service the graph holds (complete or still least).

import type { Ref } from '@/core/di';
import { metaEventsServiceProvider } from '@/core/di/graph/attribution_providers';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import { freshchatSupportServiceProvider, pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import {
  aiEventRepositoryProvider,
  analyticsJourneyContextProvider,
  analyticsSessionManagerProvider,
  anonymousIdProvider,
} from '@/core/di/graph/telemetry_providers';
import type { PendingInviteEntry } from '@/core/services/pending_invite_code_storage';
import { partnerStoreContextProvider } from '@/features/partner_store';

/** The journey fields the "auth_success" event reads; the previous session id is sent once, then cleared. */
export interface AuthJourney {
  readonly journeyId: string;
  previousSessionId: string | null;
}

export interface AuthServices {
  /** The assistant's warm-up for the analytics session in use and the UI language, then fresh suggestion cards. */
  warmUpAssistant(): Promise<void>;
  /** The language and this device's push token for the signed-in shopper. */
  syncPush(): Promise<void>;
  /** The three remote clean-ups of a sign-out; the first two call the server with the ended session's token. */
  flushAnalyticsSession(accessToken: string | null): Promise<void>;
  deregisterPushToken(accessToken: string | null): Promise<void>;
  resetSupportChat(): Promise<void>;
  /** Settles when the analytics session rotation in flight (if any) has ended; never rejects. */
  analyticsRotationSettled(): Promise<void>;
  trackEvent(eventType: string, payload: Readonly<Record<string, unknown>>): Promise<void>;
  anonymousId(): string;
  journey(): AuthJourney;
  logCompleteRegistration(method: string): Promise<void>;
  readPendingInvitation(): Promise<PendingInviteEntry | null>;
  clearPendingInvitation(): Promise<void>;
  /** The partner profile id of the storefront that scopes the app, or none. */
  partnerScope(): string | null;
}

export function authServicesOf(ref: Ref): AuthServices {
  return {
    warmUpAssistant: () => import('./assistant_warm_up').then((module) => module.warmUpAssistant(ref)),
    syncPush: () => ref.read(pushNotificationServiceProvider).syncAuthenticatedUser(),
    flushAnalyticsSession: (accessToken) => ref.read(aiEventRepositoryProvider).flushCurrentSession({ accessToken }),
    deregisterPushToken: (accessToken) => ref.read(pushNotificationServiceProvider).deregisterCurrentToken(accessToken),
    resetSupportChat: () => ref.read(freshchatSupportServiceProvider).resetUser(),
    analyticsRotationSettled: () => ref.read(analyticsSessionManagerProvider).rotationSettled,
    trackEvent: (eventType, payload) => ref.read(aiEventRepositoryProvider).trackEvent(eventType, payload),
    anonymousId: () => ref.read(anonymousIdProvider),
    journey: () => ref.read(analyticsJourneyContextProvider),
    logCompleteRegistration: (method) => ref.read(metaEventsServiceProvider).logCompleteRegistration(method),
    readPendingInvitation: () => ref.read(pendingInviteCodeStorageProvider).readEntry(),
    clearPendingInvitation: () => ref.read(pendingInviteCodeStorageProvider).clear(),
    partnerScope: () => {
      const scope = ref.read(partnerStoreContextProvider)?.partnerProfileId?.trim() ?? '';
      return scope === '' ? null : scope;
    },
  };
}
