/*
 * Renders the chat sheet, and in places the history list or voice button alone, against an
 * in-memory rig, and checks what the shopper sees and what is sent. Most tests call setUp for a
 * container with replaced providers, then renderSheet, then drive the answer by hand through the
 * rig's stream, which stays open until the test ends it. The voice reporter object is shared by
 * the module and is filled only once FakeVoice has rendered. Scrolling tests swap the immediate
 * frame scheduler for a queue, so that they can give the list its measurements before any scroll
 * runs.
 */
import { type ChatRig, chatRig, FakeConversationStore } from '@test/fixtures/ai_chat_rig';
import { createTestContainer } from '@test/fixtures/app_container';
import { FakeAudioRecorder } from '@test/fixtures/fake_audio_recorder';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { aiChatRepositoryProvider, aiSpeechRepositoryProvider } from '@/core/di/graph/ai_chat_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { type AiChatRepository, NO_OPENER } from '@/core/services/ai_chat_repository';
import type { AiSpeechRepository } from '@/core/services/ai_speech_repository';
import { AuthState, authProvider, LoginPage } from '@/features/auth';
import { localeProvider } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import type { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import type { User } from '@/shared/models/user';
import type { FrameScheduler } from '@/shared/utils/scheduler';
import { StateNotifier } from '@/shared/utils/state_notifier';
import type { AiConversationRecord } from '../models/ai_conversation';
import { AiChatMessage } from '../models/ai_message';
import { aiChatProvider } from '../providers/ai_chat_provider';
import { aiSuggestionsProvider } from '../providers/ai_suggestions_provider';
import { audioRecorderFactoryProvider } from '../providers/ai_voice_providers';
import { AiHistoryContent } from './ai_chat_history';
import type { AiVoiceButtonProps } from './ai_chat_landing';
import { ZH_DISCLAIMER } from './ai_chat_landing';
import { AiChatSheetContent, type AiChatSheetNavigation } from './ai_chat_sheet';
import { AiInlineVoiceButton } from './voice_input_sheet';

/**
 * Stands in for a real notifier. The stubbed refresh resolves without touching the state, so the
 * cards or sign-in state stay exactly as the test set them.
 */
class Controlled<S> extends StateNotifier<S> {
  refresh = vi.fn(async () => {});
  constructor(initial: S) {
    super(initial);
  }
  /**
   * Opens the state to the test, which can thus change it after the sheet has been drawn, as the
   * test with late cards does.
   */
  set(next: S): void {
    this.state = next;
  }
}

/** Frames run at once, so what waits for the next frame happens within the step that asked. */
const atOnce: FrameScheduler = {
  requestFrame: (callback) => {
    callback();
    // The callback has already run when the handle is returned, so nothing is ever pending and
    // cancelFrame can stay empty.
    return 0;
  },
  cancelFrame: () => {},
};

/** A voice button that hands the test its two reports. */
const voice = {
  // Both start as empty functions and are replaced when FakeVoice mounts, so a call before that
  // has no effect.
  report: (_state: { isActive: boolean; level: number }) => {},
  transcript: (_text: string) => {},
};
function FakeVoice(props: AiVoiceButtonProps) {
  // There is no dependency list on purpose: the effect runs after each render, so the test calls
  // the callbacks of the latest render and not outdated ones.
  useEffect(() => {
    voice.report = props.onVisualStateChanged;
    voice.transcript = props.onTranscript;
  });
  return <span data-testid="voice" data-enabled={String(props.enabled)} />;
}

const card = (text: string, cardType: string, payload: Record<string, unknown> = {}): AiSuggestionCard => ({
  text,
  cardType,
  actionLabel: `Go ${text}`,
  payload,
});

interface Setup {
  readonly container: Container;
  readonly rig: ChatRig;
  readonly navigation: AiChatSheetNavigation;
  readonly auth: Controlled<AuthState>;
  readonly suggestions: Controlled<readonly AiSuggestionCard[]>;
}

/**
 * Builds everything but renders nothing, so a test can still change the locale, the sign-in state
 * or the cards before the first draw.
 */
function setUp({
  cards = [],
  name = 'ada',
  stored = [],
  overrides = [],
}: {
  cards?: AiSuggestionCard[];
  name?: string;
  stored?: AiConversationRecord[];
  overrides?: Override[];
} = {}): Setup {
  const store = new FakeConversationStore();
  // Filled before the rig receives the store, so the stored conversations are there however early
  // the rig reads them.
  store.stored = stored;
  const rig = chatRig({ store });
  const suggestions = new Controlled<readonly AiSuggestionCard[]>(cards);
  const auth = new Controlled<AuthState>(AuthState.signedIn({ id: 'u1', email: 'x@y.z', name } as User, false));
  // The repository double implements only opener, hence the cast through unknown. Overrides given
  // by the test are added after the shared ones.
  const { container } = createTestContainer({
    overrides: [
      [aiChatProvider.notifier, () => rig.notifier],
      [aiSuggestionsProvider.notifier, () => suggestions],
      [aiChatRepositoryProvider, () => ({ opener: async () => NO_OPENER }) as unknown as AiChatRepository],
      [authProvider.notifier, () => auth],
      ...overrides,
    ],
  });
  // Sign-in is represented in more than one place: this flag, the auth notifier above, and the
  // rig's own signedIn, which the guest test switches off by itself.
  container.read(isLoggedInProvider.notifier).state = true;
  return { container, rig, auth, suggestions, navigation: { close: vi.fn(), openProduct: vi.fn() } };
}

/**
 * The given props are spread after the defaults, so a test that passes frames replaces the
 * immediate scheduler. The async act lets effects and already resolved promises settle before the
 * first check.
 */
async function renderSheet(
  setup: Setup,
  props: { autoSendText?: string; VoiceButton?: React.ComponentType<AiVoiceButtonProps>; frames?: FrameScheduler } = {},
) {
  await act(async () => {
    render(
      <ProviderScope container={setup.container}>
        <TextsScope>
          <AiChatSheetContent asSheet source="bottom_nav" navigation={setup.navigation} frames={atOnce} {...props} />
        </TextsScope>
      </ProviderScope>,
    );
  });
}

/**
 * A function, so each use looks up the field as currently drawn. It searches by the accessible
 * label, which remains when the placeholder is removed during recording.
 */
const composer = () => screen.getByRole('textbox', { name: 'Type to ask Orvo' });

/**
 * Fires submit on the form, the same path as the keyboard's send key, since the bar has no send
 * button. It returns while the answer is still open, so the test decides when text arrives.
 */
async function typeAndSend(text: string) {
  await act(async () => {
    fireEvent.change(composer(), { target: { value: text } });
    fireEvent.submit(composer().closest('form') as HTMLFormElement);
  });
}

describe('the landing view', () => {
  it('shows the brand title with "Orvo" in red, the greeting and the first four quick prompts', async () => {
    await renderSheet(setUp());
    const title = screen.getByRole('heading', { level: 1, name: 'Ask Orvo' });
    expect(within(title).getByText('Orvo')).toHaveClass('lk-ai-header__brand');
    expect(screen.getByText("Hi! I'm Orvo. What are you shopping for today?")).toBeInTheDocument();
    // The pattern selects names ending in a question mark or in "skin", which covers the four
    // prompts and leaves out the header buttons. Comparing the whole array also fixes their order
    // and shows that there is no fifth chip.
    expect(screen.getAllByRole('button', { name: /\?$|skin$/ }).map((chip) => chip.textContent)).toEqual([
      'Recommend a moisturizer for dry skin',
      'What do I need for a weekend camping trip?',
      'Which brands are trending right now?',
      'What are the benefits of membership?',
    ]);
    // Only the language and the end of the path are checked, so the host may differ between
    // environments.
    expect(screen.getByRole('link', { name: 'Privacy Notice' })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/en\/privacy\/$/),
    );
  });

  it('shows cards at hand as hook cards, with accents by type and the tile without a picture', async () => {
    // Three known types and one made-up type, to show that an unknown type still gets a colour of
    // its own. Only the second card has a usable picture address; the fourth has one with a scheme
    // that must not be loaded as an image.
    const cards = [
      card('Restock', 'task'),
      card('Your bag', 'product_signal', { image_url: 'https://cdn.example/bag.jpg' }),
      card('Parcel', 'order'),
      card('Odd', 'mystery', { image_url: 'javascript:alert(1)' }),
    ];
    const setup = setUp({ cards });
    await renderSheet(setup);
    const carousel = screen.getByTestId('hook-card-carousel');
    const strips = within(carousel)
      .getAllByText(/^Go /)
      .map((strip) => [strip.textContent, strip.style.background]);
    expect(strips).toEqual([
      ['Go Restock', 'rgb(176, 119, 20)'],
      ['Go Your bag', 'rgb(255, 15, 54)'],
      ['Go Parcel', 'rgb(28, 131, 117)'],
      ['Go Odd', 'rgb(74, 87, 190)'],
    ]);
    // The odd address is no picture: that card draws its tile like the two without one.
    expect(within(carousel).getAllByTestId('hook-card-tile').length).toBeGreaterThanOrEqual(3);

    // A tap on a hook card sends more than its text: the turn also carries a client action with
    // the card's type, which a chip does not have.
    await act(async () => fireEvent.click(within(carousel).getByText('Parcel')));
    expect(setup.rig.stream().turn).toMatchObject({
      message: 'Parcel',
      clientAction: { type: 'suggestion_card_selected', payload: { card_type: 'order' } },
    });
  });

  it('gives six late cards as four chips after a new chat, and a chip sends its text', async () => {
    const setup = setUp();
    await renderSheet(setup);
    const late = ['a', 'b', 'c', 'd', 'e', 'f'].map((text) => card(text, 'scene'));
    // The cards arrive after the landing view was first drawn. After New Chat they appear as chips
    // although the list is not empty, which is the branch of AiLandingContent where hook cards are
    // not allowed.
    setup.suggestions.set(late);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'New Chat' })));
    expect(screen.queryByTestId('hook-card-carousel')).toBeNull();
    // Each lookup throws when its chip is missing, so the lookups are the real check and the
    // length only sums them up. A string name has to match in full, so "a" does not match "New
    // Chat".
    expect(['a', 'b', 'c', 'd'].map((text) => screen.getByRole('button', { name: text }))).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'e' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'c' })));
    expect(setup.rig.stream().turn.message).toBe('c');
    expect(composer()).toHaveValue('');
  });

  it('shows the fixed Chinese notice for zh', async () => {
    const setup = setUp();
    // Awaited before rendering, so the first draw is already in Chinese.
    await setup.container.read(localeProvider.notifier).setLocale(AppLocale.zh);
    await renderSheet(setup);
    // The default text matching collapses white space, which would turn the line break in the
    // notice into a space and miss the constant. Comparing the raw textContent keeps the break,
    // and the parent does not match because it also contains the links.
    expect(screen.getByText((_text, element) => element?.textContent === ZH_DISCLAIMER)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('问问 Orvo');
  });
});

