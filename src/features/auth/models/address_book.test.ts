/*
 * Checks the three list functions that keep the address book's default flag in step after a
 * create, an update or a delete. The tables write addresses as short ids with "*" for the default;
 * each test expands them into full addresses, applies one change and turns the result back with
 * shape, so order and flags are compared together.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '@/shared/models/address';
import { addCreatedAddress, applyUpdatedAddress, removeAddress } from './address_book';

function address(id: string, isDefault = false): Address {
  return {
    id,
    userId: 'u_1',
    fullName: `Shopper ${id}`,
    street1: '500 Congress Ave',
    city: 'Austin',
    state: 'TX',
    zipCode: '78701',
    country: 'US',
    phone: '5125550100',
    isDefault,
  };
}

/** The list as ids, a "*" marking the default. */
const shape = (list: readonly Address[]) => list.map((entry) => (entry.isDefault ? `${entry.id}*` : entry.id));

describe('the one-default rule', () => {
  // Other flags are cleared only when the default was both asked for and granted: with asked true
  // but c returned plain, a keeps its "*", and with c returned as default but asked false, a keeps
  // it as well.
  it.each([
    ['a new default takes the flag', ['a*', 'b'], address('c', true), true, ['a', 'b', 'c*']],
    ['a default the server did not grant changes no flag', ['a*', 'b'], address('c'), true, ['a*', 'b', 'c']],
    ['a default not asked for changes no flag', ['a*'], address('c', true), false, ['a*', 'c*']],
    ['the first address of an empty book', [], address('c', true), true, ['c*']],
  ])('create: %s', (_, before, created, asked, after) => {
    // 'a*' becomes address('a', true) and 'b' becomes address('b', false).
    const list = before.map((id) => address(id.replace('*', ''), id.endsWith('*')));
    expect(shape(addCreatedAddress(list, created, asked))).toEqual(after);
  });

  it.each([
    ['a new default takes the flag', ['a*', 'b', 'c'], address('c', true), true, ['a', 'b', 'c*']],
    ['the default kept as default', ['a*', 'b'], address('a', true), true, ['a*', 'b']],
    ['a plain edit', ['a*', 'b'], address('b'), false, ['a*', 'b']],
    ['an id the list does not hold', ['a', 'b'], address('x'), false, ['a', 'b']],
  ])('update: %s', (_, before, saved, asked, after) => {
    const list = before.map((id) => address(id.replace('*', ''), id.endsWith('*')));
    expect(shape(applyUpdatedAddress(list, saved, asked))).toEqual(after);
  });

  it('update: replaces the saved address whole, copying the others unchanged', () => {
    const list = [address('a', true), { ...address('b'), street2: 'Suite 4' }];
    const saved = { ...address('b', true), city: 'Dallas' };
    const next = applyUpdatedAddress(list, saved, true);
    // toBe demands the very object the server returned, so nothing of the old entry, such as its
    // street2, is merged in.
    expect(next[1]).toBe(saved);
    expect(next[0]).toEqual({ ...list[0], isDefault: false });
  });

  // Deleting b* from a, b*, c hands the flag to a, the first one left; deleting a plain or unknown
  // id moves no flag, and an emptied book stays empty.
  it.each([
    ['the default of three', ['a', 'b*', 'c'], 'b', ['a*', 'c']],
    ['a plain one', ['a*', 'b'], 'b', ['a*']],
    ['the only one', ['a*'], 'a', []],
    ['one the list does not hold', ['a*'], 'x', ['a*']],
  ])('delete: %s', (_, before, removed, after) => {
    const list = before.map((id) => address(id.replace('*', ''), id.endsWith('*')));
    expect(shape(removeAddress(list, removed))).toEqual(after);
  });
});
