/*
 * Runs the update notifier against queued server replies, an in-memory preferences store and a
 * clock that stands still, then looks at the policy it holds. A test queues its replies first,
 * because `check` takes the next one, and reads the outcome from the notifier's state.
 * `snoozeCurrent` acts on the policy an earlier check left there. A snooze reaches later checks
 * through the store, as an end time under the version key, or lasts for the run when there is no
 * such key. The provider tests put the same fake server into a container.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import { appUpdateRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { AppLocale } from '@/l10n/app_locale';
import { localeProvider } from '@/l10n/locale_provider';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { AppUpdateState } from '../models/app_update_state';
import {
  APP_UPDATE_SNOOZE_KEY_PREFIX,
  AppUpdateNotifier,
  appUpdateProvider,
  latestAppVersionProvider,
} from './app_update_provider';

const NOW = Date.UTC(2026, 2, 1, 12);
const HOUR = 3_600_000;

/**
 * `extra` is spread last, so a test can add a field or replace the decision and version key given
 * here.
 */
const optional = (extra: JsonMap = {}) => ({ decision: 'OPTIONAL', snoozeVersionKey: '1.2.0', ...extra });

/** A server whose replies are queued JSON bodies, or held until `release`. */
class FakeServer {
  /**
   * Filled before the reply is looked at, so its length counts failed and still pending requests
   * too.
   */
  readonly locales: string[] = [];
  private readonly replies: (JsonMap | Error | Promise<JsonMap>)[] = [];
  reply(...bodies: (JsonMap | Error | Promise<JsonMap>)[]): void {
    this.replies.push(...bodies);
  }
  async getPolicy(locale: string): Promise<AppUpdatePolicy> {
    this.locales.push(locale);
    // An empty queue answers with no update, so a request a test did not plan for clears the
    // policy instead of hanging.
    const next = this.replies.shift() ?? { decision: 'NONE' };
    if (next instanceof Error) throw next;
    // A held reply keeps the request pending here until its `release`. Parsing happens inside the
    // request, so a malformed body rejects it just as a queued Error does.
    return AppUpdatePolicy.fromJson(await next);
  }
}

