/*
 * Runs the support repository against the test API's handlers and checks both sides of each call:
 * the request that went out and the value read from the reply. All tests but the last build a
 * repository whose client is signed in as u_1. The recorded requests land in one array that the
 * tests share, and the assertions index it from 0, so they rely on it holding only the current
 * test's requests.
 */
import { issueSession } from '@test/api/db';
import { supportDb } from '@test/api/handlers/support_handlers';
import { recordRequests } from '@test/fixtures/request_recorder';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { SupportRepository } from './support_repository';

const seen = recordRequests();

/**
 * Issues a fresh session on each call, so a test that makes several calls keeps one instance in a
 * local variable. The no-op log keeps request lines out of the test output.
 */
function repository(): SupportRepository {
  const api = new ApiClient({ log: () => {} });
  api.setAuthToken(issueSession('u_1').accessToken);
  return new SupportRepository(api);
}

// Without this the zone stubbed by the paging test would carry over into later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('SupportRepository', () => {
  it('asks for the whole conversation without a query string', async () => {
    const conversation = await repository().getCurrentConversation();
    // Matching against a one-element array also proves that exactly one request was made.
    expect(seen).toMatchObject([{ method: 'GET', path: '/messaging/conversation', search: '' }]);
    expect(conversation.messages.map((message) => message.id)).toEqual(['msg_1', 'msg_2', 'msg_3']);
    expect(conversation.unreadByUser).toBe(1);
  });

  it('pages back with a local time sent as UTC, then the limit', async () => {
    // Stubbed before the time is parsed, because the text has no offset and the instant it means
    // depends on the zone.
    vi.stubEnv('TZ', 'America/New_York');
    // 05:03 in New York (summer time) is 09:03 UTC: after the first two messages, before the third.
    const before = parseIsoDateTime('2024-05-01T05:03:00');
    // Narrows the nullable parse result and makes a bad fixture fail with its own message.
    if (before == null) throw new Error('fixture time');
    const conversation = await repository().getCurrentConversation({ before, limit: 1 });
    expect(seen[0].search).toBe('?before=2024-05-01T09:03:00.000Z&limit=1');
    // Both msg_1 and msg_2 are older than the boundary; a limit of 1 keeps the newer of them.
    expect(conversation.messages.map((message) => message.id)).toEqual(['msg_2']);
  });

  it('leaves out "attachments" for none and each absent attachment field', async () => {
    const support = repository();
    await support.sendMessageWithAttachments([], 'Hello');
    const conversation = await support.sendMessageWithAttachments(
      [
        { type: 'image', path: 'uploads/support-chat/up_1/a.png', name: 'a.png', size: 2048 },
        {
          type: 'file',
          path: 'uploads/support-chat/up_2/b.pdf',
          previewUrl: 'https://cdn.example/b',
          contentType: 'application/pdf',
        },
      ],
      '',
    );
    // The first body has no "attachments" key at all, while the second still carries its empty
    // content.
    expect(seen.map((request) => request.body)).toEqual([
      { content: 'Hello' },
      {
        content: '',
        attachments: [
          { type: 'image', path: 'uploads/support-chat/up_1/a.png', name: 'a.png', size: 2048 },
          {
            type: 'file',
            path: 'uploads/support-chat/up_2/b.pdf',
            previewUrl: 'https://cdn.example/b',
            contentType: 'application/pdf',
          },
        ],
      },
    ]);
    expect(conversation.messages.at(-1)?.mediaAttachments).toHaveLength(2);
  });

  it('recalls a message just sent, and the server refuses an old one', async () => {
    const support = repository();
    const sent = await support.sendMessageWithAttachments([], 'Wrong order number');
    // The newest message is last in the conversation, so the one just sent is found at the end.
    const id = sent.messages.at(-1)?.id ?? '';
    const recalled = await support.recallMessage(id);
    expect(seen.at(-1)).toMatchObject({ method: 'POST', path: `/messaging/messages/${id}/recall`, body: {} });
    expect(recalled.messages.at(-1)?.recalledBy).toBe('CUSTOMER');
    // The time limit is the server's: the repository sends the request and lets the refusal
    // through.
    await expect(support.recallMessage('msg_2')).rejects.toMatchObject({
      statusCode: 400,
      message: 'Messages can only be recalled within 2 minutes',
    });
  });

  it('translates a message and gives the reply as it is; marks the conversation read', async () => {
    const support = repository();
    await expect(support.translateMessage('msg_3', 'es')).resolves.toEqual({
      messageId: 'msg_3',
      targetLocale: 'es',
      translatedText: '[es] Sorry to hear that. Could you send a photo?',
    });
    expect(seen[0]).toMatchObject({ path: '/messaging/messages/msg_3/translate', body: { targetLocale: 'es' } });
    await support.markRead();
    expect(seen[1]).toMatchObject({ method: 'PATCH', path: '/messaging/read', body: undefined });
    // The call returns nothing, so its effect is read from the handlers' own table.
    expect(supportDb.conversations.get('u_1')?.unreadByUser).toBe(0);
  });

  it('raises the client failure of a signed-out call', async () => {
    await expect(
      new SupportRepository(new ApiClient({ log: () => {} })).getCurrentConversation(),
    ).rejects.toMatchObject({ name: 'ApiException', statusCode: 401 });
  });
});
