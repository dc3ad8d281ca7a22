// The account area of the fixture API: sign-in credentials, the one-time codes the server "sent" (tests read them
// here instead of from a phone), social identities, bindings, account deletion, and the shopper's own records
// (profile fields beyond the user table, wishlist, address book, invitation codes). Reset with the seed.

import { db, type FixtureUser, registerSeed } from './db';

export type Json = Record<string, unknown>;

export interface FixtureSocialBinding {
  provider: string;
  providerEmail?: string;
}

export interface FixtureBindings {
  loginAccount?: string;
  email?: string;
  phone?: string;
  phoneCountryCode?: string;
  socialBindings: FixtureSocialBinding[];
}

export interface FixtureDeletion {
  status: 'NONE' | 'PENDING_DELETION';
  scheduledDeletionAt?: string;
  cancelledBy?: string;
}

export interface FixtureAddress {
  id: string;
  userId: string;
  fullName: string;
  street1: string;
  street2?: string | null;
  city: string;
  state: string;
  zipCode: string;
  country: string;
  phone: string;
  email?: string;
  isDefault: boolean;
}

/** An account bound to an inviter at sign-up, as the referral programme records it. */
export interface FixtureInvitationBinding {
  userId: string;
  code: string;
  source: string | null;
  shareToken: string | null;
  landingType: string | null;
  deviceId: string | null;
}

export interface AccountTables {
  /** login account -> password and user */
  credentials: Map<string, { password: string; userId: string }>;
  /** "+1 5125550100", "bind:+1 5125550100", an e-mail or "delete:<userId>" -> the last code sent there */
  sentCodes: Map<string, string>;
  /** "google:<subject>" -> user id */
  socialIdentities: Map<string, string>;
  bindings: Map<string, FixtureBindings>;
  /** profile fields the user table does not hold, by user id */
  profiles: Map<string, Json>;
  deletions: Map<string, FixtureDeletion>;
  loginPromptEvents: string[];
  wishlists: Map<string, string[]>;
  addresses: Map<string, FixtureAddress[]>;
  /** invitation codes the referral programme issued, -> inviter user id */
  invitationCodes: Map<string, string>;
  invitationBindings: FixtureInvitationBinding[];
  serial: number;
}

export const accountDb: AccountTables = emptyTables();

function emptyTables(): AccountTables {
  return {
    credentials: new Map(),
    sentCodes: new Map(),
    socialIdentities: new Map(),
    bindings: new Map(),
    profiles: new Map(),
    deletions: new Map(),
    loginPromptEvents: [],
    wishlists: new Map(),
    addresses: new Map(),
    invitationCodes: new Map(),
    invitationBindings: [],
    serial: 0,
  };
}

export const SEEDED_PASSWORD = 'avery-pass-1';

/**
 * Shoppers whose carts come seeded (cart_tables.ts), one per browser journey that changes its cart, so journeys
 * running side by side never share one: `cart` holds a campaign bundle, two merchants and a storefront, `bulk` a
 * hundred lines.
 */
export const CART_SHOPPERS = {
  cart: { userId: 'u_cart', name: 'Casey Cart', email: 'casey@example.com', password: 'casey-pass-1' },
  bulk: { userId: 'u_bulk', name: 'Blair Bulk', email: 'blair@example.com', password: 'blair-pass-1' },
} as const;
/**
 * Shoppers of the checkout's delivery figures, one per membership tier: Gwen is Gold, Sid Silver with one monthly
 * free-delivery reward left and $8.40 of Cash Credits, Mina a plain member. Each has a Texas address and a cart of a product the shop ships
 * and one a merchant ships (cart_tables.ts), and no order yet.
 */
export const CHECKOUT_SHOPPERS = {
  gold: { userId: 'u_gold', name: 'Gwen Gold', email: 'gwen@example.com', password: 'gwen-pass-1' },
  silver: { userId: 'u_silver', name: 'Sid Silver', email: 'sid@example.com', password: 'sid-pass-1' },
  member: { userId: 'u_member', name: 'Mina Member', email: 'mina@example.com', password: 'mina-pass-1' },
} as const;
/**
 * A shopper whose book holds an address of an open order (it cannot be deleted), one of a shipped order (it cannot
 * be edited) and one of no order; the orders are seeded with the order book (handlers/order_handlers.ts).
 */
export const ADDRESS_BOOK_SHOPPER = {
  userId: 'u_book',
  name: 'Blake Book',
  email: 'blake@example.com',
  password: 'blake-pass-1',
  openOrderAddressId: 'addr_book_home',
  shippedOrderAddressId: 'addr_book_office',
  freeAddressId: 'addr_book_spare',
} as const;
export const PHONE_ALIAS_DOMAIN = 'phone.venwick.example';

