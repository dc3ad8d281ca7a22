// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiPageContext, AiPageContextNotifier } from './ai_page_context';

// Releasing a context defers its reset with setTimeout, so the clock is faked before each notifier
// exists. The tests can then look at the state both before and after that task.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs the tasks queued so far, as the event loop would after the work under way. */
const nextTask = () => vi.advanceTimersByTime(0);

describe("the assistant's page context", () => {
  it('publishes each page kind with its own fields', () => {
    const context = new AiPageContextNotifier();
    const page = {};
    const candidates = [{ entity_type: 'product', product_id: 'p1' }];
    const seen: AiPageContext[] = [];
    // The list compared below begins with the product, so subscribing must not itself deliver the
    // initial empty context.
    context.addListener((state) => seen.push(state));

    context.setProductContext(page, 'p1', 'https://img/p1.jpg', 'Lamp', 12.5);
    context.setCategoryContext(page, 'cat-home', 'Home', { brands: ['Arc'] }, 'price_asc', candidates);
    context.setSearchContext('lamp', page, null, null, candidates);
    context.setCartContext(page);
    context.setOrderContext('o-9', page);

    // The search call passed null filters and sort type, which the notifier turns into undefined.
    // toEqual treats undefined properties as absent, so the expected search entry can omit them.
    expect(seen).toEqual([
      { type: 'product', productId: 'p1', productImageUrl: 'https://img/p1.jpg', productTitle: 'Lamp', price: 12.5 },
      {
        type: 'category',
        categoryId: 'cat-home',
        categoryTitle: 'Home',
        scene: 'category_browse',
        filters: { brands: ['Arc'] },
        sortType: 'price_asc',
        candidateEntities: candidates,
      },
      { type: 'search', query: 'lamp', scene: 'search_result', candidateEntities: candidates },
      { type: 'cart' },
      { type: 'order', orderId: 'o-9' },
    ]);
    // Identity, not just equal fields: the notifier publishes the one frozen cart object instead
    // of building a new one per call.
    expect(seen[3]).toBe(AiPageContext.cart);
  });

  it('is reset to no page only in a later task, when its owner releases it', () => {
    const context = new AiPageContextNotifier();
    const page = {};
    context.setCartContext(page);
    context.release(page);
    expect(context.state).toBe(AiPageContext.cart);
    nextTask();
    expect(context.state).toBe(AiPageContext.none);
  });

  it.each([
    {
      name: 'A sets a product, B the cart, A releases: the cart stays',
      // A's set makes the generation 1 and B's makes it 2. The release captures 2, which still
      // matches when the task runs, so only the owner comparison protects the cart.
      run: (context: AiPageContextNotifier, a: object, b: object) => {
        context.setProductContext(a, 'p1', null, 'Lamp', 10);
        context.setCartContext(b);
        context.release(a);
      },
      expected: { type: 'cart' },
    },
    {
      name: 'a page sets, releases and sets again before the task: the second stays',
      // Here the owner is the same throughout, so the generation decides: the release captures 1,
      // the second set raises it to 2, and the task finds a mismatch.
      run: (context: AiPageContextNotifier, a: object) => {
        context.setProductContext(a, 'p1', null, 'Lamp', 10);
        context.release(a);
        context.setProductContext(a, 'p2', null, 'Desk', 20);
      },
      expected: { type: 'product', productId: 'p2' },
    },
    {
      name: 'B releases after A took the context back from it: A keeps it',
      run: (context: AiPageContextNotifier, a: object, b: object) => {
        context.setCartContext(b);
        context.setOrderContext('o-1', a);
        context.release(b);
      },
      expected: { type: 'order', orderId: 'o-1' },
    },
    {
      name: 'two releases by the owner: one reset, and the later set by another page survives the second',
      // Both releases capture generation 1. The first task clears the owner and raises the
      // generation to 2, so the second returns early. The search set then makes it 3 with no reset
      // left pending.
      run: (context: AiPageContextNotifier, a: object, b: object) => {
        context.setCartContext(a);
        context.release(a);
        context.release(a);
        nextTask();
        context.setSearchContext('tent', b, null, null, []);
      },
      expected: { type: 'search', query: 'tent' },
    },
  ])('$name', ({ run, expected }) => {
    const context = new AiPageContextNotifier();
    // Two separate empty literals serve as tokens; they look alike but differ by identity, which
    // is what ownership compares.
    run(context, {}, {});
    nextTask();
    expect(context.state).toMatchObject(expected);
  });

  it('does nothing when the release task runs after the notifier ended', () => {
    const context = new AiPageContextNotifier();
    const page = {};
    context.setCartContext(page);
    context.release(page);
    context.dispose();
    // The task is still queued after dispose, so its mounted check has to return before it assigns
    // state; the cart therefore remains readable below.
    expect(() => nextTask()).not.toThrow();
    expect(context.state).toBe(AiPageContext.cart);
  });

  // Title, price, filters and sort type may differ within one page, while a trailing space in the
  // query makes another page. A matching productId does not outweigh a different type.
  it.each([
    {
      a: { type: 'product', productId: 'p1', productTitle: 'Lamp' },
      b: { type: 'product', productId: 'p1', productTitle: 'Lamp v2', price: 3 },
      same: true,
    },
    {
      a: { type: 'category', categoryId: 'c', sortType: 'new' },
      b: { type: 'category', categoryId: 'c', filters: { brands: ['x'] } },
      same: true,
    },
    { a: { type: 'search', query: 'lamp' }, b: { type: 'search', query: 'lamp ' }, same: false },
    { a: { type: 'order', orderId: 'o1' }, b: { type: 'order', orderId: 'o2' }, same: false },
    { a: { type: 'product', productId: 'p1' }, b: { type: 'category', productId: 'p1' }, same: false },
    { a: { type: 'cart' }, b: AiPageContext.cart, same: true },
  ] as { a: AiPageContext; b: AiPageContext; same: boolean }[])('equality of $a and $b is $same', ({ a, b, same }) => {
    expect(AiPageContext.equals(a, b)).toBe(same);
    expect(AiPageContext.equals(b, a)).toBe(same);
  });
});
