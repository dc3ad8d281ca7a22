/*
 * Runs the deletion flow against fake server calls and fake screens, which write what happens into
 * one shared list. Comparing that whole list checks the order of requests, sheets and navigation,
 * and also that nothing extra happened. A case scripts only the answers that differ from a smooth
 * run, and the rig fills in the rest. Two cases stand outside the table because they check
 * arguments or change a condition in the middle of a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/shared/utils/json_reader';
import { type DeleteAccountApi, type DeleteAccountScreens, runDeleteAccountFlow } from './delete_account_flow';

const SMS = { type: 'SMS', maskedTarget: '***-0100', preferred: true };
const APPLE = { type: 'APPLE' };
const WAIVABLE = [{ orderId: 'o_w1', orderNumber: 'VW-1' }];

/**
 * An Error in a server field is thrown by that call instead of returned. For request, waiver and
 * verification, leaving the field out gives the default answer, while an explicit undefined plays
 * a sheet closed without an answer.
 */
interface Script {
  request?: boolean | undefined;
  eligibility?: JsonMap | Error;
  configs?: (JsonMap | Error)[];
  channels?: JsonMap | Error;
  apple?: boolean | Error;
  waiver?: readonly string[] | undefined;
  verification?: JsonMap | undefined;
  shown?: () => boolean;
}

function rig(script: Script) {
  const calls: string[] = [];
  // Copied because each config request shifts one entry off; the array in the case's own script
  // stays whole.
  const configs = [...(script.configs ?? [])];
  // The four calls without a body write nothing to the list. The flow doesn't call them itself; it
  // only hands on what the verification sheet needs.
  const api = {
    getDeleteAccountEligibility: vi.fn(async () => {
      calls.push('eligibility');
      if (script.eligibility instanceof Error) throw script.eligibility;
      return script.eligibility ?? {};
    }),
    getDeleteAccountConfig: vi.fn(async () => {
      calls.push('config');
      // Replies are used up in order, and an exhausted list gives an empty reply. A script with a
      // blank text and then an Error therefore covers both attempts and leads to the fallback.
      const next = configs.shift() ?? {};
      if (next instanceof Error) throw next;
      return next;
    }),
    getDeleteAccountVerificationChannels: vi.fn(async () => {
      calls.push('channels');
      if (script.channels instanceof Error) throw script.channels;
      return script.channels ?? { channels: [SMS] };
    }),
    isAppleSignInAvailable: vi.fn(async () => {
      calls.push('apple?');
      // The flow turns this failure into "not available", so the Apple channel is dropped and no
      // error is shown.
      if (script.apple instanceof Error) throw script.apple;
      return script.apple ?? false;
    }),
    sendDeleteAccountCode: vi.fn(),
    confirmDeleteAccount: vi.fn(),
    cancelDeleteAccount: vi.fn(),
    obtainAppleIdentityTokenForReauth: vi.fn(),
  } as unknown as DeleteAccountApi;
  const screens: DeleteAccountScreens = {
    askRequest: vi.fn(async () => {
      calls.push('request');
      // Tested with "in" because ?? would turn a scripted undefined into the default yes, and the
      // tap outside the dialog could not be played.
      return 'request' in script ? script.request : true;
    }),
    showCoolingOff: vi.fn(async (days, deleteAfter) => void calls.push(`cooling-off ${days} ${deleteAfter}`)),
    showBlocked: vi.fn(async (reasons) => void calls.push(`blocked ${reasons.length}`)),
    showWaiver: vi.fn(async (copy) => {
      calls.push(`waiver "${copy}"`);
      return 'waiver' in script ? script.waiver : ['o_w1'];
    }),
    showVerification: vi.fn(async (input) => {
      // The array in the template joins its ids with commas, so no waived orders reads "[]" and
      // one reads "[o_w1]".
      calls.push(
        `verify ${input.channels.map((channel: { type: string }) => channel.type).join('+')} [${input.waivedOrderIds}]`,
      );
      // Seven days differs from the 14 shown when a reply has no count, so "cooling-off 7" proves
      // that the number came from the verification reply.
      return 'verification' in script
        ? script.verification
        : { coolingOffDays: 7, deleteAfter: '2026-04-01T00:00:00Z' };
    }),
    showSupport: vi.fn(async () => void calls.push('support')),
    showError: vi.fn((raw) => void calls.push(`error ${raw}`)),
  };
  const goHome = vi.fn(() => void calls.push('home'));
  // The blanks around the phone and the missing country code are deliberate: the flow has to tidy
  // both before the verification sheet gets them.
  const run = () =>
    runDeleteAccountFlow({
      api,
      screens,
      phone: ' 5125550100 ',
      phoneCountryCode: null,
      waiverFallbackText: 'FALLBACK',
      isShown: script.shown ?? (() => true),
      goHome,
    });
  return { calls, run, screens };
}