describe('the input bar', () => {
  it('sends with the keyboard action, clears only on success, and is read-only while the answer streams', async () => {
    const setup = setUp();
    await renderSheet(setup);
    // Blank input opens no stream and is left in the field as typed, which shows that clearing
    // depends on the message being accepted.
    await typeAndSend('   ');
    expect(setup.rig.streams).toHaveLength(0);
    expect(composer()).toHaveValue('   ');

    await typeAndSend(' Tents? ');
    expect(setup.rig.stream().turn.message).toBe('Tents?');
    // The field is already empty and locked before any answer text exists, so both follow from the
    // accepted send and not from the reply.
    expect(composer()).toHaveValue('');
    expect(composer()).toHaveAttribute('readonly');

    await act(async () => {
      setup.rig.stream().text('Try a dome tent.').done('r1');
    });
    // Polled, because the end of the answer may reach the sheet after the act above has returned.
    await vi.waitFor(() => expect(composer()).not.toHaveAttribute('readonly'));
  });

  it('keeps a refused text in the composer: a guest gets the sign-in bubble, whose button opens the login sheet', async () => {
    const setup = setUp();
    // Only the rig is told that nobody is signed in; the container's flag stays true. The refusal
    // therefore comes from the rig's side of sending.
    setup.rig.signedIn = false;
    // Keeps the real login sheet from opening, and false stands for a sheet left without signing
    // in. The spy sits on a shared class, so it is restored at the end of the test.
    const login = vi.spyOn(LoginPage, 'showAsBottomSheet').mockResolvedValue(false);
    await renderSheet(setup);
    await typeAndSend('Hello');
    expect(composer()).toHaveValue('Hello');
    // The greeting can be an assistant bubble too, so the sign-in prompt is taken as the last one.
    const gate = screen.getAllByTestId('bubble-assistant').at(-1) as HTMLElement;
    expect(gate).toHaveTextContent('Please log in to chat.');
    await act(async () => fireEvent.click(within(gate).getByRole('button', { name: 'Log In' })));
    expect(login).toHaveBeenCalledTimes(1);
    login.mockRestore();
  });

  it('hides the hint and locks the field while recording; a transcript lands in the field, focused', async () => {
    await renderSheet(setUp(), { VoiceButton: FakeVoice });
    expect(composer()).toHaveAttribute('placeholder', 'Type to ask Orvo');
    act(() => voice.report({ isActive: true, level: 0.4 }));
    // The bar passes undefined as the placeholder, which removes the attribute entirely instead of
    // leaving it empty.
    expect(composer()).not.toHaveAttribute('placeholder');
    expect(composer()).toHaveAttribute('readonly');
    expect(screen.getByTestId('recording-wave')).toBeInTheDocument();

    // Recording has to be reported as over first; while it is active the field stays read-only and
    // the wave remains.
    act(() => voice.report({ isActive: false, level: 0 }));
    await act(async () => voice.transcript('  running shoes  '));
    expect(composer()).toHaveValue('running shoes');
    expect(composer()).toHaveFocus();
    // With text in the field the voice button gives way.
    expect(screen.queryByTestId('voice')).toBeNull();
  });
});