registerSeed(() => {
  Object.assign(accountDb, emptyTables());
  accountDb.credentials.set('avery@example.com', { password: SEEDED_PASSWORD, userId: 'u_1' });
  accountDb.bindings.set('u_1', {
    loginAccount: 'avery@example.com',
    email: 'avery@example.com',
    phone: '5125550100',
    phoneCountryCode: '+1',
    socialBindings: [{ provider: 'google', providerEmail: 'avery@gmail.example' }],
  });
  accountDb.socialIdentities.set('google:avery', 'u_1');
  accountDb.profiles.set('u_1', { emailVerified: true, growthPoints: 120 });
  accountDb.wishlists.set('u_1', ['p_mug', 'p_tote']);
  accountDb.addresses.set('u_1', [
    {
      id: 'addr_1',
      userId: 'u_1',
      fullName: 'Avery Shopper',
      street1: '500 Congress Ave',
      street2: 'Suite 4',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
      phone: '5125550100',
      email: 'avery@example.com',
      isDefault: true,
    },
  ]);
  accountDb.invitationCodes.set('AVERY10', 'u_1');

  for (const shopper of Object.values(CART_SHOPPERS)) {
    db.users.set(shopper.userId, {
      id: shopper.userId,
      name: shopper.name,
      email: shopper.email,
      locale: 'en',
      createdAt: '2024-06-01T09:00:00Z',
    });
    accountDb.credentials.set(shopper.email, { password: shopper.password, userId: shopper.userId });
    accountDb.bindings.set(shopper.userId, { loginAccount: shopper.email, email: shopper.email, socialBindings: [] });
  }
  for (const [index, shopper] of Object.values(CHECKOUT_SHOPPERS).entries()) {
    db.users.set(shopper.userId, {
      id: shopper.userId,
      name: shopper.name,
      email: shopper.email,
      locale: 'en',
      createdAt: '2024-06-01T09:00:00Z',
    });
    accountDb.credentials.set(shopper.email, { password: shopper.password, userId: shopper.userId });
    accountDb.bindings.set(shopper.userId, { loginAccount: shopper.email, email: shopper.email, socialBindings: [] });
    accountDb.addresses.set(shopper.userId, [
      {
        id: `addr_${shopper.userId.slice(2)}`,
        userId: shopper.userId,
        fullName: shopper.name,
        street1: `${300 + index} Brazos St`,
        city: 'Austin',
        state: 'TX',
        zipCode: '78701',
        country: 'US',
        phone: `512555016${index}`,
        email: shopper.email,
        isDefault: true,
      },
    ]);
  }
  {
    const { userId, name, email, password } = ADDRESS_BOOK_SHOPPER;
    db.users.set(userId, { id: userId, name, email, locale: 'en', createdAt: '2024-06-01T09:00:00Z' });
    accountDb.credentials.set(email, { password, userId });
    accountDb.bindings.set(userId, { loginAccount: email, email, socialBindings: [] });
    const entry = (id: string, street1: string, isDefault: boolean): FixtureAddress => ({
      id,
      userId,
      fullName: name,
      street1,
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
      phone: '+1 5125550177',
      email,
      isDefault,
    });
    accountDb.addresses.set(userId, [
      entry(ADDRESS_BOOK_SHOPPER.openOrderAddressId, '610 Brazos St', false),
      entry(ADDRESS_BOOK_SHOPPER.shippedOrderAddressId, '700 Lavaca St', true),
      entry(ADDRESS_BOOK_SHOPPER.freeAddressId, '801 Red River St', false),
    ]);
  }
  accountDb.addresses.set(CART_SHOPPERS.cart.userId, [
    {
      id: 'addr_cart',
      userId: CART_SHOPPERS.cart.userId,
      fullName: 'Casey Cart',
      street1: '200 Lavaca St',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
      phone: '5125550142',
      email: CART_SHOPPERS.cart.email,
      isDefault: true,
    },
  ]);
});

export function nextSerial(): number {
  accountDb.serial += 1;
  return accountDb.serial;
}

/** Six digits, different for every code sent in a run, so a stale code never passes. */
export function sendCode(destination: string): string {
  const code = String(100_000 + nextSerial());
  accountDb.sentCodes.set(destination, code);
  return code;
}

/** Takes a code once: a second use of the same code fails. */
export function takeCode(destination: string, code: unknown): boolean {
  const expected = accountDb.sentCodes.get(destination);
  if (expected === undefined || expected !== code) return false;
  accountDb.sentCodes.delete(destination);
  return true;
}

export function phoneKey(phoneCountryCode: unknown, phone: unknown): string {
  return `${typeof phoneCountryCode === 'string' ? phoneCountryCode : ''} ${typeof phone === 'string' ? phone : ''}`;
}

/** The ids of accounts made during the run. */
export const NEW_USER_ID_PREFIX = 'u_new_';

export function createUser(fields: { name?: string; email: string }): FixtureUser {
  const id = `${NEW_USER_ID_PREFIX}${nextSerial()}`;
  const user: FixtureUser = {
    id,
    name: fields.name ?? '',
    email: fields.email,
    locale: 'en',
    createdAt: '2025-05-01T10:00:00Z',
  };
  db.users.set(id, user);
  accountDb.bindings.set(id, { socialBindings: [] });
  return user;
}

/** The user record as the profile endpoints answer it: the user table's fields and the profile's own. */
export function userReply(userId: string): Json | null {
  const user = db.users.get(userId);
  if (user == null) return null;
  return { ...user, ...(accountDb.profiles.get(userId) ?? {}) };
}

export function bindingsOf(userId: string): FixtureBindings {
  let bindings = accountDb.bindings.get(userId);
  if (bindings == null) {
    bindings = { socialBindings: [] };
    accountDb.bindings.set(userId, bindings);
  }
  return bindings;
}