function held(): { promise: Promise<JsonMap>; release: (body: JsonMap) => void } {
  // The promise runs its callback at once, so `release` is set before the return; the `!` only
  // tells the compiler so.
  let release!: (body: JsonMap) => void;
  const promise = new Promise<JsonMap>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

function notifier(
  options: { preferences?: PreferencesStore; partnerStore?: boolean; now?: () => number; language?: string } = {},
) {
  const server = new FakeServer();
  const preferences = options.preferences ?? new InMemoryPreferencesStore();
  const subject = new AppUpdateNotifier({
    repository: server,
    preferences: async () => preferences,
    languageCode: () => options.language ?? 'en',
    isPartnerStoreLaunch: () => options.partnerStore ?? false,
    now: options.now ?? (() => NOW),
  });
  return { subject, server, preferences };
}

describe('AppUpdateNotifier.check', () => {
  // The last column maps a version key to the end of its snooze. Snoozed 2 hours ago for 24 ends
  // at NOW + 22 hours, still ahead, so the optional policy is dropped, while the forced one is
  // held despite the same entry. NOW - 1 has passed, and an entry for 1.1.0 says nothing about
  // 1.2.0.
  it.each([
    ['no decision', false, { decision: 'NONE' }, {}],
    ['a forced update', true, { decision: 'force', snoozeVersionKey: '1.2.0' }, { '1.2.0': NOW + 22 * HOUR }],
    ['an optional update', true, optional(), {}],
    ['an optional update snoozed 2 hours ago for 24', false, optional(), { '1.2.0': NOW + 22 * HOUR }],
    ['an optional update whose snooze has passed', true, optional(), { '1.2.0': NOW - 1 }],
    ['an optional update snoozed for another key', true, optional(), { '1.1.0': NOW + HOUR }],
  ])('%s is held: %s', async (_label, isHeld, body, snoozes) => {
    const preferences = new InMemoryPreferencesStore(
      Object.fromEntries(
        Object.entries(snoozes).map(([key, until]) => [APP_UPDATE_SNOOZE_KEY_PREFIX + key, `${until}`]),
      ),
    );
    const { subject, server } = notifier({ preferences });
    server.reply(body);
    await subject.check();
    expect(subject.state).toMatchObject({ checking: false, hasChecked: true, error: null });
    expect(subject.state.policy != null).toBe(isHeld);
  });

  it.each([
    ['"snoozeTtlHours" as text', { decision: 'FORCE', snoozeTtlHours: '24' }],
    ['"title" as a number', { decision: 'FORCE', title: 3 }],
  ])('ends in the error state for %s', async (_label, body) => {
    const { subject, server } = notifier();
    // The good first reply gives the notifier a policy to lose: the unreadable second one must
    // clear it, not leave it standing beside the error.
    server.reply(optional(), body);
    await subject.check();
    await subject.check();
    expect(subject.state).toEqual({
      checking: false,
      hasChecked: true,
      policy: null,
      error: expect.stringContaining('JsonReadError'),
    });
  });

  it('folds three calls during a running check into exactly one further request', async () => {
    const { subject, server } = notifier();
    const first = held();
    server.reply(first.promise, { decision: 'FORCE' });
    const running = subject.check();
    expect(subject.state.checking).toBe(true);
    // These calls have to settle while the first request is still held. If they waited for it,
    // this line would hang, since the release comes after it.
    await Promise.all([subject.check(), subject.check(), subject.check()]);
    first.release(optional());
    // The first call's promise covers the follow-up request as well: one held request plus one for
    // the three calls makes 2, and the forced policy of the second is the one that stays.
    await running;
    expect(server.locales).toHaveLength(2);
    expect(subject.state.policy?.decision).toBe('force');
  });

  it('keeps the policy during a re-check and ends in an error without it', async () => {
    const { subject, server } = notifier();
    server.reply(optional());
    await subject.check();
    const second = held();
    server.reply(second.promise);
    const running = subject.check();
    expect(subject.state).toMatchObject({ checking: true, hasChecked: true, policy: { decision: 'optional' } });
    second.release({ decision: 'FORCE', canDismiss: 'no' });
    await running;
    expect(subject.state.policy).toBeNull();
    expect(subject.state.error).toMatch(/canDismiss/);
  });

  it('never asks in a run opened into a partner storefront', async () => {
    const { subject, server } = notifier({ partnerStore: true });
    await subject.check();
    expect(server.locales).toEqual([]);
    // The run counts as checked although nothing was asked, so the popup round's precheck answers
    // at once instead of starting a check and waiting for it.
    expect(subject.state).toEqual({ ...AppUpdateState.initial, hasChecked: true });
  });
});

describe('AppUpdateNotifier.snoozeCurrent', () => {
  // Hours are cut to whole ones: 1.9 becomes 1, so the end is NOW + 3,600,000 ms.
  it.each([
    ['without a time-to-live for 24 hours', {}, NOW + 24 * HOUR],
    ['with 1.9 hours for 1 hour', { snoozeTtlHours: 1.9 }, NOW + HOUR],
    ['with 0 hours until now, so the next check shows it again', { snoozeTtlHours: 0 }, NOW],
  ])('stores the snooze %s', async (_label, extra, until) => {
    const { subject, server, preferences } = notifier();
    server.reply(optional(extra), optional(extra));
    await subject.check();
    await subject.snoozeCurrent();
    expect(subject.state.policy).toBeNull();
    expect(await preferences.get(`${APP_UPDATE_SNOOZE_KEY_PREFIX}1.2.0`)).toBe(`${until}`);
    await subject.check();
    // A snooze ending exactly now is already over, so the 0-hour row holds the policy again; the
    // 24-hour and 1-hour rows still hide it.
    expect(subject.state.policy != null).toBe(until <= NOW);
  });

  it('puts nothing off for a forced policy', async () => {
    const { subject, server, preferences } = notifier();
    server.reply({ decision: 'FORCE', snoozeVersionKey: '1.2.0' });
    await subject.check();
    await subject.snoozeCurrent();
    expect(subject.state.policy?.decision).toBe('force');
    expect(await preferences.get(`${APP_UPDATE_SNOOZE_KEY_PREFIX}1.2.0`)).toBeNull();
  });

  it('remembers "Later" on a policy without a version key for the run, and shows a changed one again', async () => {
    const { subject, server, preferences } = notifier();
    const keyless = { decision: 'OPTIONAL', message: 'New things' };
    // The second reply equals the snoozed policy and stays hidden; the third differs in its
    // message alone, which is enough to show it.
    server.reply(keyless, keyless, { ...keyless, message: 'Newer things' });
    await subject.check();
    await subject.snoozeCurrent();
    expect(subject.state.policy).toBeNull();
    await subject.check();
    expect(subject.state.policy).toBeNull();
    await subject.check();
    expect(subject.state.policy?.message).toBe('Newer things');
    // A missing version key must not turn into the text "null" and be stored as a snooze under
    // that name.
    expect(await preferences.get(`${APP_UPDATE_SNOOZE_KEY_PREFIX}null`)).toBeNull();
  });

  it('is not undone by a check whose snooze test ran before the snooze was stored', async () => {
    // The check's read of the store sees the value of before the snooze, and answers only after it was written.
    const preferences = new InMemoryPreferencesStore();
    // Taken before `get` is replaced below; otherwise the replacement would call itself.
    const read = preferences.get.bind(preferences);
    let readDone!: () => void;
    const readGate = new Promise<void>((resolve) => {
      readDone = resolve;
    });
    let readStarted!: () => void;
    const reading = new Promise<void>((resolve) => {
      readStarted = resolve;
    });
    const { subject, server } = notifier({ preferences });
    server.reply(optional(), optional());
    await subject.check();
    // Replaced after the first check, which must run through freely. The value is read before the
    // wait, so the second check still gets the state from before the snooze, however late it goes
    // on.
    preferences.get = async (key) => {
      const before = await read(key);
      readStarted();
      await readGate;
      return before;
    };
    const running = subject.check();
    // Without this wait the snooze could be written before the check reads the store, and the two
    // would not overlap.
    await reading;
    await subject.snoozeCurrent();
    expect(subject.state.policy).toBeNull();
    readDone();
    await running;
    expect(subject.state.policy).toBeNull();
  });

  it('fails and keeps the policy when the store cannot be written', async () => {
    const preferences = new InMemoryPreferencesStore();
    preferences.set = async () => {
      throw new Error('disk full');
    };
    const { subject, server } = notifier({ preferences });
    server.reply(optional());
    await subject.check();
    // The failure reaches the caller, and the policy stays held, so the gate's controller can log
    // it and schedule the dialog again once it has closed.
    await expect(subject.snoozeCurrent()).rejects.toThrow('disk full');
    expect(subject.state.policy?.decision).toBe('optional');
  });
});

describe('appUpdateProvider', () => {
  it('checks again in the new language when the language changes', async () => {
    const server = new FakeServer();
    server.reply({ decision: 'FORCE', title: 'Update available' }, { decision: 'FORCE', title: 'Actualización' });
    const { container } = createTestContainer({ overrides: [[appUpdateRepositoryProvider, () => server as never]] });
    await container.read(appUpdateProvider.notifier).check();
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    // Nothing awaited here stands for the check that the language change starts, so the title is
    // polled until the second reply is in.
    await expect.poll(() => container.read(appUpdateProvider).policy?.title).toBe('Actualización');
    expect(server.locales).toEqual(['en', 'es']);
  });
});

describe('latestAppVersionProvider', () => {
  it.each([
    [{ decision: 'NONE', latestVersion: ' 1.4.0 ' }, '1.4.0'],
    [{ decision: 'NONE', latestVersion: '   ' }, null],
    [{ decision: 'NONE' }, null],
  ])('gives the newest version of %j as %j, asked afresh', async (body, expected) => {
    const server = new FakeServer();
    server.reply(body);
    const { container } = createTestContainer({ overrides: [[appUpdateRepositoryProvider, () => server as never]] });
    await expect(container.read(latestAppVersionProvider.future)).resolves.toBe(expected);
    // Reading the version makes its own request and leaves the gate's state as it was, with no
    // check counted.
    expect(container.read(appUpdateProvider)).toEqual(AppUpdateState.initial);
  });

  it('fails with the request', async () => {
    const server = new FakeServer();
    server.reply(new Error('offline'));
    const { container } = createTestContainer({ overrides: [[appUpdateRepositoryProvider, () => server as never]] });
    // Unlike `check`, which turns an unreadable answer into an error state, this read passes the
    // failure on to its reader.
    await expect(container.read(latestAppVersionProvider.future)).rejects.toThrow('offline');
  });
});