describe('the voice button', () => {
  it('records, stops and puts the transcript in the field; the wave shows while it records', async () => {
    const recorder = new FakeAudioRecorder();
    const uploads: string[] = [];
    const speech = {
      transcribeRecordedAudio: async (_audio: Blob, fileName: string) => {
        uploads.push(fileName);
        return { text: ' blue kettle ' };
      },
    };
    // The clock is fixed so that the file name can be predicted. It is moved from 10000 to 11000
    // before the stop, a recording of one second, and the expected name with 10000 shows that the
    // starting time is used.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const setup = setUp({
      overrides: [
        [audioRecorderFactoryProvider, () => () => recorder],
        [aiSpeechRepositoryProvider, () => speech as unknown as AiSpeechRepository],
      ],
    });
    await renderSheet(setup);
    const mic = screen.getByRole('button', { name: 'Search by Voice' });
    await act(async () => fireEvent.click(mic));
    // No VoiceButton was passed, so this is the sheet's own button, and the wave it causes
    // consists of five bars.
    expect(screen.getByTestId('recording-wave').children).toHaveLength(5);
    expect(composer()).toHaveAttribute('readonly');
    clock.mockReturnValue(11_000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tap to Stop' })));
    expect(uploads).toEqual(['ai-voice-10000.webm']);
    expect(composer()).toHaveValue('blue kettle');
    expect(screen.queryByTestId('recording-wave')).toBeNull();
    // An empty file map shows that the recording is not kept after its transcript has been taken
    // over.
    expect(recorder.files.size).toBe(0);
    clock.mockRestore();
  });

  it('is drawn at half opacity and does nothing while disabled', async () => {
    const recorder = new FakeAudioRecorder();
    // The button is rendered alone from this container, without the sheet, because the enabled
    // flag is set directly here.
    const { container } = setUp({ overrides: [[audioRecorderFactoryProvider, () => () => recorder]] });
    await act(async () => {
      render(
        <ProviderScope container={container}>
          <TextsScope>
            <AiInlineVoiceButton size={40} enabled={false} onTranscript={() => {}} onVisualStateChanged={() => {}} />
          </TextsScope>
        </ProviderScope>,
      );
    });
    const mic = screen.getByTestId('ai-voice-button');
    expect(mic).toHaveStyle({ opacity: '0.5' });
    await act(async () => fireEvent.click(mic));
    // The empty list shows that a click while disabled stops before the microphone permission is
    // even requested.
    expect(recorder.permissionAsks).toEqual([]);
  });
});

