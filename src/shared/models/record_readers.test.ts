// @vitest-environment node
// Whatever the server sends, a reader either gives a record or fails with the kit's own error: a foreign
// TypeError from deep inside a reader would fail a whole feed page in a way no caller expects.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as kit from '@/shared/utils/json_reader';
import { JsonReadError, NumberFormatError } from '@/shared/utils/json_reader';
import { ProductTag } from './display_settings';
import { KlarnaMessaging } from './pay_later_offer';

type Json = Record<string, unknown>;
type Reader = (json: Json) => unknown;

/** Member names of every object, which a reader that looks past its own keys would find. */
const OBJECT_MEMBERS = ['__proto__', 'constructor', 'toString', 'valueOf', 'toJSON', 'hasOwnProperty'];

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./*.bench.ts'], {
  eager: true,
});
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts', '!./*.bench.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The wire keys a module reads, so that generated objects reach past the first required key of a reader. */
function wireKeys(source: string): string[] {
  const keys = [...source.matchAll(/json(?:\.|\[')(\w+)|\(json, '(\w+)'/g)].map((match) => match[1] ?? match[2]);
  for (const [, names] of source.matchAll(/const \{([\w\s,]+)\} = json\b/g)) {
    keys.push(...names.split(',').map((name) => name.trim()));
  }
  return [...new Set(keys.filter((key) => key !== ''))];
}

/** Values that break code which turns them into text or looks them up by member name. */
const HOSTILE = ['{"toString":1}', '{"toString":{},"valueOf":{}}', '{"__proto__":{"id":"x"}}', '[{"toString":1}]'];

/** A key of a generated object: mostly ones some reader looks at. */
function keyOf(names: readonly string[]) {
  return fc.oneof(
    { arbitrary: fc.constantFrom(...OBJECT_MEMBERS), weight: 2 },
    { arbitrary: fc.constantFrom(...names), weight: 4 },
    { arbitrary: fc.constantFrom('en', 'es', 'zh'), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );
}

/** Any JSON value; objects are built as JSON.parse builds them, so "__proto__" is an own key. */
function jsonOf(names: readonly string[]) {
  return fc.letrec<{ json: unknown; object: Json }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.constantFrom('', ' ', '2024-05-01T10:00:00Z', '2024-05-01', '12.50', 'BUNDLE', 'ACTIVE'),
      fc.constantFrom(...HOSTILE).map((text) => JSON.parse(text) as unknown),
      fc.array(tie('json'), { maxLength: 4 }),
      tie('object'),
    ),
    object: fc
      .array(fc.tuple(keyOf(names), tie('json')), { maxLength: 10 })
      .map((entries) => Object.fromEntries(entries)),
  }));
}

/** Every `X.fromJson` of the record modules, once (modules re-export each other's), with the keys its module reads. */
const readers = [
  ...new Map(
    Object.entries(modules).flatMap(([file, exports]) =>
      Object.entries(exports).flatMap(([name, value]) => {
        const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
        const source = sources[file] ?? '';
        if (typeof fromJson !== 'function' || !source.includes(`export const ${name} =`)) return [];
        return [[fromJson, { name: `${name}.fromJson`, read: fromJson as Reader, names: wireKeys(source) }] as const];
      }),
    ),
  ).values(),
];

/** The kit's own failures: a read failure, and the format failure of a strict amount. */
function failsOnlyWithTheKitsError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    if (!(error instanceof JsonReadError || error instanceof NumberFormatError)) throw error;
  }
}

describe('record readers', () => {
  it('found the readers and the wire keys to feed them', () => {
    expect(readers.map(({ name }) => name)).toEqual(expect.arrayContaining(['Product.fromJson', 'Order.fromJson']));
    const bindings = readers.find(({ name }) => name === 'SocialBinding.fromJson');
    expect(bindings?.names).toEqual(expect.arrayContaining(['provider', 'providerEmail']));
  });

  it('reads what the hostile values hold instead of failing (a tag text, a country list)', () => {
    const tag = ProductTag.fromJson(JSON.parse('{"text":{"en":{"toString":1},"es":"  Oferta "}}'));
    expect(tag.text).toEqual({ en: '{"toString":1}', es: 'Oferta' });
    const offer = KlarnaMessaging.fromJson(JSON.parse('{"allowedCountries":[{"toString":""}," US "]}'));
    expect(offer.allowedCountries).toEqual(['{"toString":""}', 'US']);
  });

  it.each(readers)('$name fails only with the kit error', ({ read, names }) => {
    fc.assert(
      fc.property(jsonOf(names).object, (json) => failsOnlyWithTheKitsError(() => read(json))),
      { numRuns: 300 },
    );
  });
});

describe('the reader kit', () => {
  const anyJson = jsonOf(['id', 'price']).json;
  const converters: [string, (value: unknown) => unknown][] = [
    ['toDouble', kit.toDouble],
    ['toOptDouble', kit.toOptDouble],
    ['toInt', (value) => kit.toInt(value)],
    ['toOptInt', kit.toOptInt],
    ['toIntList', kit.toIntList],
    ['toStringList', kit.toStringList],
    ['toDoubleList', kit.toDoubleList],
    ['toTextForm', kit.toTextForm],
  ];

  it.each(converters)('%s never fails', (_, convert) => {
    fc.assert(
      fc.property(anyJson, (value) => void convert(value)),
      { numRuns: 300 },
    );
  });

  it('turns elements into texts without asking an object for its own conversion', () => {
    expect(kit.toStringList(JSON.parse('[{"toString":1}, " a ", null, 5, true]'))).toEqual([
      '{"toString":1}',
      'a',
      '5',
      'true',
    ]);
  });

  type KitReader = (json: Json, key: string, extra?: unknown) => unknown;
  const strictReaders = Object.entries(kit as Record<string, unknown>)
    .filter(([name, value]) => name.startsWith('read') && typeof value === 'function')
    .map(([name, value]) => [name, value as KitReader] as const);

  it.each(strictReaders)('%s fails only with the kit error', (name, read) => {
    const extra = /Record|List|Elements/.test(name) ? (json: Json) => Object.keys(json) : undefined;
    fc.assert(
      fc.property(jsonOf(['id']).object, keyOf(['id']), (json, key) =>
        failsOnlyWithTheKitsError(() => read(json, key, extra)),
      ),
      { numRuns: 200 },
    );
  });
});
