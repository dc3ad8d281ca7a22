// @vitest-environment node
import { EVERY_TEXT_GETTER } from '@test/fixtures/text_getter_table';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { TEXT_GETTER_KEYS, type TextGetterName } from './text_getter_keys';

describe('the text getter table', () => {
  it('gives every getter, and only those, the key it has always read', () => {
    expect(TEXT_GETTER_KEYS).toEqual(EVERY_TEXT_GETTER);
    expectTypeOf<TextGetterName>().toEqualTypeOf<keyof typeof EVERY_TEXT_GETTER>();
  });
});