describe('the bubbles', () => {
  it('draws the thinking bubble with its status line until the first text, then the text', async () => {
    const setup = setUp();
    await renderSheet(setup);
    await typeAndSend('Tents?');
    expect(screen.getByTestId('bubble-user')).toHaveTextContent('Tents?');
    // The avatar letter is the capitalised first letter of the user's name, here the default one
    // from setUp.
    expect(within(screen.getByTestId('bubble-user')).getByText('A')).toBeInTheDocument();
    // Looked up afresh on each call, because the newest assistant bubble changes as the stream
    // moves on.
    const answer = () => screen.getAllByTestId('bubble-assistant').at(-1) as HTMLElement;
    expect(within(answer()).getByRole('status')).toHaveTextContent('Thinking...');
    expect(answer()).toHaveTextContent('Orvo is working on it...');

    await act(async () => {
      // A progress event replaces the status line but does not count as answer text, so the bubble
      // keeps thinking.
      setup.rig.stream().data('progress', { message: 'Looking at tents' });
    });
    await vi.waitFor(() => expect(answer()).toHaveTextContent('Looking at tents'));
    await act(async () => {
      setup.rig.stream().text('A dome tent');
    });
    await vi.waitFor(() => expect(within(answer()).queryByRole('status')).toBeNull());
    expect(answer()).toHaveTextContent('A dome tent');
    // Progress messages are temporary: once real text has arrived, the last one must not remain
    // beside it.
    expect(answer()).not.toHaveTextContent('Looking at tents');
  });

  it('shows the conversation view for one message, with the greeting first and the rows on their sides', async () => {
    const photo = new Uint8Array([1, 2, 3]);
    // Gives the photo bubble an object address where the test environment has no such function; an
    // existing implementation is left alone.
    URL.createObjectURL ??= () => 'blob:photo';
    URL.revokeObjectURL ??= () => {};
    // One exchange that covers several bubble features: a question with a photo and a referenced
    // product, and an answer with text and a block. The block's kind is unknown, yet its presence
    // alone changes the layout of the answer.
    const records: AiConversationRecord[] = [
      {
        id: 'c1',
        title: 'Mugs',
        preview: '',
        updatedAt: { epochMs: Date.now(), micros: 0, isUtc: false },
        messages: [
          AiChatMessage.create({
            id: 'u1',
            isUser: true,
            text: 'Is this good?',
            imageBytes: photo,
            refProduct: { product_id: 'p-mug', title: 'Mug', price: 12.5 },
          }),
          AiChatMessage.create({
            id: 'a1',
            isUser: false,
            text: 'Yes, with a table below.',
            blocks: [{ kind: 'unknown', blockType: 'unknown', blockId: 'b1', raw: {} }],
          }),
        ],
      },
    ];
    // The leading spaces and the accent are deliberate: the avatar has to skip the spaces and
    // capitalise the letter with its accent, giving "É".
    const setup = setUp({ name: '  émile ', stored: records });
    await renderSheet(setup);
    await act(async () => setup.rig.notifier.loadConversation('c1'));
    await vi.waitFor(() => expect(screen.getByTestId('ai-message-list')).toBeInTheDocument());
    const rows = within(screen.getByTestId('ai-message-list')).getAllByTestId(/^bubble-/);
    // Two stored messages give three rows, because the greeting is placed in front of them.
    expect(rows.map((row) => row.dataset.testid)).toEqual(['bubble-assistant', 'bubble-user', 'bubble-assistant']);
    // Only the last assistant row carries the mark; the greeting is an assistant row as well and
    // must not have it.
    expect(rows[2]).toHaveAttribute('data-latest-assistant', 'true');
    expect(rows[0]).not.toHaveAttribute('data-latest-assistant');
    const user = rows[1];
    expect(within(user).getByText('É')).toBeInTheDocument();
    expect(user.querySelector('img.lk-ai-bubble__photo')).not.toBeNull();
    // The text content joins title and price without a space, and 12.5 is shown with two decimals.
    expect(within(user).getByTestId('ref-product')).toHaveTextContent('Mug$12.50');
    // A tap on the product both closes the sheet and opens the product by its id. The checks do
    // not fix which of the two comes first.
    await act(async () => fireEvent.click(within(user).getByTestId('ref-product')));
    expect(setup.navigation.close).toHaveBeenCalled();
    expect(setup.navigation.openProduct).toHaveBeenCalledWith('p-mug');
    // Text with blocks shares one area: no bubble of its own.
    expect(rows[2].querySelector('.lk-ai-bubble__text')).toBeNull();
    expect(rows[2].querySelector('.lk-ai-bubble__blocks')).toHaveTextContent('Yes, with a table below.');
  });
});

