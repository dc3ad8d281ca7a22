import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { AuthCancelledException } from '@/core/services/auth_replies';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { DeleteVerificationChannelOption } from '../../models/delete_account';
import type { DeleteAccountApi } from './delete_account_flow';
import {
  DeleteAccountBlockedSheet,
  DeleteAccountCoolingOffSheet,
  DeleteAccountVerificationSheet,
  DeleteAccountWaiverSheet,
} from './delete_account_sheets';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
  vi.useRealTimers();
});

function draw(node: ReactNode) {
  const { container } = createTestContainer();
  return render(
    <ProviderScope container={container}>
      <TextsScope>{node}</TextsScope>
    </ProviderScope>,
  );
}

function fakeApi(overrides: Partial<Record<keyof DeleteAccountApi, unknown>> = {}) {
  return {
    sendDeleteAccountCode: vi.fn(async (): Promise<JsonMap> => ({ maskedEmail: 's***@example.com' })),
    confirmDeleteAccount: vi.fn(async (): Promise<JsonMap> => ({ status: 'PENDING_COOLING_OFF' })),
    isAppleSignInAvailable: vi.fn(async () => true),
    obtainAppleIdentityTokenForReauth: vi.fn(async () => 'apple-id-token:sam'),
    cancelDeleteAccount: vi.fn(async (): Promise<JsonMap> => ({ status: 'NONE' })),
    ...overrides,
  } as unknown as { [K in keyof DeleteAccountApi]: DeleteAccountApi[K] & ReturnType<typeof vi.fn> };
}

const channel = (
  type: string,
  preferred = false,
  maskedTarget: string | null = null,
): DeleteVerificationChannelOption => ({
  type,
  maskedTarget,
  preferred,
});

function verification(channels: DeleteVerificationChannelOption[], api = fakeApi(), codeAlreadySent = false) {
  const onClose = vi.fn();
  draw(
    <DeleteAccountVerificationSheet
      api={api}
      input={{ channels, phone: '5125550100', phoneCountryCode: '+1', waivedOrderIds: ['o_w1'] }}
      codeAlreadySent={codeAlreadySent}
      onClose={onClose}
    />,
  );
  return { api, onClose };
}

const codeField = () => screen.getByRole('textbox', { name: 'Verification Code' });

