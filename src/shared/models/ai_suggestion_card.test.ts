// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AiSuggestionCard } from './ai_suggestion_card';

// These tests fix how a suggestion card is read from snake_case JSON and how product and picture
// are then taken from its payload. Texts are trimmed and missing ones defaulted, but a text or
// payload of the wrong kind makes the read throw.
describe('AiSuggestionCard.fromJson', () => {
  it.each([
    {
      json: { id: 's1', text: ' Gifts ', card_type: ' reorder ', action_label: ' Go ', payload: { a: 1 }, priority: 3 },
      card: { text: 'Gifts', cardType: 'reorder', actionLabel: 'Go', payload: { a: 1 } },
    },
    { json: {}, card: { text: '', cardType: 'scene', actionLabel: undefined, payload: {} } },
    {
      json: { text: 'Hi', card_type: '   ' },
      card: { text: 'Hi', cardType: 'scene', actionLabel: undefined, payload: {} },
    },
    { json: { text: 'Hi', card_type: null, payload: null }, card: { text: 'Hi', cardType: 'scene', payload: {} } },
  ])('reads $json', ({ json, card }) => {
    expect(AiSuggestionCard.fromJson(json)).toMatchObject(card);
  });

  it('keeps neither id, capability nor priority', () => {
    // The label key is listed although its value is undefined, because the reader sets it
    // regardless.
    expect(Object.keys(AiSuggestionCard.fromJson({ id: 'x', capability: 'c', priority: 1, text: 't' }))).toEqual([
      'text',
      'cardType',
      'actionLabel',
      'payload',
    ]);
  });

  // An array does not count as a map, so an empty one fails too.
  it.each([{ text: 5 }, { payload: [] }])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => AiSuggestionCard.fromJson(json)).toThrow();
  });

  it.each([
    {
      payload: { product_id: 'p1', image_product_id: 'p2', image_url: 'https://img/1.jpg' },
      id: 'p1',
      url: 'https://img/1.jpg',
    },
    { payload: { product_id: '', image_product_id: 'p2' }, id: 'p2', url: undefined },
    { payload: { product_id: 7, image_url: '' }, id: undefined, url: undefined },
    { payload: {}, id: undefined, url: undefined },
  ])('takes the product and the picture from the payload $payload', ({ payload, id, url }) => {
    // Reading does not check what is inside the payload. A product id of 7 therefore gets through
    // and is ignored only by the accessor.
    const card = AiSuggestionCard.fromJson({ text: 'Look', payload });
    expect(AiSuggestionCard.productId(card)).toBe(id);
    expect(AiSuggestionCard.imageUrl(card)).toBe(url);
  });
});
