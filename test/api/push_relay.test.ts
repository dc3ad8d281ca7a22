/*
 * Drives the fixture's push stream and support reply endpoints over fetch, then looks into the
 * in-memory push and support tables those requests changed. The first test registers a device
 * token for a signed-in shopper, opens that token's event stream, posts an agent reply and reads
 * it back from the stream. The stream is opened before the reply is posted, so a reader is waiting
 * when the event is sent.
 */
import { describe, expect, it } from 'vitest';
import { issueSession } from './db';
import { pushDb } from './handlers/push_handlers';
import { supportDb } from './handlers/support_handlers';

const API = 'http://127.0.0.1:3000/api/v1';

describe('the push relay and the agent reply of the fixture', () => {
  it('streams an agent’s reply to the tokens the shopper registered, and counts it unread', async () => {
    const session = issueSession('u_1');
    await fetch(`${API}/messaging/device-token`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'web-relay-a', platform: 'ANDROID' }),
    });
    expect(pushDb.deviceTokens.get('web-relay-a')).toBe('u_1');
    const abort = new AbortController();
    const stream = await fetch(`${API}/fixture/push/stream?token=web-relay-a`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // This read has to finish before the reply is posted, so the stream must send a first chunk on
    // connecting; without one the test would wait here until it timed out.
    let text = decoder.decode((await reader.read()).value);

    const reply = await fetch(`${API}/fixture/support/agent-reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'AVERY@example.com', content: 'We have shipped a new one.' }),
    });
    expect(reply.status).toBe(200);
    // Chunks need not line up with events, so text is gathered until a data field shows up.
    while (!text.includes('data: ')) text += decoder.decode((await reader.read()).value);
    // Skips the 6 characters of "data: " and cuts at the next newline: 'data: {"a":1}' followed by
    // a newline gives '{"a":1}'.
    const event = JSON.parse(text.slice(text.indexOf('data: ') + 6).split('\n')[0]);
    expect(event).toMatchObject({ data: { screen: 'support_chat' }, body: 'We have shipped a new one.' });
    const conversation = supportDb.conversations.get('u_1');
    // One reply is posted here, so a count of 2 expects one unread message in the conversation
    // beforehand.
    expect(conversation?.unreadByUser).toBe(2);
    expect(conversation?.messages.at(-1)).toMatchObject({ sender: 'ADMIN', content: 'We have shipped a new one.' });
    // The event stream stays open by design; aborting its request lets go of the connection.
    abort.abort();
  });

  it('refuses a reply without a known shopper or a content', async () => {
    const post = (body: unknown) =>
      fetch(`${API}/fixture/support/agent-reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Each body has one defect: here the content is present but the email is unknown, below the
    // user is known but the content is absent.
    expect((await post({ email: 'nobody@example.com', content: 'x' })).status).toBe(400);
    expect((await post({ userId: 'u_1' })).status).toBe(400);
  });
});
