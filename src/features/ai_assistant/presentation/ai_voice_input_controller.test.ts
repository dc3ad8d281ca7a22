/*
 * Drives the dictation state machine through whole recordings with a fake recorder, fake timers
 * and a hand-moved clock, then checks the wave's bar heights by themselves. `rig` builds a
 * controller whose callbacks write into arrays; a test taps, lets pending promises run with
 * `settle` and reads what was collected. Two kinds of time are kept apart: `clock` gives the
 * measured duration and the file name, while the fake timers drive the 60 s limit. A test that
 * depends on both has to move both.
 */
import { FakeAudioRecorder } from '@test/fixtures/fake_audio_recorder';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { AiVoiceVisualState } from './ai_chat_landing';
import { AiVoiceInputController, levelFromDbfs } from './ai_voice_input_controller';
import { recordingWaveBarHeights } from './voice_input_sheet';

interface Rig {
  readonly recorder: FakeAudioRecorder;
  readonly controller: AiVoiceInputController;
  readonly states: AiVoiceVisualState[];
  readonly errors: string[];
  readonly transcripts: string[];
  /**
   * File names in the order they were handed to `transcribe`, noted even when the upload then
   * fails.
   */
  readonly uploads: string[];
  /**
   * Milliseconds returned by the controller's `now`. Advancing the fake timers leaves it
   * untouched.
   */
  clock: number;
  transcribe: (audio: Blob, fileName: string) => Promise<{ text: string }>;
}

function rig(): Rig {
  const recorder = new FakeAudioRecorder();
  const r = {
    recorder,
    states: [] as AiVoiceVisualState[],
    errors: [] as string[],
    transcripts: [] as string[],
    uploads: [] as string[],
    clock: 1_000,
    // The spaces around the text let a test see that the controller trims it.
    transcribe: async () => ({ text: '  red running shoes ' }),
  } as Omit<Rig, 'controller'> & { controller?: AiVoiceInputController };
  // Assigned after `r` exists, because the callbacks below close over `r`.
  r.controller = new AiVoiceInputController({
    recorder,
    // `r.transcribe` is looked up at the moment of the upload, so a test may replace it after the
    // controller was built.
    transcribe: (audio, fileName) => {
      r.uploads.push(fileName);
      return r.transcribe(audio, fileName);
    },
    now: () => r.clock,
    // The marks show that a message came from a translation key, so the expectations name keys and
    // not wordings.
    translate: (key) => `«${key}»`,
    // Only an `ApiException` brings its own message; any other error falls back to the translated
    // text.
    errorMessage: (error, fallback) => (error instanceof ApiException ? error.message : fallback),
    showError: (message) => r.errors.push(message),
    onTranscript: (text) => r.transcripts.push(text),
    onVisualState: (state) => r.states.push(state),
  });
  return r as Rig;
}

/**
 * Advancing by 0 ms lets the chain of awaited promises run on without bringing the 60 s limit any
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Records for `ms` by the measured clock and stops with a second tap. The fake timers do not move,
 * so the limit cannot fire even for a long `ms`.
 */
async function record(r: Rig, ms: number) {
  r.controller.handleTap();
  await settle();
  r.clock += ms;
  r.controller.handleTap();
  await settle();
}

