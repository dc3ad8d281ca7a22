/*
 * Drives the points mall page through its rendered DOM while a mock API answers: the guest view,
 * which cards can be redeemed, both answers to the confirm dialog, and a failed load of the items.
 * The signed-in cases sign the shopper in before rendering, because the page picks between login
 * prompt and mall by the current user. The request log sits at module level, and the redeem case
 * empties it itself before it compares the order of calls.
 */
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { pointsDb } from '@test/api/handlers/points_handlers';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import PointsMallPage from './points_mall_page';

const requests = recordRequests();
afterEach(cleanup);

async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  await signInAs(container, ORDER_SHOPPER);
  return container;
}

function show(container: Container) {
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <PointsMallPage navigation={{ back: vi.fn(), openMall: vi.fn() }} />
      </TextsScope>
    </ProviderScope>,
  );
}

/**
 * Climbs from the item's name to its list entry, so that a badge or a button is looked for in that
 * card alone. The lookup throws when the name is absent or shown twice.
 */
const card = (name: string) => screen.getByText(name).closest('li') as HTMLElement;
/**
 * The button is looked up anew on each call, so a waitFor around it sees the state of the latest
 * draw.
 */
const redeemOf = (name: string) => within(card(name)).getByRole('button', { name: 'Redeem' });

describe('PointsMallPage', () => {
  it('shows a guest only the login prompt', async () => {
    const { container } = createTestContainer();
    show(container);
    // The page hands the same title to the prompt twice, as heading and as bar title, so more than
    // one match is accepted.
    expect((await screen.findAllByRole('heading', { name: 'Points Mall' })).length).toBeGreaterThan(0);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('enables Redeem where the balance covers the cost and the item is in stock', async () => {
    // Set before the page asks for the balance, so the first load already brings 2000.
    pointsDb.balances.set(ORDER_SHOPPER.userId, 2000);
    show(await signedIn());
    await screen.findByText('Venwick Mug');
    // Items and balance come from separate loads. Until the balance arrives the page counts it as
    // 0, which does not cover 500, so the card can stand there with its button still disabled.
    await waitFor(() => expect(redeemOf('Venwick Mug')).toBeEnabled());
    // A cost equal to the balance is covered; members-only is the server's call.
    expect(redeemOf('Canvas Tote')).toBeEnabled();
    expect(within(card('Canvas Tote')).getByText('Members Only')).toBeInTheDocument();
    expect(within(card('Enamel Pin')).getByText('Out of Stock')).toBeInTheDocument();
    expect(redeemOf('Enamel Pin')).toBeDisabled();
    expect(within(card('Venwick Mug')).getByText('500 pts')).toBeInTheDocument();
  });

  it('asks before redeeming; Cancel sends nothing, Redeem redeems, reloads and shows My Redemptions', async () => {
    show(await signedIn());
    await waitFor(() => expect(redeemOf('Venwick Mug')).toBeEnabled());
    await userEvent.click(redeemOf('Venwick Mug'));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Redeem this item for 500 points?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(requests.filter((seen) => seen.path === '/points-mall/redeem')).toEqual([]);

    // Drops the calls of the first load, so that the list compared below starts with the redeem.
    requests.length = 0;
    await userEvent.click(redeemOf('Venwick Mug'));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText('Redeemed successfully!')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'My Redemptions' })).toHaveAttribute('aria-selected', 'true');
    const rows = await screen.findByRole('list', { name: 'My Redemptions' });
    expect(within(rows).getByText('Venwick Mug')).toBeInTheDocument();
    expect(within(rows).getByText('Pending')).toBeInTheDocument();
    // The prefix takes in both "/points-mall/..." and "/points/...". The order matters: the redeem
    // goes out first, then the mall reloads, then balance and history follow. It is waited for
    // because the toast may be seen before the last reload is logged.
    await waitFor(() =>
      expect(
        requests.filter((seen) => seen.path.startsWith('/points')).map((seen) => `${seen.method} ${seen.path}`),
      ).toEqual([
        'POST /points-mall/redeem',
        'GET /points-mall/items',
        'GET /points-mall/my-redemptions',
        'GET /points/balance',
        'GET /points/history',
      ]),
    );
    // The page's analytics may be sent in between; the redeem itself carries only the item.
    expect(requests.find((seen) => seen.path === '/points-mall/redeem')?.body).toEqual({ itemId: 'mall_mug' });
  });

  it('a failed item load offers Retry rather than saying the mall is empty', async () => {
    // Answers just the first request for the items with 503; the one sent by Retry reaches the
    // regular handler again.
    server.use(http.get(apiPath('/points-mall/items'), () => jsonError(503, 'Mall resting'), { once: true }));
    show(await signedIn());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('ApiException: Mall resting (statusCode: 503)');
    // A failed load and an empty mall both leave zero items, so the page has to tell them apart by
    // more than the count.
    expect(screen.queryByText('No items available')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Venwick Mug')).toBeInTheDocument();
  });
});
