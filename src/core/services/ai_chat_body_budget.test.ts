// @vitest-environment node
import { chatBody, measuredEveryStep, message, worstCaseBody } from '@test/fixtures/ai_chat_bodies';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { AI_CHAT_BODY_BUDGET_BYTES, capAiChatBodyBytes, cutToCodePoints, jsonByteLength } from './ai_chat_body_budget';

type Json = Record<string, unknown>;

const BUDGET = AI_CHAT_BODY_BUDGET_BYTES;
const quiet = () => {};

/** The body with page context padded (ASCII, never trimmed) so that it encodes to exactly `bytes`. */
function sized(body: Json, bytes: number): Json {
  // Changes the body it is given and returns that same object.
  const page = body.page_context as Json;
  // The empty field has to exist before measuring, so that its key, quotes and comma are already
  // counted. After that each ASCII character adds exactly one byte. A body already larger than
  // `bytes` would make `repeat` throw.
  page.pad = '';
  page.pad = 'x'.repeat(bytes - jsonByteLength(body));
  expect(jsonByteLength(body)).toBe(bytes);
  return body;
}

/**
 * Returns the live array inside the body, not a copy.
 */
function messagesOf(body: Json): Json[] {
  return (body.session_context as Json).recent_messages as Json[];
}

describe('capAiChatBodyBytes', () => {
  it.each([
    { bytes: BUDGET, trimmed: false },
    { bytes: BUDGET + 1, trimmed: true },
  ])('a body of $bytes bytes is trimmed: $trimmed', ({ bytes, trimmed }) => {
    const body = sized(chatBody({ messages: [message(0, 'a'.repeat(600))] }), bytes);
    const result = capAiChatBodyBytes(body, quiet);
    // A body that fits comes back as the very same object, so identity shows whether anything was
    // trimmed. The budget itself still fits; one byte more does not.
    expect(result === body).toBe(!trimmed);
    expect((messagesOf(result)[0].text as string).length).toBe(trimmed ? 500 : 600);
  });

  it.each([
    { text: 'a'.repeat(500), kept: 500 },
    { text: 'a'.repeat(501), kept: 500 },
    // 500 emoji are 1,000 UTF-16 units and still within the limit; 501 lose one emoji, never half of one.
    { text: '😀'.repeat(500), kept: 500 },
    { text: '😀'.repeat(501), kept: 500 },
    { text: `${'a'.repeat(499)}😀😀`, kept: 500 },
  ])('cuts a recent message of $text.length units to $kept code points', ({ text, kept }) => {
    // The padding alone fills the budget and is never trimmed, so the text cut is bound to run
    // whatever the message's length.
    const body = chatBody({ messages: [message(0, text)], page: { pad: 'x'.repeat(BUDGET) } });
    const cut = messagesOf(capAiChatBodyBytes(body, quiet))[0].text as string;
    expect(Array.from(cut)).toHaveLength(kept);
    expect(text.startsWith(cut)).toBe(true);
    // A trailing high surrogate would mean an emoji was split. With 499 letters and two emoji, the
    // right cut is 501 units long, while a cut at 500 units would end inside the first emoji.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('cuts every long text before removing any message, then removes the oldest until the body fits', () => {
    // Each é takes two bytes, so a text cut to 500 code points is still about 1,000 bytes. Twelve
    // of them cannot fit in 6,144, which forces removals after the cuts.
    const messages = Array.from({ length: 12 }, (_, index) => message(index, `${index} ${'é'.repeat(700)}`));
    const result = capAiChatBodyBytes(chatBody({ messages }), quiet);
    const kept = messagesOf(result);
    expect(jsonByteLength(result)).toBeLessThanOrEqual(BUDGET);
    // The newest stay, each cut; keeping one more would not have fitted.
    expect(kept.map((entry) => entry.id)).toEqual(messages.slice(-kept.length).map((entry) => entry.id));
    // Had removal come first, some of the kept messages could still have their full length.
    expect(kept.every((entry) => Array.from(entry.text as string).length === 500)).toBe(true);
    const oneMore = chatBody({ messages: [messages[12 - kept.length - 1], ...kept] });
    expect(jsonByteLength(oneMore)).toBeGreaterThan(BUDGET);
  });

  it('keeps four messages, then trims the behaviour context in its order, and sends an oversized body anyway', () => {
    const lines: string[] = [];
    // The searches alone exceed 8,000 bytes and are not a trimming target, so the body can never
    // fit and every trimming step is used up.
    const behavior = {
      cart_products: Array.from({ length: 8 }, (_, index) => ({ id: `c${index}` })),
      recent_actions: [{ type: 'view' }],
      recent_browsed_products: Array.from({ length: 6 }, (_, index) => ({ id: `b${index}` })),
      recent_searches: Array.from({ length: 40 }, (_, index) => `search ${index} ${'s'.repeat(200)}`),
    };
    const messages = Array.from({ length: 6 }, (_, index) => message(index, 'm'.repeat(600)));
    const body = chatBody({ messages, behavior, page: { route: '/ai', note: 'p'.repeat(300) } });
    const result = capAiChatBodyBytes(body, (line) => lines.push(line));
    // Removal stops at four messages even though the body is still too large.
    expect(messagesOf(result).map((entry) => entry.id)).toEqual(['m2', 'm3', 'm4', 'm5']);
    // The actions are dropped whole, while the cart keeps its first five products and the browsed
    // list its first three.
    expect(result.behavior_context).toEqual({
      cart_products: behavior.cart_products.slice(0, 5),
      recent_browsed_products: behavior.recent_browsed_products.slice(0, 3),
      recent_searches: behavior.recent_searches,
    });
    expect(result.page_context).toEqual(body.page_context);
    expect(lines).toEqual([
      `[AiChatRepository] body still ${jsonByteLength(result)} bytes after trimming (budget 6144) — sending anyway`,
    ]);
  });

  it('stops as soon as the body fits: five cart products and three browsed ones are left as they are', () => {
    // The actions and the page note together pass 6,144 bytes, but the 4,000-byte note with the
    // short product lists fits. Dropping the actions is therefore enough.
    const behavior = {
      cart_products: Array.from({ length: 5 }, (_, index) => ({ id: `c${index}` })),
      recent_actions: [{ type: 'view', note: 'a'.repeat(3000) }],
      recent_browsed_products: Array.from({ length: 3 }, (_, index) => ({ id: `b${index}` })),
    };
    const result = capAiChatBodyBytes(chatBody({ behavior, page: { note: 'p'.repeat(4000) } }), quiet);
    expect(result.behavior_context).toEqual({
      cart_products: behavior.cart_products,
      recent_browsed_products: behavior.recent_browsed_products,
    });
  });

  it('leaves the caller’s session and behaviour context as they were', () => {
    const body = worstCaseBody(40);
    // A deep copy taken beforehand, since a reference to the same object would change along with
    // any mutation and hide it.
    const before = structuredClone(body);
    const result = capAiChatBodyBytes(body, quiet);
    expect(body).toEqual(before);
    expect(result.session_context).not.toBe(body.session_context);
    // Proves that trimming really happened; otherwise the comparison with the copy would pass
    // without testing anything.
    expect(messagesOf(result).length).toBeLessThan(messagesOf(body).length);
  });

  it('gives the body of measuring before every step, on any input', () => {
    // Mixes well-formed messages with ones whose text is a number, with null and with bare
    // strings, because the list is not guaranteed to hold proper messages.
    const entry = fc.oneof(
      fc.record({ text: fc.string({ unit: 'grapheme', maxLength: 900 }), id: fc.nat() }),
      fc.record({ text: fc.integer() }),
      fc.constant(null),
      fc.string({ maxLength: 50 }),
    );
    const products = fc.array(fc.record({ id: fc.string({ maxLength: 30 }) }), { maxLength: 12 });
    // Up to 40 messages of up to 900 graphemes go well past the budget, while small draws stay
    // below it. The binary note adds control characters, which JSON writes as longer escapes, so
    // byte length and string length differ.
    const body = fc.record({
      messages: fc.array(entry, { maxLength: 40 }),
      behavior: fc.option(
        fc.record({ cart_products: products, recent_actions: products, recent_browsed_products: products }),
        { nil: undefined },
      ),
      page: fc.record({ note: fc.string({ unit: 'binary', maxLength: 3000 }) }),
    });
    fc.assert(
      fc.property(body, (parts) => {
        const input = chatBody(parts);
        // The slow reference measures the whole body before each step and so defines the right
        // answer. Both get the same input object, so this also relies on the first call leaving it
        // unchanged.
        expect(capAiChatBodyBytes(input, quiet)).toEqual(measuredEveryStep(input));
      }),
      { numRuns: 300 },
    );
  });

  it('measures each removal by the entry alone, not by encoding the whole body again', () => {
    const body = worstCaseBody(300);
    // The spy lets the real encoder run and only records what it was given.
    const encode = vi.spyOn(TextEncoder.prototype, 'encodeInto');
    capAiChatBodyBytes(body, quiet);
    // Adds up the characters handed to the encoder. The limit below allows for a few passes over
    // the whole body, but not for one at every removal.
    const encodedChars = encode.mock.calls.reduce((sum, [text]) => sum + (text?.length ?? 0), 0);
    // Measuring the whole body at each of the ~296 removals would encode it hundreds of times over.
    expect(encodedChars).toBeLessThan(6 * JSON.stringify(body).length);
  });

  it('measures a message list that is also referenced elsewhere in the body on the whole body', () => {
    // At 450 characters each text is under the 500 limit, so cutting changes nothing and only
    // removing messages can shrink the list.
    const messages = Array.from({ length: 10 }, (_, index) => message(index, 'z'.repeat(450)));
    const body = chatBody({ messages });
    // The same array object, not a copy, so the list is encoded twice, roughly 9,000 characters of
    // text. The size of one entry in the session no longer tells how much the body changes.
    (body.page_context as Json).same_list = messages;
    const result = capAiChatBodyBytes(body, quiet);
    expect(messagesOf(result).length).toBeLessThan(10);
    expect(result).toEqual(measuredEveryStep(body));
    expect(jsonByteLength(result)).toBeLessThanOrEqual(BUDGET);
  });
});

// The limit counts code points, not visible characters. The thumb with a skin tone is one symbol
// on screen but two code points, so a limit of 2 keeps it whole and leaves no room for the
// letters.
describe('cutToCodePoints', () => {
  it.each([
    ['', 3, ''],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    ['👍🏽ab', 2, '👍🏽'],
    ['中文字', 2, '中文'],
  ])('%j to %i code points is %j', (text, max, expected) => {
    expect(cutToCodePoints(text, max)).toBe(expected);
  });

  it('counts code points as Array.from does, lone surrogates included', () => {
    // Includes both halves of a surrogate pair as separate picks. Alone, each counts as one code
    // point; when chance puts the high half before the low one, they join and count as one
    // together.
    const unit = fc.constantFrom('a', 'é', '中', '😀', '\uD83D', '\uDE00');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), fc.nat(30), (text, max) => {
        // `Array.from` splits a string by code points, so slicing its result is a simple, slower
        // statement of the same rule. The limit may be 0 or longer than the text.
        expect(cutToCodePoints(text, max)).toBe(Array.from(text).slice(0, max).join(''));
      }),
    );
  });
});
