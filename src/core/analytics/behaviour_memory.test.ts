/*
 * Checks what the behaviour memory retains of a shopper's events and how the read functions turn
 * that history into searches, browsed products and actions. Events go in through rememberEvent
 * with predictable timestamps, and the reads then work on the memory's recentEvents list. A second
 * group of tests covers state kept beside that list: the active page and the last product click,
 * which withPageAttribution merges into later payloads. Reset has to clear all of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BehaviourMemory } from './behaviour_memory';
import { recentActions, recentBrowsedProducts, recentSearchQueries, titleForLocale } from './behaviour_memory_reads';

/**
 * Counts remembered events for the timestamps. It goes back to zero before each test, so the first
 * event is always t1 and an expected viewed_at can be found by counting calls.
 */
let clock = 0;
beforeEach(() => {
  clock = 0;
});

function remember(memory: BehaviourMemory, type: string, payload: Record<string, unknown> = {}) {
  clock += 1;
  memory.rememberEvent({ event_type: type, payload, timestamp: `t${clock}` });
}

describe('recent events', () => {
  it('keeps the last 40: a search 41 events ago is forgotten', () => {
    const memory = new BehaviourMemory();
    remember(memory, 'search_submit', { query: 'old' });
    // With the two searches this makes 42 events. Keeping 40 drops the first two, 'old' and one
    // page_enter.
    for (let index = 0; index < 40; index += 1) remember(memory, 'page_enter');
    remember(memory, 'search_submit', { query: 'new' });
    expect(memory.recentEventCount).toBe(40);
    expect(recentSearchQueries(memory.recentEvents)).toEqual(['new']);
  });

  it('lists searches newest first, each once, trimmed, at most five', () => {
    const memory = new BehaviourMemory();
    // Read from the newest end, a, f, e, d and c fill the five places before the older entries are
    // reached. The null query added next takes no place.
    for (const query of ['A', 'B', ' A ', '', 'c', 'd', 'e', 'f', 'a']) remember(memory, 'search_submit', { query });
    remember(memory, 'search_submit', { query: null });
    expect(recentSearchQueries(memory.recentEvents)).toEqual(['a', 'f', 'e', 'd', 'c']);

    // The repeated A counts at its latest position, so it comes before B although it was also the
    // first search.
    const short = new BehaviourMemory();
    for (const query of ['A', 'B', 'A']) remember(short, 'search_submit', { query });
    expect(recentSearchQueries(short.recentEvents)).toEqual(['A', 'B']);
  });

  it('lists a product viewed twice once, with the newer view and its newest dwell', () => {
    const memory = new BehaviourMemory();
    remember(memory, 'product_view', { product_id: 'p1', title: 'Mug', title_locale: 'en', price: 9, brand: null });
    remember(memory, 'product_dwell', { product_id: 'p1', dwell_ms: 1_200 });
    remember(memory, 'search_result_click', { product_id: 'p2', category_id: 'c7' });
    remember(memory, 'product_view', { product_id: 'p1', sku_id: 's1', category_id: 'c1' });
    remember(memory, 'product_dwell', { product_id: 'p1', dwell_ms: 3_400 });
    remember(memory, 'product_dwell', { product_id: 'p2', dwell_ms: null });
    // The view at t4 replaces the one at t1 entirely, so the older title and price do not
    // reappear. The dwell at t5 adds its 3,400 ms but leaves viewed_at at t4. For p2 a search
    // result click counts as browsing, and its null dwell is left out.
    expect(recentBrowsedProducts(memory.recentEvents, 'en')).toEqual([
      {
        entity_type: 'product',
        product_id: 'p1',
        sku_id: 's1',
        attributes: { category_id: 'c1', dwell_ms: 3_400, viewed_at: 't4' },
      },
      { entity_type: 'product', product_id: 'p2', attributes: { category_id: 'c7', viewed_at: 't3' } },
    ]);
  });

  it('lists the eight newest actions, newest first', () => {
    const memory = new BehaviourMemory();
    for (let index = 0; index < 10; index += 1) remember(memory, `e${index}`, { index });
    const actions = recentActions(memory.recentEvents);
    // Ten events, e0 to e9, are cut to eight, so the list runs from e9 down to e2.
    expect(actions).toHaveLength(8);
    expect(actions[0]).toEqual({ action_type: 'e9', action_time: expect.any(String), action_detail: { index: 9 } });
    expect(actions.at(-1)?.action_type).toBe('e2');
  });
});

