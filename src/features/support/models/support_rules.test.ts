// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { SupportChatMessage } from '@/shared/models/support_chat';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import {
  fileExtension,
  guessContentType,
  inferAttachmentType,
  openableAttachmentUrl,
  recallErrorKey,
  renderableMessages,
  SUPPORT_GREETING_ID,
} from './support_chat_rules';
import { parseSupportMessageTextSegments } from './support_message_text';

const seg = (text: string, link?: string) => (link == null ? { text } : { text, link: new URL(link) });

describe('parseSupportMessageTextSegments', () => {
  it.each([
    ['see https://a.b/c.', [seg('see '), seg('https://a.b/c', 'https://a.b/c'), seg('.')]],
    ['【https://a.b/c】', [seg('【'), seg('https://a.b/c', 'https://a.b/c'), seg('】')]],
    ['看 https://a.b/c。， 好', [seg('看 '), seg('https://a.b/c', 'https://a.b/c'), seg('。，'), seg(' 好')]],
    ['ftp://x', [seg('ftp://x')]],
    ['HTTPS://x', [seg('HTTPS://x')]],
    ['http://a.b https://c.d', [seg('http://a.b', 'http://a.b/'), seg(' '), seg('https://c.d', 'https://c.d/')]],
    ['', []],
    ['no link here', [seg('no link here')]],
    // Not a web address once parsed: it stays plain, its text unchanged.
    ['http://[bad', [seg('http://[bad')]],
  ])('%j', (text, expected) => {
    expect(parseSupportMessageTextSegments(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order', () => {
    // The first address gives up its "))" to a segment of its own. The comma in the second stays
    // inside, because the trim stops at the final "c". Joining the segments must still give back
    // the input, line break included.
    const text = 'a https://x.y/z?q=1)) b\nhttp://p.q,c';
    expect(
      parseSupportMessageTextSegments(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});

describe('attachment kinds and content types', () => {
  // Kind and content type are decided separately: "clip.webm" is known as a video but has no
  // content type here, so the caller's fallback is returned. Upper-case extensions count like
  // lower-case ones, and a name ending in a dot has no extension.
  it.each([
    ['Report.PDF', 'file', 'application/pdf'],
    ['clip.webm', 'video', 'application/octet-stream'],
    ['README', 'file', 'application/octet-stream'],
    ['a.', 'file', 'application/octet-stream'],
    ['movie.MOV', 'video', 'video/quicktime'],
    ['photo.png', 'image', 'image/png'],
  ])('%s is a %s sent as %s', (name, kind, type) => {
    expect(inferAttachmentType(name)).toBe(kind);
    expect(guessContentType(name, 'application/octet-stream')).toBe(type);
  });

  it('gives a gallery photo without an extension the photo fallback', () => {
    expect(fileExtension('IMG_0001')).toBe('');
    expect(guessContentType('IMG_0001', 'image/jpeg')).toBe('image/jpeg');
    expect(fileExtension('a.')).toBe('');
    // A name like an object key must not pick up an inherited member.
    expect(guessContentType('x.constructor', 'image/jpeg')).toBe('image/jpeg');
  });
});

describe('recall failures', () => {
  // The failure is recognised by its wording, whatever the letter case, and a bare string works as
  // well as an ApiException. Any wording outside the two known ones gets the general text.
  it.each([
    [new ApiException('Messages can only be recalled within 2 MINUTES', 400), 'support.recallExpired'],
    [new ApiException('This message has ALREADY BEEN RECALLED', 409), 'support.recallAlreadyDone'],
    [new ApiException('Server error', 500), 'support.recallFailed'],
    ['already been recalled', 'support.recallAlreadyDone'],
  ])('%s shows %s', (failure, key) => {
    expect(recallErrorKey(failure)).toBe(key);
  });
});

describe('the greeting', () => {
  // The id joins sender and content, so two messages in one row need different content to stay
  // distinct. The time of 1000 ms lies after the greeting's time of 0.
  const msg = (sender: string, content: string): SupportChatMessage => ({
    id: `${sender}-${content}`,
    sender,
    content,
    createdAt: dateTimeFromMs(1000),
    mediaAttachments: [],
  });
  // Only a message from support with visible text removes the greeting here: two spaces from ADMIN
  // count as nothing written.
  it.each([
    ['an empty conversation', true, []],
    ['only the shopper wrote', true, [msg('CUSTOMER', 'hi')]],
    ['support sent only spaces', true, [msg('ADMIN', '  ')]],
    ['support wrote', false, [msg('CUSTOMER', 'hi'), msg('ADMIN', 'Hello!')]],
  ])('%s: greeting shown %s', (_, shown, messages: SupportChatMessage[]) => {
    const items = renderableMessages(messages, 'Hi! How can we help?');
    // The first item must exist even for an empty conversation, where the greeting is what fills
    // it. In the last row it is the shopper's "hi", so the ids differ.
    expect(items[0].id === SUPPORT_GREETING_ID).toBe(shown);
    if (shown) {
      expect(items[0]).toMatchObject({ sender: 'ADMIN', content: 'Hi! How can we help?', mediaAttachments: [] });
      expect(items[0].createdAt?.epochMs).toBe(0);
      expect(SupportChatMessage.canRecall(items[0])).toBe(false);
    }
  });
});

describe('canRecall', () => {
  // The limit is inclusive: exactly 120 seconds still passes, and one second more does not.
  it.each([
    [120, true],
    [121, false],
  ])('a message sent %i s ago may be recalled: %s', (seconds, expected) => {
    const now = Date.UTC(2024, 0, 1);
    const message: SupportChatMessage = {
      id: 'm',
      sender: 'CUSTOMER',
      content: 'x',
      createdAt: dateTimeFromMs(now - seconds * 1000),
      mediaAttachments: [],
    };
    // The current time is passed in, so the one-second margin between the rows cannot be upset by
    // a slow run.
    expect(SupportChatMessage.canRecall(message, now)).toBe(expected);
  });
});

describe('openable attachment addresses', () => {
  // A web preview address is used ahead of the path, and the path serves only if it is a web
  // address itself. "httpfoo:bar" shows that beginning with "http" is not enough; the scheme has
  // to be http or https.
  it.each([
    [{ type: 'file', path: 'uploads/a.pdf', previewUrl: 'https://cdn.example/a.pdf' }, 'https://cdn.example/a.pdf'],
    [{ type: 'file', path: 'https://cdn.example/b.pdf' }, 'https://cdn.example/b.pdf'],
    [{ type: 'file', path: 'uploads/c.pdf' }, null],
    [{ type: 'file', path: 'x', previewUrl: 'javascript:alert(1)' }, null],
    [{ type: 'file', path: 'httpfoo:bar' }, null],
    [{ type: 'video', path: 'x', previewUrl: 'intent://scan#Intent;end' }, null],
  ])('%j opens %s', (attachment, expected) => {
    expect(openableAttachmentUrl(attachment)).toBe(expected);
  });
});