describe('runDeleteAccountFlow', () => {
  // Each row holds a name, a script and the full expected list. In the blocked row 'junk' is no
  // object and is dropped, so two entries are reported as "blocked 1". Rows that end without
  // 'home' are those where the flow stopped before a confirmed deletion.
  it.each<[string, Script, string[]]>([
    ['a no answers nothing and asks nothing', { request: false }, ['request']],
    ['a tap outside the request dialog answers no', { request: undefined }, ['request']],
    [
      'a pending request shows its cooling-off, 14 days without a count',
      { eligibility: { status: 'PENDING_COOLING_OFF', deleteAfter: '2026-04-01T00:00:00Z' } },
      ['request', 'eligibility', 'cooling-off 14 2026-04-01T00:00:00Z'],
    ],
    [
      'blocking reasons end it before any channel is asked',
      { eligibility: { blockingReasons: [{ type: 'ORDER_IN_PROGRESS' }, 'junk'] } },
      ['request', 'eligibility', 'blocked 1'],
    ],
    [
      'waivable items fetch the waiver text, and the waived ids go to the verification',
      { eligibility: { waivableItems: WAIVABLE }, configs: [{ waiverRestoreCopy: 'Rights end.' }] },
      [
        'request',
        'eligibility',
        'config',
        'waiver "Rights end."',
        'channels',
        'verify SMS [o_w1]',
        'cooling-off 7 2026-04-01T00:00:00Z',
        'home',
      ],
    ],
    [
      'a blank and a failed waiver text give the fallback after two attempts',
      { eligibility: { waivableItems: WAIVABLE }, configs: [{ waiverRestoreCopy: '  ' }, new Error('down')] },
      [
        'request',
        'eligibility',
        'config',
        'config',
        'waiver "FALLBACK"',
        'channels',
        'verify SMS [o_w1]',
        'cooling-off 7 2026-04-01T00:00:00Z',
        'home',
      ],
    ],
    [
      'backing out of the waiver stops',
      { eligibility: { waivableItems: WAIVABLE }, configs: [{ waiverRestoreCopy: 'x' }], waiver: undefined },
      ['request', 'eligibility', 'config', 'waiver "x"'],
    ],
    [
      'Apple channels go without Apple sign-in; none left is the support sheet',
      { channels: { channels: [APPLE] }, apple: new Error('no') },
      ['request', 'eligibility', 'channels', 'apple?', 'support'],
    ],
    [
      'Apple channels stay where Apple sign-in works',
      { channels: { channels: [APPLE, SMS] }, apple: true, verification: undefined },
      ['request', 'eligibility', 'channels', 'apple?', 'verify APPLE+SMS []'],
    ],
    [
      'the server may send the shopper to support',
      { channels: { channels: [SMS], fallbackToSupport: true } },
      ['request', 'eligibility', 'channels', 'support'],
    ],
    [
      'a verification answering support shows the support sheet',
      { verification: { fallbackToSupport: true } },
      ['request', 'eligibility', 'channels', 'verify SMS []', 'support'],
    ],
    [
      'a failed eligibility shows its message and stops',
      { eligibility: new ApiException('AUTH_ACCOUNT_DELETED', 401) },
      ['request', 'eligibility', 'error AUTH_ACCOUNT_DELETED'],
    ],
    [
      'a failed channel request shows its message and stops',
      { channels: new ApiException('Service paused', 503) },
      ['request', 'eligibility', 'channels', 'error Service paused'],
    ],
  ])('%s', async (_, script, expected) => {
    const { calls, run } = rig(script);
    await run();
    expect(calls).toEqual(expected);
  });

  // The empty script takes the shortest way to the verification: no pending status, no blocking
  // reasons and nothing to waive, hence the empty id list.
  it('hands the verification the trimmed phone and "+1" without a country code', async () => {
    const { run, screens } = rig({});
    await run();
    expect(screens.showVerification).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '5125550100', phoneCountryCode: '+1', waivedOrderIds: [] }),
    );
  });

  it('stops without a word once the page has gone during a wait', async () => {
    let shown = true;
    const { calls, run } = rig({ shown: () => shown });
    // Not awaited yet: the call runs synchronously up to its first wait, so 'request' is already
    // in the list when the page goes away below. The check after that wait then ends the flow
    // before eligibility is asked.
    const ask = run();
    shown = false;
    await ask;
    expect(calls).toEqual(['request']);
  });
});
