/*
 * Checks how a failed unlock becomes a translation key and how one press of the button drives its
 * callbacks. The key table calls a pure function, while the press tests go through a harness that
 * takes a scripted unlock call and records the codes sent, the states set and the number of
 * unlocks. Comparing the whole recorded list, not just its last entry, also catches an extra or
 * missing state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { submitActivityUnlock, unlockErrorKey } from './activity_unlock';

describe('unlockErrorKey', () => {
  // The first row carries both markers, so it pins the order of the checks: the wrong code must
  // win over the inactive campaign. The second row shows the marker is searched for anywhere in
  // the text, not compared with the whole message.
  it.each<[string, unknown, string]>([
    [
      'a wrong code, also said inactive',
      new ApiException('WRONG_INVITE_CODE; ACTIVITY_NOT_ACTIVE', 400),
      'activity.inviteCodeWrong',
    ],
    [
      'the code anywhere in the message',
      new ApiException('Unlock refused: [WRONG_INVITE_CODE]', 400),
      'activity.inviteCodeWrong',
    ],
    ['an inactive campaign', new ApiException('ACTIVITY_NOT_ACTIVE', 409), 'activity.notActive'],
    ['no connection', new ApiException('No internet connection.', null, { kind: 'connectionError' }), 'error.network'],
    ['a time-out', new ApiException('Connection timed out.', null, { kind: 'receiveTimeout' }), 'error.network'],
    ['a server failure', new ApiException('Internal error', 500, { kind: 'badResponse' }), 'error.generic'],
    ['anything else', new TypeError('boom'), 'error.generic'],
  ])('%s', (_name, error, key) => {
    expect(unlockErrorKey(error)).toBe(key);
  });
});

function harness(unlock: (code: string) => Promise<unknown>) {
  const states: Array<{ submitting: boolean; errorKey?: string }> = [];
  const sent: string[] = [];
  let unlocked = 0;
  let shown = true;
  const deps = {
    unlock: (code: string) => {
      sent.push(code);
      return unlock(code);
    },
    isShown: () => shown,
    setState: (state: { submitting: boolean; errorKey?: string }) => states.push(state),
    onUnlocked: () => unlocked++,
  };
  // The count is handed out as a function because a plain number would be copied here and stay 0,
  // whereas the two arrays are shared and fill up as the press runs.
  return { states, sent, deps, unlocked: () => unlocked, hide: () => (shown = false) };
}

describe('submitActivityUnlock', () => {
  it.each([[''], ['   ']])('a code of %j asks for one and sends nothing', async (typed) => {
    const run = harness(async () => 0);
    await submitActivityUnlock(typed, run.deps);
    expect(run.sent).toEqual([]);
    expect(run.states).toEqual([{ submitting: false, errorKey: 'activity.inviteCodeRequired' }]);
  });

  it('sends the code trimmed but with its case, then unlocks', async () => {
    const run = harness(async () => 3600);
    await submitActivityUnlock('  vip2024 ', run.deps);
    expect(run.sent).toEqual(['vip2024']);
    expect(run.states).toEqual([{ submitting: true }, { submitting: false }]);
    expect(run.unlocked()).toBe(1);
  });

  it('a refusal shows its text and gives the button back', async () => {
    const run = harness(() => Promise.reject(new ApiException('WRONG_INVITE_CODE', 400)));
    await submitActivityUnlock('NOPE', run.deps);
    expect(run.states).toEqual([{ submitting: true }, { submitting: false, errorKey: 'activity.inviteCodeWrong' }]);
    expect(run.unlocked()).toBe(0);
  });

  it('an answer after the page was closed is dropped', async () => {
    // A resolved and a rejected unlock leave by different branches, and each branch has its own
    // check that the page is still shown.
    for (const unlock of [async () => 0, () => Promise.reject(new Error('late'))]) {
      const run = harness(unlock);
      // Not awaited yet: the call runs synchronously up to its wait for the unlock, so the
      // submitting state is already recorded when the page is hidden, and the answer comes after
      // that.
      const submit = submitActivityUnlock('VIP2024', run.deps);
      run.hide();
      await submit;
      expect(run.states).toEqual([{ submitting: true }]);
      expect(run.unlocked()).toBe(0);
    }
  });
});