describe('the history list', () => {
  const record = (id: string, title: string, epochMs: number): AiConversationRecord => ({
    id,
    title,
    preview: '',
    updatedAt: { epochMs, micros: 0, isUtc: false },
    messages: [],
  });
  // Months count from zero, so this is 10 March 2026 at nine in the morning, local time.
  const now = new Date(2026, 2, 10, 9);

  // The state type is taken from the component's props, so the helper follows any change to them.
  async function renderHistory(state: Parameters<typeof AiHistoryContent>[0]['state']) {
    const onSelect = vi.fn();
    const onDelete = vi.fn();
    const { container } = createTestContainer();
    await act(async () => {
      render(
        <ProviderScope container={container}>
          <TextsScope>
            <AiHistoryContent state={state} now={now} onSelect={onSelect} onDelete={onDelete} />
          </TextsScope>
        </ProviderScope>,
      );
    });
    return { onSelect, onDelete };
  }

  it('shows only a progress indicator before the history is read, and only the empty title without any', async () => {
    await renderHistory({ historyReady: false, conversations: [] });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Please note, AI can make mistakes.', { exact: false })).toBeNull();
    // The first tree is still mounted beside this one, so the last check covers the loading view
    // and the empty view together: neither shows the disclaimer.
    await renderHistory({ historyReady: true, conversations: [] });
    expect(screen.getByText('No conversations yet')).toBeInTheDocument();
    expect(screen.queryByText('Please note, AI can make mistakes.', { exact: false })).toBeNull();
  });

  it('groups under their headings, opens with a tap on the card and deletes with its button', async () => {
    // The second record is only nine hours and five minutes older than now but falls on the
    // previous date, so it belongs under "Previous 7 Days": grouping goes by calendar day, not by
    // 24 hours. The third is 37 days back and lands under "Earlier".
    const { onSelect, onDelete } = await renderHistory({
      historyReady: true,
      conversations: [
        record('t', 'Tents', new Date(2026, 2, 10, 8).getTime()),
        record('y', 'Yesterday talk', new Date(2026, 2, 9, 23, 55).getTime()),
        record('o', 'Old talk', new Date(2026, 1, 1).getTime()),
      ],
    });
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Today',
      'Previous 7 Days',
      'Earlier',
    ]);
    const today = screen.getByRole('region', { name: 'Today' });
    await act(async () => fireEvent.click(within(today).getByRole('button', { name: 'Tents' })));
    expect(onSelect).toHaveBeenCalledWith('t');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete Old talk' })));
    expect(onDelete).toHaveBeenCalledWith('o');
    // Still one call after the delete tap, which proves that deleting does not open the
    // conversation too.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please note, AI can make mistakes.', { exact: false })).toBeInTheDocument();
  });

  it('the sheet leaves the history when a conversation is chosen and loads it', async () => {
    const setup = setUp({
      stored: [
        {
          ...record('c9', 'Socks', Date.now()),
          messages: [
            AiChatMessage.create({ id: 'u', isUser: true, text: 'Socks?' }),
            AiChatMessage.create({ id: 'a', isUser: false, text: 'Merino.' }),
          ],
        },
      ],
    });
    // Unlike the tests above, this one goes through the whole sheet, so the header title can show
    // which view is active before and after the choice.
    await renderSheet(setup);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Chat History' })));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chat History');
    // findByRole waits for the card, since the history may still be loading right after the view
    // opens.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Socks' })));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ask Orvo');
    expect(screen.getByText('Merino.')).toBeInTheDocument();
  });
});

