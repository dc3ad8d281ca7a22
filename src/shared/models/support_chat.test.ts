// @vitest-environment node
import { supportMessageJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { SupportChatAttachment, SupportChatMessage, SupportConversation } from './support_chat';

const NOW = Date.UTC(2024, 4, 1, 12);
const read = (overrides: Record<string, unknown> = {}) => SupportChatMessage.fromJson(supportMessageJson(overrides));

describe('SupportConversation', () => {
  it('reads an empty object as an empty conversation dated now', () => {
    const conversation = SupportConversation.fromJson({}, NOW);
    expect(conversation).toEqual({
      id: '',
      messages: [],
      createdAt: { epochMs: NOW, micros: 0, isUtc: false },
      updatedAt: { epochMs: NOW, micros: 0, isUtc: false },
      lastMessageAt: undefined,
      unreadByUser: 0,
      unreadByAdmin: 0,
    });
  });

  it('reads unreadable dates as their defaults', () => {
    const conversation = SupportConversation.fromJson({ createdAt: 'yesterday', lastMessageAt: 'yesterday' }, NOW);
    expect(conversation.createdAt.epochMs).toBe(NOW);
    expect(conversation.lastMessageAt).toBeUndefined();
    expect(SupportConversation.fromJson({ unreadByUser: 2.7 }).unreadByUser).toBe(2);
  });

  it.each([
    ['a number as content', { messages: [{ content: 5 }] }],
    ['a text as unread count', { unreadByUser: '2' }],
    ['messages that are not a list', { messages: {} }],
    ['a message that is not an object', { messages: ['hi'] }],
    ['an attachment that is not an object', { messages: [{ mediaAttachments: ['a.png'] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SupportConversation.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('SupportChatMessage', () => {
  it.each([
    [{ sender: undefined, senderType: 'USER' }, true],
    [{ sender: 'ADMIN', senderType: 'USER' }, false],
    [{ sender: undefined }, false],
    [{ sender: 'CUSTOMER' }, true],
  ])('a message with %j is the shopper’s: %j', (overrides, expected) => {
    expect(SupportChatMessage.isCustomer(read(overrides))).toBe(expected);
  });

  it.each([
    [{ sender: 'ADMIN' }, true],
    [{ sender: undefined, senderType: 'ADMIN' }, true],
    // Naming no sender must not lend a message the agent's trusted look.
    [{ sender: undefined, senderType: undefined }, false],
    [{ sender: 'SYSTEM' }, false],
    [{ sender: 'CUSTOMER' }, false],
  ])('a message with %j is an agent’s: %j', (overrides, expected) => {
    const message = read(overrides);
    expect(SupportChatMessage.isAgent(message)).toBe(expected);
    if (overrides.sender === undefined && overrides.senderType === undefined) {
      expect(SupportChatMessage.isCustomer(message)).toBe(false);
    }
  });

  const sentAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
  it.each([
    ['a customer message sent 120 s ago', { createdAt: sentAgo(120) }, true],
    ['a customer message sent 121 s ago', { createdAt: sentAgo(121) }, false],
    ['a recalled customer message', { createdAt: sentAgo(10), recalledAt: sentAgo(5) }, false],
    ['an agent message', { createdAt: sentAgo(10), sender: 'ADMIN' }, false],
    ['a customer message without a creation time', { createdAt: undefined }, false],
    ['a customer message with an unreadable creation time', { createdAt: 'yesterday' }, false],
  ])('%s can be recalled: %j', (_, overrides, expected) => {
    expect(SupportChatMessage.canRecall(read(overrides), NOW)).toBe(expected);
  });

  it('keeps a missing creation time absent instead of stamping it with the time of reading', () => {
    expect(read({ createdAt: undefined }).createdAt).toBeUndefined();
  });

  it('reads an attachment without keys as a file without path', () => {
    expect(SupportChatAttachment.fromJson({})).toEqual({
      type: 'file',
      path: '',
      previewUrl: undefined,
      name: undefined,
      size: undefined,
      contentType: undefined,
    });
    expect(SupportChatAttachment.fromJson({ size: 1024.9 }).size).toBe(1024);
  });
});
