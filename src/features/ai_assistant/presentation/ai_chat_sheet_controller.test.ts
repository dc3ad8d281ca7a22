/*
 * Drives the sheet controller without any UI and checks its view state, the turns that reach the
 * chat and the events it reports. Each test builds a rig, whose dependencies read mutable state at
 * call time, then usually calls start() and changes the page, language, cards, login or clock
 * before the next step. Nothing advances by itself: frame() runs the callbacks waiting for a
 * frame, and a test settles an opener reply by hand and awaits flush() before it looks at the
 * greeting.
 */
import { type ChatRig, chatRig } from '@test/fixtures/ai_chat_rig';
import { deferred } from '@test/fixtures/deferred';
import { describe, expect, it } from 'vitest';
import type { AiOpenerResult } from '@/core/services/ai_chat_repository';
import { AiPageContext } from '@/core/services/ai_page_context';
import type { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import { AiChatSheetController, type AiChatSheetDeps } from './ai_chat_sheet_controller';

/**
 * The English product text holds the placeholder twice on purpose, so a test can tell replacing
 * the first one from replacing all of them.
 */
const TEXTS: Record<string, Record<string, string>> = {
  en: { 'ai.sheetGreeting': 'Hi!', 'ai.greetProduct': 'Viewing {product}? {product}!' },
  es: { 'ai.sheetGreeting': '¡Hola!', 'ai.greetProduct': '¿Viendo {product}?' },
};

const card = (text: string, cardType = 'scene'): AiSuggestionCard => ({ text, cardType, payload: { id: text } });

interface SheetRig {
  readonly chat: ChatRig;
  readonly sheet: AiChatSheetController;
  readonly tracked: { type: string; payload: Record<string, unknown> }[];
  readonly frames: (() => void)[];
  readonly openers: { language: string; reply: ReturnType<typeof deferred<AiOpenerResult>> }[];
  readonly state: { cards: readonly AiSuggestionCard[]; loggedIn: boolean; now: number; refreshes: number };
  /** Runs the callbacks waiting for the next frame. */
  frame(): void;
}

/**
 * Builds a fresh controller over a fresh chat. The sign-in flag in `state` answers isLoggedIn,
 * which decides the events, while the chat's own signedIn answers hasUser, which decides the
 * opener; a test that needs a full guest has to set both.
 */
function sheetRig(options: Partial<AiChatSheetDeps> & { cards?: AiSuggestionCard[]; loggedIn?: boolean } = {}) {
  const chat = chatRig();
  const tracked: SheetRig['tracked'] = [];
  const frames: (() => void)[] = [];
  const openers: SheetRig['openers'] = [];
  const state = { cards: options.cards ?? [], loggedIn: options.loggedIn ?? true, now: 5_000, refreshes: 0 };
  // The dependencies are closures over `state` and `chat`, so a change made in mid-test is seen at
  // the controller's next call. The options are spread last and therefore replace the defaults,
  // such as the source.
  const sheet = new AiChatSheetController({
    source: 'bottom_nav',
    chat: () => chat.notifier,
    suggestionCards: () => state.cards,
    refreshSuggestions: () => {
      state.refreshes += 1;
    },
    pageContext: () => chat.page,
    isLoggedIn: () => state.loggedIn,
    hasUser: () => chat.signedIn,
    uiLanguage: () => chat.language,
    // A key without a text comes back as itself, so a missing translation shows up in the
    // assertion instead of as undefined.
    translate: (key) => TEXTS[chat.language]?.[key] ?? key,
    opener: (language) => {
      // Each request gets its own unsettled promise, which lets a test change something between
      // the question and the answer.
      const reply = deferred<AiOpenerResult>();
      openers.push({ language, reply });
      return reply.promise;
    },
    track: (type, payload) => tracked.push({ type, payload }),
    now: () => state.now,
    afterFrame: (callback) => frames.push(callback),
    scrollToLatest: () => {},
    ...options,
  });
  const rig: SheetRig = {
    chat,
    sheet,
    tracked,
    frames,
    openers,
    state,
    frame: () => {
      // splice(0) empties the queue before the callbacks run, so one that asks for another frame
      // waits for the next call to frame().
      for (const callback of frames.splice(0)) callback();
    },
  };
  return rig;
}

/**
 * Gives pending promise continuations a few microtask turns, enough for the controller to resume
 * after its awaited opener reply; no timer is involved.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

describe('the automatic send of a caller prompt', () => {
  it.each([
    ['spaces', '   ', 0],
    ['none', null, 0],
    ['a prompt, trimmed', '  Analyse this  ', 1],
  ])('%s', (_name, autoSendText, turns) => {
    const rig = sheetRig({ autoSendText, source: 'product_review_summary' });
    rig.sheet.start();
    // The second start() must do nothing, and the second frame would run a send it had queued, so
    // exactly one turn proves that the prompt goes out once.
    rig.sheet.start();
    rig.frame();
    rig.frame();
    expect(rig.chat.streams).toHaveLength(turns);
    if (turns === 1) {
      expect(rig.chat.stream().turn.message).toBe('Analyse this');
      expect(rig.chat.notifier.state.messages[0]).toMatchObject({ isUser: true, text: 'Analyse this' });
    }
  });

  it('is dropped, never queued, when the chat is still answering', () => {
    const rig = sheetRig({ autoSendText: 'Analyse this' });
    // This goes straight to the chat, so the chat is already loading when the automatic send gets
    // its frame.
    rig.chat.notifier.sendMessage('earlier question', 'composer');
    rig.sheet.start();
    rig.frame();
    // The answer ends only after that frame. A prompt kept in a queue would go out now and make a
    // second stream; the count stays at one because the callback returned for good on finding the
    // chat loading.
    rig.chat.stream().text('Answer').done('r1');
    rig.frame();
    expect(rig.chat.streams).toHaveLength(1);
  });

  it('is dropped when the sheet closed before the frame', () => {
    const rig = sheetRig({ autoSendText: 'Analyse this' });
    rig.sheet.start();
    // Closing does not cancel the callback already queued. It still runs, finds the sheet no
    // longer shown and sends nothing.
    rig.sheet.end();
    rig.frame();
    expect(rig.chat.streams).toHaveLength(0);
  });
});

describe('the greeting and the daily opener', () => {
  it('greets about the product with only the first placeholder filled, and asks no opener on a page', () => {
    const rig = sheetRig();
    rig.chat.page = { type: 'product', productId: 'p1', productTitle: 'Mug' };
    rig.sheet.start();
    expect(rig.sheet.current.greeting).toMatchObject({
      id: 'greeting',
      isUser: false,
      text: 'Viewing Mug? {product}!',
    });
    expect(rig.openers).toHaveLength(0);
  });

  it('asks no opener for a guest', () => {
    const rig = sheetRig();
    // The sign-in flag stays true here, so it is hasUser alone that holds the opener back.
    rig.chat.signedIn = false;
    rig.sheet.start();
    expect(rig.openers).toHaveLength(0);
  });

  it('takes the opener text while the greeting still shows', async () => {
    const rig = sheetRig();
    rig.sheet.start();
    expect(rig.openers.map((opener) => opener.language)).toEqual(['en']);
    rig.openers[0].reply.resolve({ text: 'Good morning!', show: true });
    await flush();
    expect(rig.sheet.current.greeting).toMatchObject({ id: 'greeting', text: 'Good morning!' });
    // The greeting lives in the controller's view and never enters the conversation, so the opener
    // text leaves the message list empty.
    expect(rig.chat.notifier.state.messages).toEqual([]);
  });

  // Each row trips a different check made after the reply arrives; its second entry runs while the
  // request is still open.
  it.each([
    ['the server says not to show it', (_rig: SheetRig) => {}, { text: 'Good morning!', show: false }],
    ['its text is empty', () => {}, { text: '', show: true }],
    [
      'the shopper has sent a message',
      (rig: SheetRig) => void rig.sheet.sendMessage('a question', 'composer'),
      { text: 'Good morning!', show: true },
    ],
    [
      'the language changed meanwhile',
      (rig: SheetRig) => {
        // Only the language read by the controller changes, without a localeChanged call. The
        // greeting therefore stays English, and the reply is refused because it was asked for in
        // "en" while the language is now "es".
        rig.chat.language = 'es';
      },
      { text: 'Good morning!', show: true },
    ],
    ['the sheet closed', (rig: SheetRig) => rig.sheet.end(), { text: 'Good morning!', show: true }],
  ])('changes nothing when %s', async (_name, meanwhile, reply) => {
    const rig = sheetRig();
    rig.sheet.start();
    meanwhile(rig);
    rig.openers[0].reply.resolve(reply);
    await flush();
    expect(rig.sheet.current.greeting?.text).toBe('Hi!');
  });
});

describe('the hook cards', () => {
  it('opens the gate for cards at hand when the sheet opens, and a reset keeps it open', () => {
    const rig = sheetRig({ cards: [card('Gifts')] });
    rig.sheet.start();
    expect(rig.sheet.current).toMatchObject({ hookCardGateOpen: true, hookCards: [card('Gifts')] });
    expect(rig.state.refreshes).toBe(1);
    rig.state.cards = [];
    // A reset takes a new snapshot of the cards, now empty, but leaves the gate as start() set it.
    rig.sheet.startNewConversation();
    expect(rig.sheet.current).toMatchObject({ hookCardGateOpen: true, hookCards: [] });
  });

  it('shows cards that arrive after opening only after a new conversation, and as chips', () => {
    const rig = sheetRig();
    rig.sheet.start();
    rig.state.cards = [card('Late')];
    // The view holds the snapshot taken by start(), so cards that turn up later stay out until
    // something takes a new one.
    expect(rig.sheet.current.hookCards).toEqual([]);
    rig.sheet.startNewConversation();
    expect(rig.sheet.current).toMatchObject({ hookCardGateOpen: false, hookCards: [card('Late')] });
    expect(rig.state.refreshes).toBe(2);
    // The reset refreshes the suggestions a second time but does not ask for the opener again.
    expect(rig.openers).toHaveLength(1);
  });

  it('sends a card with its client action even while an answer streams', () => {
    const rig = sheetRig();
    rig.sheet.start();
    rig.chat.notifier.sendMessage('first', 'composer');
    // sendMessage would return false here because the first answer is still loading; the hook card
    // skips that check and goes directly to the chat. Its type joins its own payload as card_type,
    // next to the budget of 30.
    rig.sheet.sendHookCard({ text: 'Gifts', cardType: 'task', payload: { budget: 30 } });
    expect(rig.chat.stream().turn).toMatchObject({
      message: 'Gifts',
      clientAction: { type: 'suggestion_card_selected', payload: { budget: 30, card_type: 'task' } },
    });
  });
});

describe('a change of language', () => {
  it('before any message rebuilds the greeting, clears the cards and asks for the opener again', () => {
    const rig = sheetRig({ cards: [card('Gifts')] });
    rig.sheet.start();
    // The language has to change before localeChanged is called, since the new greeting is
    // translated at that moment.
    rig.chat.language = 'es';
    rig.sheet.localeChanged('en', 'es');
    expect(rig.sheet.current).toMatchObject({ greeting: { id: 'greeting', text: '¡Hola!' }, hookCards: [] });
    expect(rig.openers.map((opener) => opener.language)).toEqual(['en', 'es']);
  });

  it('after a message only clears the cards', () => {
    const rig = sheetRig({ cards: [card('Gifts')] });
    rig.sheet.start();
    rig.sheet.sendMessage('a question', 'composer');
    rig.chat.language = 'es';
    rig.sheet.localeChanged('en', 'es');
    // Once the shopper has written, the greeting is part of what they have read and keeps its old
    // language; the cards are cleared all the same.
    expect(rig.sheet.current).toMatchObject({ greeting: { text: 'Hi!' }, hookCards: [] });
    expect(rig.openers).toHaveLength(1);
  });
});

describe('sending from the composer', () => {
  it.each([
    ['blank text', '   ', false, 0],
    ['text, trimmed', '  tents?  ', true, 1],
  ])('%s', (_name, text, accepted, turns) => {
    const rig = sheetRig();
    rig.sheet.start();
    expect(rig.sheet.sendMessage(text, 'composer')).toBe(accepted);
    expect(rig.chat.streams).toHaveLength(turns);
  });

  it('sends nothing while the chat answers, and a guest is refused with the sign-in bubble', () => {
    const rig = sheetRig();
    rig.sheet.start();
    rig.sheet.sendMessage('one', 'composer');
    expect(rig.sheet.sendMessage('two', 'composer')).toBe(false);
    expect(rig.chat.streams).toHaveLength(1);

    const guest = sheetRig();
    guest.chat.signedIn = false;
    guest.sheet.start();
    // The controller has no sign-in check of its own for sending. The chat refuses, adds the
    // sign-in bubble, and its false is passed on so that the composer keeps the text.
    expect(guest.sheet.sendMessage('hello', 'composer')).toBe(false);
    expect(guest.chat.notifier.state.messages.at(-1)).toMatchObject({ isUnauthorized: true });
  });
});

describe('the opening and closing events', () => {
  it('reports "ai_open" and "ai_close" with the time open and the messages counted', () => {
    const rig = sheetRig();
    rig.chat.page = { type: 'category', categoryId: 'c1', categoryTitle: 'Home' };
    rig.sheet.start();
    rig.sheet.sendMessage('a question', 'composer');
    // The closing counts come from the last state recorded, not from the live chat; without this
    // call both would be 0.
    rig.sheet.recordChatState(rig.chat.notifier.state);
    // The rig's clock starts at 5000, so closing at 7250 gives a duration of 2250.
    rig.state.now = 7_250;
    rig.sheet.end();
    // A second end() finds the sheet no longer shown; the exact comparison below would fail on a
    // repeated "ai_close".
    rig.sheet.end();
    expect(rig.tracked).toEqual([
      {
        type: 'ai_open',
        payload: {
          source: 'bottom_nav',
          has_page_context: true,
          context_type: 'category',
          category_id: 'c1',
          category_name: 'Home',
        },
      },
      {
        type: 'ai_close',
        payload: expect.objectContaining({ duration_ms: 2250, message_count: 2, user_message_count: 1 }),
      },
    ]);
  });

  it('sends neither for a signed-out opening; signing in meanwhile sends only "ai_close"', () => {
    const guest = sheetRig({ loggedIn: false });
    guest.sheet.start();
    guest.sheet.end();
    expect(guest.tracked).toEqual([]);

    const late = sheetRig({ loggedIn: false });
    late.sheet.start();
    // Signing in only updates the flag that end() reads. The moment for "ai_open" has passed, so
    // it is not sent afterwards.
    late.sheet.loginChanged(true);
    late.sheet.end();
    expect(late.tracked.map((event) => event.type)).toEqual(['ai_close']);
    // No chat state was recorded in this opening, and absent messages count as 0.
    expect(late.tracked[0].payload).toMatchObject({ message_count: 0, user_message_count: 0 });
  });
});

describe('the history view', () => {
  it('opening a past conversation closes the history and loads it; a new chat closes it too', () => {
    const rig = sheetRig();
    rig.sheet.start();
    rig.sheet.showHistory();
    expect(rig.sheet.current.showingHistory).toBe(true);
    // The history closes before the load is requested, so it closes whatever comes of the id.
    rig.sheet.selectConversation('missing');
    expect(rig.sheet.current.showingHistory).toBe(false);
    rig.sheet.showHistory();
    rig.sheet.startNewConversation();
    expect(rig.sheet.current.showingHistory).toBe(false);
    rig.sheet.end();
    rig.sheet.showHistory();
    // After end() the request to show the history is ignored, so the view keeps its last value.
    expect(rig.sheet.current.showingHistory).toBe(false);
  });
});

describe('the page context kept for a fresh payload', () => {
  it('reads the page at the moment of the call', () => {
    const rig = sheetRig();
    rig.sheet.start();
    // start() has already stored a payload for the opening and closing events; basePayload()
    // builds a new one, so it reports the cart and not the page the sheet was opened on.
    rig.chat.page = AiPageContext.cart;
    expect(rig.sheet.basePayload()).toEqual({ source: 'bottom_nav', has_page_context: true, context_type: 'cart' });
  });
});
