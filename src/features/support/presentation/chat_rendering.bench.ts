// The live chat's first render of a long conversation (500 bubbles, 100 with a picture, links in the texts) beside
// 500 plain paragraphs drawn the same way, and the text split of a 10 KB message, which must stay linear.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import type { SupportChatMessage } from '@/shared/models/support_chat';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { parseSupportMessageTextSegments } from '../models/support_message_text';
import { ChatBubble } from './widgets/chat_bubble';

/**
 * Each text splits into four segments: the words before the address, the link, the full stop
 * trimmed off its end, and " Thanks!". Every bubble therefore goes through the link and trimming
 * steps.
 */
const messages: SupportChatMessage[] = Array.from({ length: 500 }, (_, index) => ({
  id: `m${index}`,
  sender: index % 2 === 0 ? 'CUSTOMER' : 'ADMIN',
  content: `Message ${index}: see https://shop.example/orders/${index}. Thanks!`,
  createdAt: dateTimeFromMs(Date.UTC(2024, 0, 1) + index * 60_000),
  mediaAttachments:
    index % 5 === 0
      ? [{ type: 'image', path: `uploads/${index}.jpg`, previewUrl: `https://cdn.example/${index}.jpg` }]
      : [],
}));

const noop = () => {};
const labels = { translate: 'Translate', showOriginal: 'Show Original' };

/**
 * The children come as a function so that creating the elements is timed along with drawing them.
 * Unmounting and removing the host are timed too, and they keep one round's nodes from piling up
 * under the next.
 */
function drawOnce(children: () => ReturnType<typeof createElement>[]) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Without flushSync the render would only be scheduled, and the unmount below could come before
  // anything was drawn.
  flushSync(() => root.render(createElement('div', null, children())));
  root.unmount();
  host.remove();
}

describe('first render of 500 chat messages', () => {
  bench('chat bubbles (100 pictures, links)', () => {
    drawOnce(() =>
      messages.map((message) =>
        createElement(ChatBubble, {
          key: message.id,
          message,
          showTranslation: false,
          isTranslating: false,
          labels,
          hasText: true,
          canRecall: false,
          onTranslate: noop,
          onMenu: noop,
          onOpenImages: noop,
          onOpenAttachment: noop,
          offersTranslate: true,
          offersMenu: true,
        }),
      ),
    );
  });

  // Pays for the same root, host and teardown, so the gap between the two results is the cost of
  // the bubbles themselves.
  bench('reference: 500 plain paragraphs', () => {
    drawOnce(() => messages.map((message) => createElement('p', { key: message.id }, message.content)));
  });
});

const words = ['hello', 'https://a.example/x?y=1', 'world，', 'see', 'https://b.example/path).', '好的。'];
/**
 * Six words with their spaces take 70 characters, so 2,000 words make over 23,000 and the slice
 * always has enough to cut. It counts UTF-16 units, not bytes.
 */
const tenKb = Array.from({ length: 2000 }, (_, index) => words[index % words.length])
  .join(' ')
  .slice(0, 10_240);
const twentyKb = `${tenKb} ${tenKb}`;
// A long run of punctuation inside one address: trimming must not turn quadratic.
const punctuated = `https://a.example/${',.'.repeat(5_000)}x`;

describe('splitting a message text', () => {
  bench('10 KB of text and links', () => {
    parseSupportMessageTextSegments(tenKb);
  });
  bench('20 KB of text and links (twice the time if linear)', () => {
    parseSupportMessageTextSegments(twentyKb);
  });
  // The address ends in "x", so the backward scan stops at its first step and all 10,019
  // characters stay one link.
  bench('one 10 KB address full of punctuation', () => {
    parseSupportMessageTextSegments(punctuated);
  });
});
