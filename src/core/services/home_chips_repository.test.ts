/*
 * Checks how the home page's search chips, showcase filters and category tabs are read. The three
 * lists follow the same pattern: a body without a usable list gives an empty result, entries with
 * nothing to show are dropped, and an entry of the wrong shape fails the entire list. Seeded
 * answers cover the ordinary case, and each group has a small helper that replaces its own route's
 * answer for the odd ones.
 */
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

/**
 * No session is set, so these lists are requested without signing in.
 */
const repository = () => new HomeChipsRepository(new ApiClient({ log: () => {} }));

function answer(body: JsonBodyType): void {
  server.use(http.get(apiPath('/home/search-chips'), () => HttpResponse.json(body)));
}

describe('HomeChipsRepository.getActiveChips', () => {
  it('reads the seeded chips in order, drops the blank one and keeps the colours as numbers', async () => {
    const chips = await repository().getActiveChips();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/home/search-chips', search: '' });
    // The search chip has no target activity, and this reads as undefined; the filters further
    // down use null for the same thing.
    expect(chips.map((chip) => [chip.label, chip.targetType, chip.targetActivityId])).toEqual([
      ['Desk lamps', 'SEARCH', undefined],
      ['Spring Refresh', 'ACTIVITY', 'act_spring'],
    ]);
    // The text colour is above the signed 32-bit range, so it must stay the positive number
    // 4282198681. A bitwise operation on it would give -12768615 and fail here.
    expect(chips[1]).toMatchObject({ backgroundColor: 0x337a5cff, textColor: 0xff3d2a99 });
    expect(chips[0].products.map((product) => product.id)).toEqual(['p-desk-lamp', 'p-floor-lamp']);
  });

  // These cases are treated as having nothing to show, so the caller gets an empty array and no
  // error.
  it.each<[string, JsonBodyType]>([
    ['an empty body', null],
    ['no items', {}],
    ['items that are no list', { items: { id: 'chip-1' } }],
  ])('gives no chips for %s', async (_case, body) => {
    answer(body);
    await expect(repository().getActiveChips()).resolves.toEqual([]);
  });

  it('skips elements that are no objects, but a chip with a numeric id fails the whole list', async () => {
    // The bare text is skipped, and an id with a label is enough for a chip.
    answer({ items: ['chip', { id: 'c1', label: 'Bikes' }] });
    expect((await repository().getActiveChips()).map((chip) => chip.label)).toEqual(['Bikes']);
    // The first chip is good, yet it is lost too: a numeric id throws, and no partial list is
    // returned.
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
    // A failed request must stay distinguishable from an empty list, so it is not turned into one.
    await expect(repository().getActiveChips()).rejects.toMatchObject({ statusCode: 503 });
  });
});

describe('HomeChipsRepository.getActiveShowcaseFilters', () => {
  const filtersAnswer = (body: JsonBodyType) =>
    server.use(http.get(apiPath('/home/showcase-filters'), () => HttpResponse.json(body)));

  it('reads the seeded filters in server order, without the one whose label is blank', async () => {
    const filters = await repository().getActiveShowcaseFilters();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/home/showcase-filters', search: '' });
    // The order is the server's own; the repository drops entries but does not sort them.
    expect(filters.map((filter) => [filter.id, filter.filterType])).toEqual([
      ['hf-all', 'ALL'],
      ['hf-popular', 'SORT'],
      ['hf-under-30', 'PRICE_RANGE'],
      ['hf-spring', 'ACTIVITY'],
    ]);
  });

  it('keeps only filters with both an id and a label', async () => {
    // Three entries fall out: a label of spaces only, an empty id and a text that is no object.
    // The last one stays, with ' sort ' trimmed and upper-cased to 'SORT' and its empty sortBy
    // read as null.
    filtersAnswer({
      items: [
        { id: 'a', label: '   ' },
        { id: '', label: 'Cheap' },
        'not a filter',
        { id: 'c', label: 'Newest', filterType: ' sort ', sortBy: '' },
      ],
    });
    // toEqual tells null from undefined, so the absent fields must be filled with null explicitly.
    expect(await repository().getActiveShowcaseFilters()).toEqual([
      {
        id: 'c',
        label: 'Newest',
        filterType: 'SORT',
        targetActivityId: null,
        minPrice: null,
        maxPrice: null,
        sortBy: null,
      },
    ]);
  });

  it.each<[string, JsonBodyType]>([
    ['an empty body', null],
    ['items that are no list', { items: 'all' }],
  ])('gives no filters for %s', async (_case, body) => {
    filtersAnswer(body);
    await expect(repository().getActiveShowcaseFilters()).resolves.toEqual([]);
  });

  // A price given as the text '30' is not converted to a number here; it throws, and the valid
  // first filter is lost with it.
  it('fails the whole list on one malformed filter', async () => {
    filtersAnswer({
      items: [
        { id: 'a', label: 'All' },
        { id: 'b', label: 'Cheap', maxPrice: '30' },
      ],
    });
    await expect(repository().getActiveShowcaseFilters()).rejects.toThrow(JsonReadError);
  });
});

describe('HomeChipsRepository.getActiveCategoryTabs', () => {
  const tabsAnswer = (body: JsonBodyType) =>
    server.use(http.get(apiPath('/home/category-tabs'), () => HttpResponse.json(body)));

  it('reads the seeded tabs, the popular one first and without a label', async () => {
    const tabs = await repository().getActiveCategoryTabs();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/home/category-tabs', search: '' });
    // The popular tab carries neither a category nor a label, so whoever displays it has to supply
    // the wording.
    expect(tabs).toEqual([
      { kind: 'POPULAR', categoryId: null, label: null },
      { kind: 'CATEGORY', categoryId: 'cat-home', label: 'Home' },
      { kind: 'CATEGORY', categoryId: 'cat-fashion', label: 'Fashion' },
      { kind: 'CATEGORY', categoryId: 'cat-outdoor', label: 'Outdoor' },
    ]);
  });

  it('drops category tabs without a category and tabs of a third kind, and fails on a tab without an id', async () => {
    // The kind 'popular' is upper-cased and kept. The second tab is dropped for lacking a category
    // and the third for its unknown kind. The fourth names no kind and is read as a category tab,
    // its missing label being no obstacle.
    tabsAnswer({
      items: [
        { id: 't1', kind: 'popular' },
        { id: 't2', kind: 'CATEGORY', label: 'Home' },
        { id: 't3', kind: 'BRAND', categoryId: 'b-1' },
        { id: 't4', categoryId: 'cat-home' },
      ],
    });
    expect((await repository().getActiveCategoryTabs()).map((tab) => [tab.kind, tab.categoryId])).toEqual([
      ['POPULAR', null],
      ['CATEGORY', 'cat-home'],
    ]);
    // The id is required although the tabs returned do not contain it, so leaving it out fails the
    // list instead of dropping one tab.
    tabsAnswer({
      items: [
        { id: 't1', kind: 'POPULAR' },
        { kind: 'CATEGORY', categoryId: 'cat-home' },
      ],
    });
    await expect(repository().getActiveCategoryTabs()).rejects.toThrow(JsonReadError);
  });
});
