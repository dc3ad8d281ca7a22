/*
 * Pins down the gate's decision table and the order of steps in one whole check, with no React
 * involved. The first suite turns raw JSON into an eligibility through the real reader, so the
 * defaults for missing fields are tested along with the decision. The second runs the check over
 * fakes that write every ask, status and entry into one log. Comparing the whole log therefore
 * proves the order of the steps and that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineActivityEligibility } from '@/shared/models/offline_activity_eligibility';
import { OfflineActivityEligibility as Eligibility } from '@/shared/models/offline_activity_eligibility';
import { decideOfflineGate, type GateStatus, runOfflineGateCheck } from './offline_gate_check';

const read = (json: Record<string, unknown>) => Eligibility.fromJson(json);

describe('decideOfflineGate', () => {
  // The sign-in flag is part of each case: "out of its window" is signed in, so if its reason were
  // ignored the result would be "enter" rather than the notice.
  it.each<[string, Record<string, unknown>, boolean, GateStatus | 'enter']>([
    [
      'already participated, even while eligible',
      { eligible: true, reason: 'ALREADY_PARTICIPATED' },
      false,
      'alreadyParticipated',
    ],
    ['eligible without a reason', { eligible: true }, true, 'notEligible'],
    ['not eligible for another reason', { eligible: false, reason: 'LOGIN_REQUIRED' }, false, 'notEligible'],
    ['eligible, but out of its window', { eligible: true, reason: 'OUT_OF_WINDOW' }, true, 'notEligible'],
    ['new users only, signed in', { eligible: true, reason: 'OK', newUserOnly: true }, true, 'existingAccount'],
    ['new users only, a guest', { eligible: true, reason: 'OK', newUserOnly: true }, false, 'register'],
    ['open, signed in', { eligible: true, reason: 'OK' }, true, 'enter'],
    ['open, a guest', { eligible: true, reason: 'LOGIN_REQUIRED_SOON' }, false, 'loginOrRegister'],
  ])('%s', (_name, json, signedIn, expected) => {
    const outcome = decideOfflineGate(read(json), signedIn);
    // An "enter" outcome carries no status, so both kinds are flattened to one word for the table.
    expect(outcome.kind === 'enter' ? 'enter' : outcome.status).toBe(expected);
  });
});

function harness(answers: Array<OfflineActivityEligibility | Error>, signedIn: boolean[] = [false]) {
  const log: string[] = [];
  let shown = true;
  let asked = 0;
  const deps = {
    getEligibility: async (id: string) => {
      log.push(`ask ${id}`);
      // Answers are used in order and the last one repeats. The counter moves on here, before the
      // sign-in is read.
      const answer = answers[Math.min(asked++, answers.length - 1)];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Indexed by the latest ask: with [false, true], the first check would read false and the
    // second reads true. It holds only once something was asked.
    isSignedIn: () => signedIn[Math.min(asked - 1, signedIn.length - 1)],
    isShown: () => shown,
    setStatus: (status: GateStatus) => log.push(status),
    enter: () => log.push('enter'),
  };
  return { log, deps, hide: () => (shown = false) };
}

describe('runOfflineGateCheck', () => {
  it.each([[''], ['   ']])('an event id of %j shows the not-eligible notice and asks nothing', async (eventId) => {
    const { log, deps } = harness([read({ eligible: true, reason: 'OK' })]);
    await runOfflineGateCheck(eventId, deps);
    // Not even "loading" may appear, since a blank id ends the check before that step.
    expect(log).toEqual(['notEligible']);
  });

  it('a failure shows the error view; Retry shows loading again and repeats the whole check with the sign-in', async () => {
    // The first check throws before the sign-in is read, so only the second value, true, decides,
    // and it leads to "enter".
    const { log, deps } = harness([new Error('offline'), read({ eligible: true, reason: 'OK' })], [false, true]);
    await runOfflineGateCheck('act_market', deps);
    await runOfflineGateCheck('act_market', deps);
    expect(log).toEqual(['loading', 'ask act_market', 'error', 'loading', 'ask act_market', 'enter']);
  });

  it('an answer that comes after the gate was left changes nothing, a failure neither', async () => {
    for (const answer of [read({ eligible: true, reason: 'OK' }), new Error('late')]) {
      const { log, deps, hide } = harness([answer], [true]);
      // Not awaited yet: the call runs synchronously up to its first await, so "loading" and the
      // ask are already logged when the gate is hidden.
      const check = runOfflineGateCheck('act_market', deps);
      hide();
      await check;
      expect(log).toEqual(['loading', 'ask act_market']);
    }
  });
});
