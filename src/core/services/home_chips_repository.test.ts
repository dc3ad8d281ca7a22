import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { JsonReadError } from '@/shared/utils/json_reader';
import { HomeChipsRepository } from './home_chips_repository';

const log = recordRequests();

const repository = () => new HomeChipsRepository(new ApiClient({ log: () => {} }));

function answer(body: JsonBodyType): void {
  server.use(http.get(apiPath('/home/search-chips'), () => HttpResponse.json(body)));
}

describe('HomeChipsRepository.getActiveChips', () => {
  it('reads the seeded chips in order, drops the blank one and keeps the colours as numbers', async () => {
    const chips = await repository().getActiveChips();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/home/search-chips', search: '' });
    expect(chips.map((chip) => [chip.label, chip.targetType, chip.targetActivityId])).toEqual([
      ['Desk lamps', 'SEARCH', undefined],
      ['Spring Refresh', 'ACTIVITY', 'act_spring'],
    ]);
    expect(chips[1]).toMatchObject({ backgroundColor: 0x337a5cff, textColor: 0xffffffff });
    expect(chips[0].products.map((product) => product.id)).toEqual(['p-desk-lamp', 'p-floor-lamp']);
  });

  it.each<[string, JsonBodyType]>([
    ['an empty body', null],
    ['no items', {}],
    ['items that are no list', { items: { id: 'chip-1' } }],
  ])('gives no chips for %s', async (_case, body) => {
    answer(body);
    await expect(repository().getActiveChips()).resolves.toEqual([]);
  });

  it('skips elements that are no objects, but a chip with a numeric id fails the whole list', async () => {
    answer({ items: ['chip', { id: 'c1', label: 'Bikes' }] });
    expect((await repository().getActiveChips()).map((chip) => chip.label)).toEqual(['Bikes']);
    answer({
      items: [
        { id: 'c1', label: 'Bikes' },
        { id: 2, label: 'Lamps' },
      ],
    });
    await expect(repository().getActiveChips()).rejects.toThrow(JsonReadError);
  });

  it('passes a server failure on', async () => {
    failNext('home.searchChips', { status: 503 });
    await expect(repository().getActiveChips()).rejects.toMatchObject({ statusCode: 503 });
  });
});
