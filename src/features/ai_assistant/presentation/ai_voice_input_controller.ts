// The dictation behind the input bar's microphone: idle → starting → recording → transcribing → idle. Plain
// TypeScript so the whole state machine runs on a fake recorder and fake timers; the button only draws its state.
// Every await may outlive the button, so each step checks `mounted` before it shows anything, and the recorded clip
// is deleted on every path, also when the button is gone.

import type { AudioRecorder } from '@/core/platform/audio_recorder';
import type { AiSpeechTranscriptionResult } from '@/core/services/ai_speech_repository';
import type { AiVoiceVisualState } from './ai_chat_landing';

export const VOICE_MAX_DURATION_MS = 60_000;
export const VOICE_MIN_DURATION_MS = 500;
export const VOICE_SAMPLE_INTERVAL_MS = 100;
/** The level shown while the microphone starts or is silent, so the wave never lies flat while active. */
export const VOICE_ACTIVE_FLOOR = 0.12;

export interface AiVoiceInputDeps {
  readonly recorder: AudioRecorder;
  readonly transcribe: (audio: Blob, fileName: string) => Promise<AiSpeechTranscriptionResult>;
  readonly now: () => number;
  readonly translate: (key: string) => string;
  readonly errorMessage: (error: unknown, fallback: string) => string;
  readonly showError: (message: string) => void;
  readonly onTranscript: (text: string) => void;
  readonly onVisualState: (state: AiVoiceVisualState) => void;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A loudness sample in dBFS to the wave's level: −60 dB and below is 0, 0 dB is 1. */
export function levelFromDbfs(dbfs: number): number {
  return clamp((dbfs + 60) / 60, 0, 1);
}

export class AiVoiceInputController {
  private isStarting = false;
  private isRecording = false;
  private isTranscribing = false;
  private recordStartedAt: number | null = null;
  private maxDurationTimer: ReturnType<typeof setTimeout> | null = null;
  private stopSamples: (() => Promise<void>) | null = null;
  private level = 0;
  private mounted = true;
  enabled = true;

  constructor(private readonly deps: AiVoiceInputDeps) {}

  get visualState(): AiVoiceVisualState {
    const isActive = this.isRecording || this.isStarting;
    return { isActive, level: isActive ? clamp(this.level, VOICE_ACTIVE_FLOOR, 1) : 0 };
  }

  get recording(): boolean {
    return this.isRecording;
  }

  get busy(): boolean {
    return this.isStarting || this.isTranscribing;
  }

  handleTap(): void {
    if (!this.enabled || this.isTranscribing) return;
    if (this.isRecording) void this.stopRecording();
    else void this.startRecording();
  }

  async startRecording(): Promise<void> {
    if (!this.enabled || this.isRecording || this.isTranscribing || this.isStarting) return;
    const { recorder } = this.deps;
    this.isStarting = true;
    this.level = VOICE_ACTIVE_FLOOR;
    this.notify();
    try {
      const granted = (await recorder.hasPermission(false)) || (await recorder.hasPermission(true));
      if (!this.mounted) return;
      if (!granted) {
        this.failStart('search.voicePermissionDeniedMessage');
        return;
      }
      const devices = await recorder.listInputDevices();
      if (!this.mounted) return;
      if (devices.length === 0) {
        this.failStart('search.voiceNoInputDevice');
        return;
      }
      await recorder.start(`ai-voice-${this.deps.now()}${recorder.fileExtension}`);
      if (!this.mounted) {
        // The button went while the microphone opened: nothing of this recording may be left running.
        await recorder.cancel();
        return;
      }
      this.clearTimer();
      this.maxDurationTimer = setTimeout(() => {
        if (this.mounted) void this.stopRecording();
      }, VOICE_MAX_DURATION_MS);
      await this.stopSampling();
      this.stopSamples = recorder.onAmplitude(VOICE_SAMPLE_INTERVAL_MS, (dbfs) => {
        if (!this.mounted || !this.isRecording) return;
        this.level = levelFromDbfs(dbfs);
        this.notify();
      });
      this.isRecording = true;
      this.isTranscribing = false;
      this.recordStartedAt = this.deps.now();
      this.level = VOICE_ACTIVE_FLOOR;
      this.notify();
    } catch (error) {
      if (!this.mounted) return;
      this.isStarting = false;
      this.isRecording = false;
      this.level = 0;
      this.notify();
      this.deps.showError(this.deps.errorMessage(error, this.deps.translate('search.voiceGenericError')));
    } finally {
      const wasStarting = this.isStarting;
      this.isStarting = false;
      if (this.mounted && wasStarting && !this.isRecording) this.notify();
    }
  }

  async stopRecording(): Promise<void> {
    if (!this.isRecording) return;
    const { recorder } = this.deps;
    this.clearTimer();
    await this.stopSampling();
    const startedAt = this.recordStartedAt;
    this.recordStartedAt = null;
    // Cleared before the first await, so a second tap or the limit cannot stop twice.
    this.isRecording = false;
    let fileName: string | null = null;
    try {
      fileName = await recorder.stop();
    } catch {
      fileName = null;
    }
    const duration = startedAt == null ? 0 : this.deps.now() - startedAt;
    if (!this.mounted) {
      this.deleteTempFile(fileName);
      return;
    }
    this.isTranscribing = true;
    this.level = 0;
    this.notify();
    const audio = fileName == null ? null : recorder.readFile(fileName);
    if (fileName == null || audio == null || duration < VOICE_MIN_DURATION_MS) {
      this.deleteTempFile(fileName);
      if (!this.mounted) return;
      this.isTranscribing = false;
      this.notify();
      this.showVoiceError(this.deps.translate('search.voiceTooShort'));
      return;
    }
    try {
      const result = await this.deps.transcribe(audio, fileName);
      this.deleteTempFile(fileName);
      if (!this.mounted) return;
      this.isTranscribing = false;
      this.notify();
      const text = result.text.trim();
      if (text === '') this.showVoiceError(this.deps.translate('search.voiceEmptyResult'));
      else this.deps.onTranscript(text);
    } catch (error) {
      this.deleteTempFile(fileName);
      if (!this.mounted) return;
      this.isTranscribing = false;
      this.notify();
      this.showVoiceError(this.deps.errorMessage(error, this.deps.translate('search.voiceTranscriptionFailed')));
    }
  }

  /** The button is gone: a running recording is dropped, nothing is uploaded. */
  dispose(): void {
    this.mounted = false;
    this.clearTimer();
    void this.stopSampling();
    const { recorder } = this.deps;
    if (this.isRecording || recorder.isRecording()) void recorder.cancel();
    this.isRecording = false;
    recorder.dispose();
  }

  private failStart(key: string): void {
    this.isStarting = false;
    this.level = 0;
    this.notify();
    this.showVoiceError(this.deps.translate(key));
  }

  private showVoiceError(message: string): void {
    this.deps.showError(message);
  }

  private deleteTempFile(fileName: string | null): void {
    if (fileName != null && fileName !== '') this.deps.recorder.deleteFile(fileName);
  }

  private clearTimer(): void {
    if (this.maxDurationTimer != null) clearTimeout(this.maxDurationTimer);
    this.maxDurationTimer = null;
  }

  private async stopSampling(): Promise<void> {
    const stop = this.stopSamples;
    this.stopSamples = null;
    if (stop != null) await stop();
  }

  private notify(): void {
    this.deps.onVisualState(this.visualState);
  }
}