describe('the title in the shopper language', () => {
  // A title without a locale is refused for English but accepted for Chinese. A stated locale is
  // compared by language alone, ignoring region and case, so en-US serves en and ES serves es. A
  // title_i18n entry in the language wins over title, unless it is blank.
  it.each([
    { payload: { title: ' Mug ' }, language: 'en', expected: undefined },
    { payload: { title: ' Mug ' }, language: 'zh', expected: 'Mug' },
    { payload: { title: ' Mug ' }, language: '', expected: 'Mug' },
    { payload: { title: 'Mug', title_locale: 'en-US' }, language: 'en', expected: 'Mug' },
    { payload: { title: 'Mug', title_locale: 'zh_CN' }, language: 'en', expected: undefined },
    { payload: { title: 'Taza', title_locale: 'ES' }, language: 'es', expected: 'Taza' },
    { payload: { title: 'Mug', title_i18n: { en: ' Cup ' } }, language: 'en', expected: 'Cup' },
    { payload: { title: 'Mug', title_i18n: { en: '  ' }, title_locale: 'en' }, language: 'en', expected: 'Mug' },
    { payload: { title: '   ', title_locale: 'en' }, language: 'en', expected: undefined },
  ])('$payload in $language gives $expected', ({ payload, language, expected }) => {
    expect(titleForLocale(payload, language)).toBe(expected);
  });
});

describe('page attribution and the last product click', () => {
  it('names events after the active page unless they name one, and says when no page is known', () => {
    const memory = new BehaviourMemory();
    expect(memory.withPageAttribution('section_impression', { section_id: 'hero' })).toEqual({
      section_id: 'hero',
      attribution_missing: true,
    });
    memory.setActivePage('/cart', 'cart');
    // A page_route of only spaces counts as absent, so the active page fills it in.
    expect(memory.withPageAttribution('cart_added', { page_route: '  ' })).toMatchObject({
      page_route: '/cart',
      screen_name: 'cart',
    });
    expect(memory.withPageAttribution('cart_added', { page_route: '/pdp', screen_name: 'pdp' })).toMatchObject({
      page_route: '/pdp',
      screen_name: 'pdp',
    });
    // Page events name their own page: the payload comes back unchanged, without the active screen
    // name.
    expect(memory.withPageAttribution('page_enter', { page_route: '/x' })).toEqual({ page_route: '/x' });
  });

  // Each case replays clicks and then attributes one product view. The product id is trimmed, a
  // position_index of 0 survives although it is falsy, and resourceName wins when both spellings
  // are present. The source is the section id in the first case and the element id in the third.
  it.each([
    {
      name: 'a product view after a home section click carries that click',
      clicks: [['product_click', { product_id: ' p1 ', section_id: 'home_hero', position_index: 0 }]],
      view: {},
      expected: {
        event_type: 'product_click',
        source: 'home_hero',
        source_type: 'product_click',
        source_id: 'home_hero',
        product_id: 'p1',
        section_id: 'home_hero',
        position_index: 0,
        click_event_id: 'evt_1',
        captured_at: 'now',
      },
    },
    {
      name: 'a view with its own click context keeps it',
      clicks: [['product_click', { product_id: 'p1' }]],
      view: { last_click_context: { mine: true } },
      expected: { mine: true },
    },
    {
      name: 'an element click without a product does not replace the remembered click',
      clicks: [
        ['element_click', { product_id: 'p1', element_id: 'tile', resource_name: 'Mug', resourceName: 'Big Mug' }],
        ['element_click', { element_id: 'banner' }],
      ],
      view: {},
      expected: {
        event_type: 'element_click',
        source: 'tile',
        source_type: 'element_click',
        source_id: 'tile',
        product_id: 'p1',
        element_id: 'tile',
        resource_name: 'Big Mug',
        click_event_id: 'evt_1',
        captured_at: 'now',
      },
    },
    {
      name: 'a page event is no product entry',
      clicks: [['page_enter', { product_id: 'p1' }]],
      view: {},
      expected: null,
    },
  ] as const)('$name', ({ clicks, view, expected }) => {
    const memory = new BehaviourMemory();
    clicks.forEach(([type, payload], index) => {
      // Ids follow the order of the clicks, so evt_1 in an expected context proves that the first
      // click is still the remembered one.
      memory.rememberProductEntryClick(type, payload, `evt_${index + 1}`, 'now');
    });
    const attributed = memory.withPageAttribution('product_view', view);
    // An absent context is turned into null, so a case can state that none is expected.
    expect(attributed.last_click_context ?? null).toEqual(expected);
  });

  it('forgets the history, the page and the click at a new session', () => {
    const memory = new BehaviourMemory();
    remember(memory, 'search_submit', { query: 'mug' });
    memory.setActivePage('/cart', 'cart');
    memory.rememberProductEntryClick('product_click', { product_id: 'p1' }, 'evt_1', 'now');
    memory.reset();
    expect(recentSearchQueries(memory.recentEvents)).toEqual([]);
    // The missing-attribution mark shows that the page set before the reset is gone, as it would
    // otherwise have named this event.
    expect(memory.withPageAttribution('cart_added', {})).toEqual({ attribution_missing: true });
  });
});
