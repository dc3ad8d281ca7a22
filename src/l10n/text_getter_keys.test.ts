// @vitest-environment node
import { EVERY_TEXT_GETTER } from '@test/fixtures/text_getter_table';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { namespaceOfKey } from './catalogue';
import { LATER_TEXT_FILLS, LATER_TEXT_GETTER_KEYS } from './later_text_getter_keys';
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

  // A fill accessor of a later namespace in the first half is code a launch carries for nothing; one of an early
  // namespace in the later half would be missing where a launch draws its text.
  it('installs each fill accessor with the half of the namespace whose text it fills', () => {
    const namespacesRead = (accessor: (this: unknown, ...values: string[]) => string) => {
      const keys: string[] = [];
      accessor.call({ translate: (key: string) => keys.push(key) && '' }, '1', '2');
      return keys.map(namespaceOfKey);
    };
    const early = Object.getOwnPropertyNames(AppLocalizations.prototype).filter((name) => name !== 'constructor');
    const fillsOf = (host: object, names: readonly string[]) =>
      names.map((name) => [name, namespacesRead((host as Record<string, never>)[name])] as const);
    const misplaced = [
      ...fillsOf(AppLocalizations.prototype, early).filter(([, read]) =>
        read.some((namespace) => LATER_GETTER_NAMESPACES.includes(namespace)),
      ),
      ...fillsOf(LATER_TEXT_FILLS, Object.keys(LATER_TEXT_FILLS)).filter(
        ([, read]) => read.length === 0 || read.some((namespace) => !LATER_GETTER_NAMESPACES.includes(namespace)),
      ),
    ];
    expect(early.length).toBeGreaterThan(0);
    expect(misplaced).toEqual([]);
  });
});