// Must come before a controller starts recording, or its limit would be set on a real timer that
// the tests cannot advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AiVoiceInputController', () => {
  it('goes idle → starting → recording → transcribing → idle and hands over the trimmed transcript', async () => {
    const r = rig();
    r.controller.handleTap();
    // Holds without a `settle`: the starting state is reported before the first await, at the
    // floor level of 0.12.
    expect(r.states.at(-1)).toEqual({ isActive: true, level: 0.12 });
    await settle();
    expect(r.controller.recording).toBe(true);
    expect(r.recorder.started).toEqual(['ai-voice-1000.webm']);
    // Exactly the minimum of 500 ms, which is enough, since only shorter recordings are refused.
    r.clock += 500;
    let finish: (value: { text: string }) => void = () => {};
    // Keeps the upload open until `finish` is called, so the transcribing state can be looked at.
    r.transcribe = () => new Promise((resolve) => (finish = resolve));
    r.controller.handleTap();
    await settle();
    expect(r.controller.busy).toBe(true);
    expect(r.states.at(-1)).toEqual({ isActive: false, level: 0 });
    // A tap while the upload runs does nothing.
    r.controller.handleTap();
    await settle();
    expect(r.recorder.started).toHaveLength(1);
    finish({ text: '  red running shoes ' });
    await settle();
    expect(r.transcripts).toEqual(['red running shoes']);
    expect(r.uploads).toEqual(['ai-voice-1000.webm']);
    expect(r.recorder.files.size).toBe(0);
    expect(r.controller.busy).toBe(false);
    expect(r.errors).toEqual([]);
  });

  it('ignores a second tap while starting, and every tap while disabled', async () => {
    const r = rig();
    r.recorder.holdStart = true;
    r.controller.handleTap();
    await settle();
    // Neither recording nor transcribing yet, so this tap reaches `startRecording`, where the
    // check of `isStarting` turns it away.
    r.controller.handleTap();
    r.recorder.finishStart();
    await settle();
    expect(r.recorder.started).toHaveLength(1);
    expect(r.controller.recording).toBe(true);

    const off = rig();
    off.controller.enabled = false;
    off.controller.handleTap();
    await settle();
    // Not even a starting state was reported: the disabled tap ends before the first notification
    // and before the microphone is asked for.
    expect(off.states).toEqual([]);
    expect(off.recorder.permissionAsks).toEqual([]);
  });

  // The first question must not prompt. The second one, with prompting, is put only after a
  // refusal, so a silent grant leaves `[false]` as the whole list.
  it.each([
    { name: 'granted at once', permission: { silent: true, prompted: false }, asks: [false], error: null },
    { name: 'granted when asked', permission: { silent: false, prompted: true }, asks: [false, true], error: null },
    {
      name: 'refused',
      permission: { silent: false, prompted: false },
      asks: [false, true],
      error: '«search.voicePermissionDeniedMessage»',
    },
  ])('asks for the microphone without, then with prompting: $name', async ({ permission, asks, error }) => {
    const r = rig();
    r.recorder.permission = permission;
    r.controller.handleTap();
    await settle();
    expect(r.recorder.permissionAsks).toEqual(asks);
    expect(r.errors).toEqual(error == null ? [] : [error]);
    expect(r.controller.recording).toBe(error == null);
    if (error != null) expect(r.states.at(-1)).toEqual({ isActive: false, level: 0 });
  });

  it.each([
    {
      name: 'no input device',
      setUp: (f: FakeAudioRecorder) => (f.devices = []),
      error: '«search.voiceNoInputDevice»',
    },
    {
      name: 'a recorder failure without a message',
      setUp: (f: FakeAudioRecorder) => (f.startFailure = new Error('busy')),
      error: '«search.voiceGenericError»',
    },
    {
      name: 'a failure with a message',
      setUp: (f: FakeAudioRecorder) => (f.startFailure = new ApiException('Mic in use')),
      error: 'Mic in use',
    },
  ])('falls back to idle on $name', async ({ setUp, error }) => {
    const r = rig();
    setUp(r.recorder);
    r.controller.handleTap();
    await settle();
    expect(r.errors).toEqual([error]);
    expect(r.states.at(-1)).toEqual({ isActive: false, level: 0 });
    expect(r.controller.recording).toBe(false);
    expect(r.controller.busy).toBe(false);
  });

  it('stops by itself after 60 s and transcribes like a tapped stop', async () => {
    const r = rig();
    r.controller.handleTap();
    await settle();
    // Moved along with the timers; otherwise the duration would measure 0 ms and the clip would be
    // dropped as too short.
    r.clock += 60_000;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(r.controller.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.transcripts).toEqual(['red running shoes']);
    expect(r.recorder.files.size).toBe(0);
  });

  // Pins the edge of the minimum duration: 499 ms is refused with a message, 500 ms is uploaded.
  // The clip is deleted either way.
  it.each([
    { ms: 400, uploaded: false },
    { ms: 499, uploaded: false },
    { ms: 500, uploaded: true },
  ])('a recording of $ms ms is uploaded: $uploaded', async ({ ms, uploaded }) => {
    const r = rig();
    await record(r, ms);
    expect(r.uploads).toHaveLength(uploaded ? 1 : 0);
    expect(r.errors).toEqual(uploaded ? [] : ['«search.voiceTooShort»']);
    expect(r.recorder.files.size).toBe(0);
  });

  it('treats a stop without a clip as too short', async () => {
    const r = rig();
    // The 2,000 ms are long enough, so the missing file alone leads to the message here.
    r.recorder.stopGivesFile = false;
    await record(r, 2_000);
    expect(r.uploads).toEqual([]);
    expect(r.errors).toEqual(['«search.voiceTooShort»']);
  });

  it.each([
    { name: 'a transcript of spaces', transcribe: async () => ({ text: '   ' }), error: '«search.voiceEmptyResult»' },
    {
      name: 'a failure with the server message',
      transcribe: async () => Promise.reject(new ApiException('Audio too noisy')),
      error: 'Audio too noisy',
    },
    {
      name: 'a failure without one',
      transcribe: async () => Promise.reject(new Error('socket')),
      error: '«search.voiceTranscriptionFailed»',
    },
  ])('shows a toast and hands over nothing for $name', async ({ transcribe, error }) => {
    const r = rig();
    r.transcribe = transcribe;
    // One second passes the length check, so each case gets as far as `transcribe`.
    await record(r, 1_000);
    expect(r.errors).toEqual([error]);
    expect(r.transcripts).toEqual([]);
    expect(r.recorder.files.size).toBe(0);
    expect(r.controller.busy).toBe(false);
  });

  it('maps loudness to the level and shows it between 0.12 and 1 while active', async () => {
    // The level is (dBFS + 60) / 60, held between 0 and 1: −30 gives 0.5, while 6 would give 1.1
    // and is cut to 1.
    expect([-90, -60, -30, 0, 6].map(levelFromDbfs)).toEqual([0, 0, 0.5, 1, 1]);
    const r = rig();
    r.controller.handleTap();
    await settle();
    for (const dbfs of [-80, -15, 3]) r.recorder.emit(dbfs);
    // −80 maps to 0 and is raised to the floor of 0.12, −15 gives 45 / 60 = 0.75, and 3 is cut to
    // 1.
    expect(r.states.slice(-3).map((state) => state.level)).toEqual([0.12, 0.75, 1]);
  });

  it('drops a running recording when the button goes, uploading nothing', async () => {
    const r = rig();
    r.controller.handleTap();
    await settle();
    r.clock += 5_000;
    r.controller.dispose();
    // Runs past the limit, to show that `dispose` cleared the timer and no late stop uploads the
    // clip.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.recorder.cancelled).toBe(1);
    expect(r.recorder.disposed).toBe(true);
    expect(r.uploads).toEqual([]);
    expect(r.errors).toEqual([]);
  });

  it('deletes the clip when the button goes during the upload, and shows nothing', async () => {
    const r = rig();
    let fail: (error: unknown) => void = () => {};
    r.transcribe = () => new Promise((_resolve, reject) => (fail = reject));
    await record(r, 1_000);
    expect(r.recorder.files.size).toBe(1);
    // Counted before `dispose`, so the last check proves that the failing upload reports no
    // further state.
    const states = r.states.length;
    r.controller.dispose();
    // The controller's catch branch deletes the clip before it checks `mounted`, which is why the
    // file goes although no error is shown.
    fail(new Error('gone'));
    await settle();
    expect(r.recorder.files.size).toBe(0);
    expect(r.errors).toEqual([]);
    expect(r.states).toHaveLength(states);
  });

  it('cancels a recorder that finishes starting after the button went', async () => {
    const r = rig();
    r.recorder.holdStart = true;
    r.controller.handleTap();
    await settle();
    r.controller.dispose();
    // The start succeeds only after `dispose`, so the controller itself has to cancel the recorder
    // it has just opened.
    r.recorder.finishStart();
    await settle();
    expect(r.recorder.isRecording()).toBe(false);
    expect(r.errors).toEqual([]);
  });
});

describe('recordingWaveBarHeights', () => {
  // At `t` = 0 the sine's argument is 0.7 × i, which makes the expected heights easy to compute. A
  // level of 0 still counts as 0.16.
  it('without the sine term is 6, 9, 12, 9, 6, and the term adds up to 8 × level, floored at 0.16', () => {
    const base = [6, 9, 12, 9, 6];
    const sines = [0, 1, 2, 3, 4].map((i) => Math.abs(Math.sin(0.7 * i)));
    recordingWaveBarHeights(0, 0.5).forEach((height, i) => {
      expect(height).toBeCloseTo(base[i] + 8 * sines[i] * 0.5);
    });
    recordingWaveBarHeights(0, 0).forEach((height, i) => {
      expect(height).toBeCloseTo(base[i] + 8 * sines[i] * 0.16);
    });
    // The first bar's sine is exactly 0 here, so its height is its base of 6 at any level.
    expect(recordingWaveBarHeights(0, 0)[0]).toBe(6);
  });
});
