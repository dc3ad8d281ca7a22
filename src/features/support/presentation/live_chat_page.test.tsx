/*
 * Drives the live chat page the way a shopper would, over a fixture API, and checks both what the
 * screen shows and what that API recorded. A test builds a device container, usually signs in the
 * seeded shopper, and renders the page inside that container, so test and page read the same
 * providers. Files come from fake pickers, which must be loaded before the menu button is clicked.
 * Conversations and planned failures must likewise be set before the request they are meant for,
 * which for the first load means before rendering.
 */
import { File as NodeFile } from 'node:buffer';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { agentReply, supportDb } from '@test/api/handlers/support_handlers';
import { uploadDb } from '@test/api/handlers/upload_handlers';
import { server } from '@test/api/node_server';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { FakeImagePicker } from '@test/fixtures/fake_image_picker';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { type FilePicker, setFilePicker } from '@/core/media/file_picker';
import { setImagePicker } from '@/core/media/image_picker';
import { setVideoPicker } from '@/core/media/video_picking';
import type { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import { NO_PUSH_ROUTE_LOCATIONS } from '@/core/services/push/push_route_resolver';
import { AppPushMessage, PushNotificationService } from '@/core/services/push_services';
import { SupportChatMessage } from '@/shared/models/support_chat';
import { supportUnreadProvider } from '../providers/support_unread_provider';
import LiveChatPage from './live_chat_page';

/** A picked file whose bytes the fixture API can read (jsdom's own are opaque to it). */
function pickedFile(name: string, type = 'image/jpeg', size = 1024): File {
  // The array is really that long, so the size asked for here is the byte count the fixture API
  // reports after an upload. The cast bridges Node's File type and the DOM's.
  return new NodeFile([new Uint8Array(size)], name, { type }) as unknown as File;
}

/**
 * Hands out the queued files in order and null once the queue is empty, and keeps the filter
 * passed with each call so a test can check how often and how it was asked.
 */
class FakeFilePicker implements FilePicker {
  readonly queued: (File | null)[] = [];
  readonly accepts: string[] = [];
  async pickFile(accept: string) {
    this.accepts.push(accept);
    return this.queued.shift() ?? null;
  }
}

let images: FakeImagePicker;
let files: FakeFilePicker;
let videos: (File | null)[];
// The pickers are set globally, so each test installs new fakes and no queued file is left over
// from the one before.
beforeEach(() => {
  images = new FakeImagePicker();
  files = new FakeFilePicker();
  videos = [];
  setImagePicker(images);
  setFilePicker(files);
  // Reads the variable at the time of the call, so it sees whatever the test has pushed by then.
  setVideoPicker({ pickVideo: async () => videos.shift() ?? null });
});
afterEach(() => {
  // Unmounts the page first, so it is gone before the pickers it uses are taken away.
  cleanup();
  setImagePicker(undefined);
  setFilePicker(undefined);
  setVideoPicker(undefined);
});

/**
 * Does no signing in of its own, which is what lets the guest test start from a signed-out
 * container.
 */
function renderChat(container: Container, back: () => void = () => {}) {
  return render(
    <ProviderScope container={container}>
      <TextsScope>
        <LiveChatPage navigation={{ back }} />
      </TextsScope>
    </ProviderScope>,
  );
}

/** The page over a device of its own, with the seeded shopper signed in first. */
async function renderSignedIn() {
  // Unlike openChat, this neither starts the push service nor waits for a message, so it suits
  // tests that replace the conversation or make its first load fail.
  const device = authDevice();
  await signInSeededShopper(device.container);
  renderChat(device.container);
}

async function openChat() {
  const device = authDevice();
  const { container, push } = device;
  await signInSeededShopper(container);
  const service = container.read(pushNotificationServiceProvider);
  // The service is started before the page is rendered, so the page mounts over a running one.
  await service.init();
  const back = vi.fn();
  const view = renderChat(container, back);
  // Waiting for the last seeded answer means a test starts with the conversation loaded, and its
  // request counts begin after that load.
  await screen.findByText('Sorry to hear that. Could you send a photo?');
  return { container, platform: push as InMemoryPushPlatform, service, view, back };
}

/**
 * Both are looked up afresh at each call, so no test holds on to an element that a later render
 * replaced. Searching inside the log also tells a sent message from the same words elsewhere on
 * the page.
 */
const log = () => screen.getByRole('log', { name: 'Online Customer Support' });
const composer = () => screen.getByRole('textbox', { name: 'Type a message...' });

async function attachPhoto(user: ReturnType<typeof userEvent.setup>, file: File) {
  // The file has to be waiting before the click, because the picker is asked as soon as the menu
  // entry is chosen. The helper ends once the file's name is on screen, when it is ready to send.
  images.willPick(file);
  await user.click(screen.getByRole('button', { name: 'Attach File' }));
  await user.click(await screen.findByRole('button', { name: 'Attach Photo' }));
  await screen.findByText(file.name);
}

describe('LiveChatPage and the push service', () => {
  it('suppresses banners and presentation while open and restores both when closed', async () => {
    const { service, platform, view } = await openChat();
    expect(service.isLiveChatOpen).toBe(true);
    expect(platform.presentations.at(-1)).toEqual([false, false, false]);
    view.unmount();
    // The flag is checked straight after the unmount, so it must be cleared synchronously. The
    // platform's presentation is waited for because it may follow a little later.
    expect(service.isLiveChatOpen).toBe(false);
    await waitFor(() => expect(platform.presentations.at(-1)).toEqual([true, true, true]));
  });

  it('shows an agent’s answer pushed in front at once, with no banner and the counter untouched', async () => {
    const { container, platform } = await openChat();
    // The spy is set after the chat has opened, so only a refresh caused by the push itself would
    // count.
    const unreadRefresh = vi.spyOn(container.read(supportUnreadProvider.notifier), 'refresh');
    // The answer is put in the fixture store while the push carries only "Thanks". Finding the
    // full sentence in the log therefore proves that the page fetched the conversation and did not
    // draw the push text.
    agentReply('u_1', 'Thanks, a replacement is on its way.');
    act(() =>
      platform.receiveInForeground(
        AppPushMessage.of({ screen: 'support_chat' }, { notificationId: 7, title: 'Support', body: 'Thanks' }),
      ),
    );
    await within(log()).findByText('Thanks, a replacement is on its way.');
    expect(platform.shownBanners).toEqual([]);
    expect(unreadRefresh).not.toHaveBeenCalled();
    // The chat read it as soon as it showed it.
    expect(supportDb.conversations.get('u_1')?.unreadByUser).toBe(0);
  });

  it('opens no second chat for a tapped support notification while open', async () => {
    const { service } = await openChat();
    const navigate = vi.fn();
    // The tap handler is static and works from this object alone. Only the support chat location
    // is filled in, since that is the one the payload leads to.
    const context = {
      analytics: { trackEvent: async () => {} },
      appState: 'foreground' as const,
      isLiveChatOpen: service.isLiveChatOpen,
      locations: { ...NO_PUSH_ROUTE_LOCATIONS, supportChat: () => '/support/live-chat' },
      navigate,
      onRecordError: () => {},
      recordClick: async () => {},
    };
    PushNotificationService.handleNotificationTap({ ...context, payload: { screen: 'support_chat' } });
    expect(navigate).not.toHaveBeenCalled();
    // The same payload with only the flag changed now navigates, so it was the open chat, and
    // nothing else in the context, that held the first tap back.
    PushNotificationService.handleNotificationTap({
      ...context,
      isLiveChatOpen: false,
      payload: { screen: 'support_chat' },
    });
    expect(navigate).toHaveBeenCalledWith('/support/live-chat');
  });

  it.each([
    ['a return to the app', () => window.dispatchEvent(new Event('focus'))],
    ['the connection coming back', () => window.dispatchEvent(new Event('online'))],
  ])('catches up on %s and clears the tray', async (_, trigger) => {
    const { platform } = await openChat();
    // A banner is put up first, so that there is something for the catch-up to clear.
    await act(() => platform.showLocalBanner({ id: 1, title: 't', body: 'b', payload: '' }));
    agentReply('u_1', 'We are back online.');
    const before = callCount('support.conversation');
    // The blur comes first so that the page sees the shopper leave before either trigger brings
    // them back.
    act(() => {
      window.dispatchEvent(new Event('blur'));
      trigger();
    });
    await within(log()).findByText('We are back online.');
    // Exactly one more request: blur and trigger together must not load the conversation twice.
    expect(callCount('support.conversation')).toBe(before + 1);
    await waitFor(() => expect(platform.shownBanners).toEqual([]));
  });
});

describe('LiveChatPage sending', () => {
  it('sends a text with a photo: uploads the picked blob, then clears the composer', async () => {
    const user = userEvent.setup();
    await openChat();
    await attachPhoto(user, pickedFile('scratch.png', 'image/png', 2048));
    await user.type(composer(), 'Here is the scratch');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await within(log()).findByText('Here is the scratch');
    // The whole list is compared, so a second upload of the same photo would fail the test as
    // surely as a wrong size.
    expect(uploadDb.received).toEqual([expect.objectContaining({ bytes: 2048, contentType: 'image/png' })]);
    const sent = supportDb.conversations.get('u_1')?.messages.at(-1);
    expect(sent?.mediaAttachments).toEqual([
      expect.objectContaining({ type: 'image', name: 'scratch.png', size: 2048, contentType: 'image/png' }),
    ]);
    // An empty field and no remove button together show that both the text and the attachment were
    // cleared.
    expect(composer()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Remove attachment' })).toBeNull();
  });

  it('when the second of three uploads fails, sends nothing and keeps all three for another try', async () => {
    const user = userEvent.setup();
    await openChat();
    await attachPhoto(user, pickedFile('one.jpg'));
    videos.push(pickedFile('two.mp4', 'video/mp4'));
    await user.click(screen.getByRole('button', { name: 'Attach File' }));
    await user.click(await screen.findByRole('button', { name: 'Attach Video' }));
    await screen.findByText('two.mp4');
    files.queued.push(pickedFile('Report.PDF', 'application/pdf'));
    await user.click(screen.getByRole('button', { name: 'Attach File' }));
    // The button that opens the sheet and the sheet's own entry have the same name, so the search
    // is limited to the dialog.
    await user.click(await within(screen.getByRole('dialog')).findByRole('button', { name: 'Attach File' }));
    await screen.findByText('Report.PDF');
    let puts = 0;
    server.use(
      http.put('*/fixture-uploads/:key', () => {
        puts += 1;
        // Returning undefined passes the request on to the next matching handler, so the other
        // uploads reach the fixture as usual and only the second gets the 500.
        return puts === 2 ? new HttpResponse('no', { status: 500 }) : undefined;
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Failed to upload the attachment. Please try again.');
    expect(callCount('support.send')).toBe(0);
    expect(screen.getAllByRole('button', { name: 'Remove attachment' })).toHaveLength(3);
    // A single entry, because the photo and the video went through pickers of their own.
    expect(files.accepts).toEqual(['']);
  });

  it('keeps the text and the attachment after a failed send and sends them on the next try', async () => {
    const user = userEvent.setup();
    await openChat();
    await attachPhoto(user, pickedFile('proof.jpg'));
    await user.type(composer(), 'Still broken');
    // Only the next send fails, so the second click goes through without any change to the setup.
    failNext('support.send', { status: 503 });
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Failed to send message. Please try again.');
    expect(composer()).toHaveValue('Still broken');
    expect(screen.getByText('proof.jpg')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await within(log()).findByText('Still broken');
    // Uploaded again: the first try's upload is not reused.
    expect(uploadDb.received).toHaveLength(2);
  });

  it('refuses a picked file over 100 MB with a notice of its own', async () => {
    const user = userEvent.setup();
    await openChat();
    const huge = pickedFile('huge.mov', 'video/quicktime', 1);
    // An own property hides the real size, so a one-byte file reports 104,857,601 bytes, one over
    // the limit, and no such memory is needed.
    Object.defineProperty(huge, 'size', { value: 100 * 1024 * 1024 + 1 });
    videos.push(huge);
    await user.click(screen.getByRole('button', { name: 'Attach File' }));
    await user.click(await screen.findByRole('button', { name: 'Attach Video' }));
    await screen.findByText('This file is too large. Attachments can be up to 100 MB.');
    expect(screen.queryByText('huge.mov')).toBeNull();
  });

  it('sends with the keyboard’s send key and sends nothing for spaces alone', async () => {
    const user = userEvent.setup();
    await openChat();
    await user.type(composer(), '   {Enter}');
    expect(callCount('support.send')).toBe(0);
    // Clears what the refused send may have left in the field, so the next message starts from
    // nothing.
    await user.clear(composer());
    await user.type(composer(), 'By keyboard{Enter}');
    await within(log()).findByText('By keyboard');
  });
});

describe('LiveChatPage paging', () => {
  it('asks for one older page when scrolled within 200 px of the oldest message, once at a time', async () => {
    const start = Date.UTC(2024, 4, 1, 9);
    // Replaces the seeded conversation before the page is rendered, with 60 messages one second
    // apart, more than the first load brings.
    supportDb.conversations.set('u_1', {
      id: 'conv_u_1',
      userId: 'u_1',
      createdAt: new Date(start).toISOString(),
      updatedAt: new Date(start).toISOString(),
      unreadByUser: 0,
      unreadByAdmin: 0,
      messages: Array.from({ length: 60 }, (_, index) => ({
        id: `m${index}`,
        sender: index % 2 === 0 ? ('ADMIN' as const) : ('CUSTOMER' as const),
        content: `Message number ${index}`,
        createdAt: new Date(start + index * 1000).toISOString(),
        mediaAttachments: [],
      })),
    });
    await renderSignedIn();
    await screen.findByText('Message number 59');
    // A string is matched against the whole text, so "Message number 59" does not count as number
    // 9. Its absence shows that older messages are still to be fetched.
    expect(screen.queryByText('Message number 9')).toBeNull();
    const list = log();
    // jsdom has no layout, so the sizes are set by hand. With 5000 high content in an 800 high
    // view the range is 4200, and at(150) gives a scrollTop of -4050, 150 px from the oldest end.
    // Each property is configurable so that the next call can define it again.
    const at = (fromOldest: number) => {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
      // Bottom up: 0 is the newest end, the oldest end is at minus (scrollHeight - clientHeight).
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: -(4200 - fromOldest) });
      fireEvent.scroll(list);
    };
    const before = callCount('support.conversation');
    // 500 px from the oldest end is outside the 200 px zone, so nothing may be requested yet.
    at(500);
    expect(callCount('support.conversation')).toBe(before);
    // Two scrolls inside the zone follow each other with no wait between them, so the second
    // arrives while the first request is still open and must not start another.
    at(150);
    at(100);
    await screen.findByText('Message number 0');
    expect(callCount('support.conversation')).toBe(before + 1);
    expect(screen.getByText('Message number 59')).toBeInTheDocument();
  });
});

describe('LiveChatPage typing', () => {
  it('draws no bubble again as the shopper types, and the bubbles still answer taps', async () => {
    const user = userEvent.setup();
    await openChat();
    // Each bubble asks whose message it is as it draws.
    const drawn = vi.spyOn(SupportChatMessage, 'isCustomer');
    try {
      // Each change sets the whole value in one event, so these are two separate renders of the
      // composer with the conversation unchanged.
      fireEvent.change(composer(), { target: { value: 'Where is' } });
      fireEvent.change(composer(), { target: { value: 'Where is my lamp?' } });
      expect(composer()).toHaveValue('Where is my lamp?');
      expect(drawn).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, so the spy never reaches another test.
      drawn.mockRestore();
    }
    const bubble = screen
      .getByText('Sorry to hear that. Could you send a photo?')
      .closest('.lk-chat-bubble') as HTMLElement;
    await user.click(within(bubble).getByRole('button', { name: 'Translate' }));
    await within(bubble).findByText('[en] Sorry to hear that. Could you send a photo?');
    // The bubbles were not drawn again, yet sending must use the latest text. Finding the second
    // value in the log rules out a handler still holding an earlier one.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await within(log()).findByText('Where is my lamp?');
  });
});

describe('LiveChatPage translation, recall and the screen', () => {
  it('translates once, shows the original, and shows the translation again without a second request', async () => {
    const user = userEvent.setup();
    await openChat();
    const bubble = screen
      .getByText('Sorry to hear that. Could you send a photo?')
      .closest('.lk-chat-bubble') as HTMLElement;
    await user.click(within(bubble).getByRole('button', { name: 'Translate' }));
    await within(bubble).findByText('[en] Sorry to hear that. Could you send a photo?');
    await user.click(within(bubble).getByRole('button', { name: 'Show Original' }));
    expect(within(bubble).queryByText('[en] Sorry to hear that. Could you send a photo?')).toBeNull();
    await user.click(within(bubble).getByRole('button', { name: 'Translate' }));
    // Read at once, without waiting, because the translation is already held and needs no request.
    // The count below confirms that the first one was the only one.
    expect(within(bubble).getByText('[en] Sorry to hear that. Could you send a photo?')).toBeInTheDocument();
    expect(callCount('support.translate')).toBe(1);
  });

  it('recalls a message just sent after confirmation, and offers it for re-editing', async () => {
    const user = userEvent.setup();
    await openChat();
    // The spaces around the text are dropped on sending: the log shows it trimmed, and re-editing
    // later brings back the trimmed form, not what was typed.
    await user.type(composer(), '  Wrong order number ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const text = await within(log()).findByText('Wrong order number');
    // The menu is opened by the context menu event on the bubble, and recalling then takes a
    // second step in a confirmation dialog before anything happens.
    fireEvent.contextMenu(text.closest('.lk-chat-bubble') as HTMLElement, { clientX: 100, clientY: 300 });
    await user.click(await screen.findByRole('menuitem', { name: 'Recall' }));
    await user.click(await screen.findByRole('button', { name: 'Yup' }));
    await screen.findByText('Message recalled');
    await user.click(await screen.findByRole('button', { name: 'Re-edit' }));
    expect(composer()).toHaveValue('Wrong order number');
    expect(screen.getByText('You recalled a message')).toBeInTheDocument();
  });

  it('greets above a conversation support has not written in, and draws a sender-less message without the agent look', async () => {
    // The only message has no sender and no text, so it does not count as support having written
    // and the greeting still appears. Its preview address has a scheme that must not open.
    supportDb.conversations.set('u_1', {
      id: 'conv_u_1',
      userId: 'u_1',
      createdAt: '2024-05-01T09:00:00.000Z',
      updatedAt: '2024-05-01T09:00:00.000Z',
      unreadByUser: 0,
      unreadByAdmin: 0,
      messages: [
        {
          id: 'odd',
          content: '',
          createdAt: '2024-05-01T09:00:00.000Z',
          mediaAttachments: [{ type: 'file', path: 'uploads/x.pdf', name: 'x.pdf', previewUrl: 'javascript:alert(1)' }],
        },
      ],
    });
    await renderSignedIn();
    const chip = await screen.findByText('x.pdf');
    const odd = chip.closest('.lk-chat-bubble') as HTMLElement;
    expect(odd).toHaveAttribute('data-sender', 'unknown');
    expect(odd.closest('.lk-chat-row')?.querySelector('.lk-chat-avatar--support')).toBeNull();
    // A chip whose address is no web page shows its name and opens nothing.
    expect(within(odd).queryByRole('button')).toBeNull();
    const greeting = screen.getByText('Hi! How can we help you today?').closest('.lk-chat-bubble') as HTMLElement;
    expect(greeting).toHaveAttribute('data-sender', 'agent');
    expect(within(greeting).queryByRole('button')).toBeNull();
    // The greeting is no stored message, so it offers neither a translate button nor a menu, even
    // when one is asked for directly.
    fireEvent.contextMenu(greeting);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows the error view with retry when the first load fails, and the conversation after retrying', async () => {
    // Set before rendering, because the page loads as it mounts. Just one call fails, which is why
    // the retry succeeds.
    failNext('support.conversation', { status: 500 });
    const user = userEvent.setup();
    await renderSignedIn();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('Sorry to hear that. Could you send a photo?');
  });

  it('asks a guest to sign in and loads the new shopper’s conversation once signed in', async () => {
    const device = authDevice();
    renderChat(device.container);
    await screen.findByText('Sign in to chat with us');
    // A guest must cause no conversation request at all, so the count is checked while the sign-in
    // prompt is showing.
    expect(callCount('support.conversation')).toBe(0);
    // Signs in on the container the page is already using, so the page has to react to the change
    // by itself, without being rendered anew.
    await act(() => signInSeededShopper(device.container));
    await screen.findByText('Sorry to hear that. Could you send a photo?');
  });
});