describe('following a streamed answer', () => {
  /** Frames that run when the test says, as a browser's do after React has drawn. */
  function heldFrames() {
    const queued: (() => void)[] = [];
    const frames: FrameScheduler = {
      requestFrame: (callback) => {
        queued.push(callback);
        // The queue length serves as the handle. It is never used to cancel, because cancelFrame
        // does nothing here.
        return queued.length;
      },
      cancelFrame: () => {},
    };
    const flush = () =>
      act(() => {
        // A callback may ask for another frame, so the loop goes on until the queue is empty.
        // Splicing takes the current batch out first, and callbacks added while it runs wait for
        // the next round, as in a browser.
        while (queued.length > 0) {
          for (const run of queued.splice(0)) run();
        }
      });
    return { frames, flush };
  }

  /** The list 3000 high in an 800 window, whose smooth scroll has not moved it yet when the next text comes. */
  function measuredList() {
    const list = screen.getByTestId('ai-message-list');
    const scrollTo = vi.fn();
    // The test DOM performs no layout and would report zero for these sizes. scrollTop is a plain
    // writable value and scrollTo only records its calls, so the position changes only when the
    // test sets it.
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, get: () => 3000 },
      clientHeight: { configurable: true, get: () => 800 },
      scrollTop: { configurable: true, writable: true, value: 0 },
      scrollTo: { configurable: true, value: scrollTo },
    });
    return { list, scrollTo };
  }

  // The three rows pin the limit: once the shopper has touched the list, 120 pixels above the end
  // still follows and 121 does not. Without a touch the distance does not matter, so even 2200
  // follows.
  it.each([
    // An answer streaming in while the scroll to the new question is still under way keeps following it.
    { case: 'untouched, still on its way to the end', touched: false, above: 2200, follows: true },
    { case: 'moved by the shopper to 121 above the end', touched: true, above: 121, follows: false },
    { case: 'moved by the shopper to 120 above the end', touched: true, above: 120, follows: true },
  ])('a list $case: follows the text $follows', async ({ touched, above, follows }) => {
    const setup = setUp();
    const { frames, flush } = heldFrames();
    await renderSheet(setup, { frames });
    await typeAndSend('Lamps?');
    // Has to come between sending and flushing: the list appears only with the first message, and
    // the scroll waiting in the queue must meet the measured list.
    const { list, scrollTo } = measuredList();
    await flush();
    // Taken as a baseline, because the number of scrolls to the question is not fixed beyond at
    // least one. The final check counts only what the new text adds.
    const scrollsToQuestion = scrollTo.mock.calls.length;
    expect(scrollsToQuestion).toBeGreaterThan(0);

    // The pointer press is what marks the list as moved by the shopper; setting scrollTop alone
    // would not tell that apart from a scroll still under way.
    if (touched) fireEvent.pointerDown(list);
    // Turns the distance above the end into a position: 3000 - 800 - 121 = 2079, while 2200 gives
    // 0, the very top.
    list.scrollTop = 3000 - 800 - above;
    await act(async () => {
      setup.rig.stream().text('A warm lamp ');
    });
    await flush();
    expect(scrollTo).toHaveBeenCalledTimes(scrollsToQuestion + (follows ? 1 : 0));
  });
});

