// @vitest-environment node
import { EVERY_TEXT_GETTER } from '@test/fixtures/text_getter_table';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { namespaceOfKey } from './catalogue';
import { LATER_TEXT_GETTER_KEYS } from './later_text_getter_keys';
import { LATER_GETTER_NAMESPACES, TEXT_GETTER_KEYS, type TextGetterName } from './text_getter_keys';

describe('the text getter table', () => {
  it('gives every getter, and only those, the key it has always read', () => {
    expect({ ...TEXT_GETTER_KEYS, ...LATER_TEXT_GETTER_KEYS }).toEqual(EVERY_TEXT_GETTER);
    expect(Object.keys(TEXT_GETTER_KEYS).filter((name) => name in LATER_TEXT_GETTER_KEYS)).toEqual([]);
    expectTypeOf<TextGetterName>().toEqualTypeOf<keyof typeof EVERY_TEXT_GETTER>();
  });

  // A later getter outside the list would stay missing after its namespace's texts came.
  it('keeps each namespace whole in the half its list says', () => {
    const misplaced = [
      ...Object.entries(TEXT_GETTER_KEYS).filter(([, key]) => LATER_GETTER_NAMESPACES.includes(namespaceOfKey(key))),
      ...Object.entries(LATER_TEXT_GETTER_KEYS).filter(
        ([, key]) => !LATER_GETTER_NAMESPACES.includes(namespaceOfKey(key)),
      ),
    ];
    expect(misplaced).toEqual([]);
  });
});