describe('DeleteAccountVerificationSheet', () => {
  it('opens on the preferred channel and sends its code once the sheet is drawn', async () => {
    const { api } = verification([channel('SMS', false, '***-0100'), channel('EMAIL', true, 's***@x.com')]);
    await waitFor(() => expect(api.sendDeleteAccountCode).toHaveBeenCalledTimes(1));
    expect(api.sendDeleteAccountCode).toHaveBeenCalledWith({
      channel: 'EMAIL',
      phone: null,
      phoneCountryCode: '+1',
      waivedOrderIds: ['o_w1'],
    });
    expect(await screen.findByText('Verification code has been sent.')).toBeInTheDocument();
    expect(screen.getByText('Enter the code we sent by email to s***@example.com:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Email' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('with one channel shows no chips; an Apple channel sends nothing and hides the code', async () => {
    const { api } = verification([channel('APPLE')]);
    expect(screen.getByText('Confirm your identity by signing in with Apple again.')).toBeInTheDocument();
    expect(screen.queryByText('Choose how to verify your identity')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Verification Code' })).toBeNull();
    await act(async () => {});
    expect(api.sendDeleteAccountCode).not.toHaveBeenCalled();
  });

  it('switching to another code channel clears the code and sends to it at once, with the phone only for SMS', async () => {
    const { api } = verification([channel('EMAIL', true), channel('SMS', false, '***-0100')]);
    await waitFor(() => expect(api.sendDeleteAccountCode).toHaveBeenCalledTimes(1));
    await userEvent.type(codeField(), '123');
    await userEvent.click(screen.getByRole('button', { name: 'Text message' }));
    await waitFor(() => expect(api.sendDeleteAccountCode).toHaveBeenCalledTimes(2));
    expect(api.sendDeleteAccountCode).toHaveBeenLastCalledWith(
      expect.objectContaining({ channel: 'SMS', phone: '5125550100' }),
    );
    expect(codeField()).toHaveValue('');
    // "Call me instead" is information, not a control.
    expect(screen.getByText('Call me instead').closest('button')).toBeNull();
  });

  it.each([['12345'], ['12a456']])('refuses the code %s before any request', async (typed) => {
    const { api } = verification([channel('EMAIL', true)], fakeApi(), true);
    await userEvent.type(codeField(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter the verification code');
    expect(api.confirmDeleteAccount).not.toHaveBeenCalled();
  });

  it('says an already sent code was sent, sends none itself, and Send Again sends another at once', async () => {
    const { api } = verification([channel('SMS', true, '***-0100')], fakeApi(), true);
    expect(screen.getByText('Verification code has been sent.')).toBeInTheDocument();
    await act(async () => {});
    expect(api.sendDeleteAccountCode).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Send Again' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Send Again' }));
    await waitFor(() => expect(api.sendDeleteAccountCode).toHaveBeenCalledTimes(2));
  });

  it('confirms a six-digit code and closes with the reply; a failure keeps the sheet ready to retry', async () => {
    const api = fakeApi();
    api.confirmDeleteAccount
      .mockRejectedValueOnce(new ApiException('AUTH_CODE_INVALID', 400))
      .mockResolvedValueOnce({ coolingOffDays: 14 });
    const { onClose } = verification([channel('SMS', true)], api, true);
    await userEvent.type(codeField(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('alert')).not.toHaveTextContent('Please enter the verification code');
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ coolingOffDays: 14 }));
    expect(api.confirmDeleteAccount).toHaveBeenLastCalledWith({
      channel: 'SMS',
      code: '123456',
      appleIdentityToken: undefined,
      phone: '5125550100',
      phoneCountryCode: '+1',
      waivedOrderIds: ['o_w1'],
    });
  });

  it('confirms with Apple: unavailable answers support, a cancelled sign-in changes nothing', async () => {
    const unavailable = verification([channel('APPLE')], fakeApi({ isAppleSignInAvailable: vi.fn(async () => false) }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm with Apple' }));
    await waitFor(() => expect(unavailable.onClose).toHaveBeenCalledWith({ fallbackToSupport: true }));
    cleanup();

    const cancelled = fakeApi({
      obtainAppleIdentityTokenForReauth: vi.fn(async () => {
        throw new AuthCancelledException('Apple sign-in cancelled by user.');
      }),
    });
    const second = verification([channel('APPLE')], cancelled);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm with Apple' }));
    await waitFor(() => expect(cancelled.obtainAppleIdentityTokenForReauth).toHaveBeenCalled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(second.onClose).not.toHaveBeenCalled();
    expect(cancelled.confirmDeleteAccount).not.toHaveBeenCalled();
  });
});

describe('DeleteAccountWaiverSheet', () => {
  const items = [
    { orderId: 'o_w1', orderNumber: 'VW-1', itemSummary: 'Mug', deliveredAt: 'soon' },
    { orderNumber: 'VW-2' },
  ];

  it('waives only once every item is ticked and the summary is confirmed, answering the ids there are', async () => {
    const onClose = vi.fn();
    draw(<DeleteAccountWaiverSheet copy="Rights end." items={items} overlay={rootOverlayHostKey} onClose={onClose} />);
    const confirm = screen.getByRole('button', { name: 'Waive and continue' });
    const [first, second] = screen.getAllByRole('checkbox');
    expect(confirm).toBeDisabled();
    await userEvent.click(first);
    expect(confirm).toBeDisabled();
    await userEvent.click(second);
    expect(confirm).toBeEnabled();
    await userEvent.click(second);
    expect(confirm).toBeDisabled();
    await userEvent.click(second);
    expect(screen.getByText('Delivered: soon')).toBeInTheDocument();
    expect(screen.getAllByText('After-sales deadline: -')).toHaveLength(2);

    await userEvent.click(confirm);
    const dialog = await screen.findByRole('dialog', { name: 'Waive after-sales rights for these orders?' });
    await userEvent.click(
      [...dialog.querySelectorAll('button')].find((button) => button.textContent === 'Cancel') as HTMLElement,
    );
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(confirm);
    const again = await screen.findByRole('dialog', { name: 'Waive after-sales rights for these orders?' });
    await userEvent.click(
      [...again.querySelectorAll('button')].find(
        (button) => button.textContent === 'Waive and continue',
      ) as HTMLElement,
    );
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(['o_w1']));
  });

  it('backs out with no answer', async () => {
    const onClose = vi.fn();
    draw(<DeleteAccountWaiverSheet copy="x" items={items} overlay={rootOverlayHostKey} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Wait until the window ends' }));
    expect(onClose).toHaveBeenCalledWith();
  });
});

describe('DeleteAccountCoolingOffSheet', () => {
  const deadline = Date.parse('2026-03-20T12:00:00Z');

  it('counts down, redrawn every minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = deadline - ((13 * 24 + 5) * 60 + 1) * 60_000;
    draw(
      <DeleteAccountCoolingOffSheet
        api={fakeApi()}
        days={14}
        deleteAfter="2026-03-20T12:00:00Z"
        onClose={() => {}}
        now={() => now}
      />,
    );
    expect(screen.getByText('13d 5h remaining')).toBeInTheDocument();
    expect(screen.getByText(/Your account entered a 14-day cooling-off period/)).toBeInTheDocument();
    now += 2 * 60_000;
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('13d 4h remaining')).toBeInTheDocument();
  });

  it('cancels once with the source "APP" and says the account is back', async () => {
    let release = () => {};
    const api = fakeApi({
      cancelDeleteAccount: vi.fn(() => new Promise<JsonMap>((resolve) => (release = () => resolve({})))),
    });
    const onClose = vi.fn();
    draw(<DeleteAccountCoolingOffSheet api={api} days={14} deleteAfter={null} onClose={onClose} />);
    expect(screen.queryByText(/remaining/)).toBeNull();
    const cancel = screen.getByRole('button', { name: 'Cancel deletion request' });
    await userEvent.click(cancel);
    await userEvent.click(cancel);
    act(() => release());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(api.cancelDeleteAccount).toHaveBeenCalledTimes(1);
    expect(api.cancelDeleteAccount).toHaveBeenCalledWith('APP');
    expect(toasts).toEqual(['Deletion request cancelled. Your account is back to normal.']);
  });

  it.each([
    [new ApiException('ACCOUNT_DELETION_CANCEL_TOO_LATE', 409), 'has already entered the execution stage'],
    [new ApiException('Network error', null), 'Failed to cancel the deletion request.'],
  ])('keeps the sheet open after a failed cancel (%s)', async (failure, shown) => {
    const api = fakeApi({ cancelDeleteAccount: vi.fn(async () => Promise.reject(failure)) });
    const onClose = vi.fn();
    draw(<DeleteAccountCoolingOffSheet api={api} days={14} deleteAfter={null} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel deletion request' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toContain(shown);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cancel deletion request' })).toHaveAttribute('aria-busy', 'false');
  });
});

describe('DeleteAccountBlockedSheet', () => {
  it('lists each reason in order, its order only when it names one, an unknown type as its key', () => {
    draw(
      <DeleteAccountBlockedSheet
        reasons={[
          { type: 'ORDER_IN_PROGRESS', orderNumber: 'VW-7' },
          { type: 'REFUND_IN_PROGRESS', orderNumber: '' },
          { type: 'MYSTERY' },
        ]}
        onClose={() => {}}
      />,
    );
    const cards = screen.getAllByRole('listitem').map((card) => card.textContent);
    expect(cards).toEqual([
      'Order VW-7An order is still in progress.',
      'A refund is still in progress.',
      'profile.deleteAccountBlockType_MYSTERY',
    ]);
  });
});