describe('opening over a conversation already held', () => {
  it('shows it at its latest message, as the sheet closed or stepped aside for a card left it', async () => {
    const setup = setUp();
    await renderSheet(setup);
    await typeAndSend('Lamps?');
    await act(async () => {
      setup.rig.stream().text('A warm lamp.').done('r1');
    });
    // Removes only the rendered tree. The container and the rig in setup live on and still hold
    // the conversation for the second render.
    cleanup();

    const queued: (() => void)[] = [];
    const frames: FrameScheduler = {
      // push returns the new length of the queue, which doubles as the frame handle.
      requestFrame: (callback) => queued.push(callback),
      cancelFrame: () => {},
    };
    // Held frames are needed here because the list already exists on the first draw. An immediate
    // scroll would run before the height and the scrollTo mock below are in place.
    await renderSheet(setup, { frames });
    const list = screen.getByTestId('ai-message-list');
    const scrollTo = vi.fn();
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, get: () => 3000 },
      scrollTo: { configurable: true, value: scrollTo },
    });
    act(() => {
      while (queued.length > 0) for (const run of queued.splice(0)) run();
    });
    // The target is the full scrollHeight and not the height less the window, since a browser
    // limits the position to the end by itself.
    expect(scrollTo).toHaveBeenCalledWith({ top: 3000, behavior: 'smooth' });
  });
});
