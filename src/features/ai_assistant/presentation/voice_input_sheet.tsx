// The input bar's microphone and the wave that follows the voice while it records. The state machine lives in
// `AiVoiceInputController`; this draws it and wires it to the recorder, the speech endpoint and the toasts.

import { useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { aiSpeechRepositoryProvider } from '@/core/di/graph/ai_chat_providers';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { readL10n } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { audioRecorderFactoryProvider } from '../providers/ai_voice_providers';
import type { AiVoiceButtonProps, AiVoiceVisualState } from './ai_chat_landing';
import { AiVoiceInputController } from './ai_voice_input_controller';

export type AiInlineVoiceVisualState = AiVoiceVisualState;

const VOICE_ERROR_TOAST_MS = 1800;
/**
 * The bars use the absolute value of the sine, so each rises and falls twice in one period. The
 * jump of `t` from 1 back to 0 cannot be seen, as the sine has come full circle.
 */
const WAVE_PERIOD_MS = 900;
/**
 * Lies above the controller's own floor of 0.12, so a silent microphone is drawn with 0.16: a
 * swing of at most 1.28 on top of each bar's base.
 */
const WAVE_LEVEL_FLOOR = 0.16;

/** The five bars' heights at time `t` (0..1 of the wave's period) for a level; the middle one is tallest. */
export function recordingWaveBarHeights(t: number, level: number): number[] {
  const amplitude = Math.min(1, Math.max(WAVE_LEVEL_FLOOR, level));
  // The base is 6, 9, 12, 9, 6, and 0.7 × i shifts each bar's phase so they do not move together.
  // For `t` = 0 and level 0.5 the middle bar is 12 + 8 × 0.985 × 0.5, about 15.9; no bar exceeds
  // 20.
  return [0, 1, 2, 3, 4].map(
    (i) => 6 + 6 * (1 - Math.abs(i - 2) / 2) + 8 * Math.abs(Math.sin(2 * Math.PI * t + 0.7 * i)) * amplitude,
  );
}

/**
 * The phase comes from a frame loop of its own and the loudness from the prop, so a new level
 * changes the swing without restarting the wave.
 */
export function AiInlineRecordingWave({ level }: { level: number }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    // Without animation frames `t` stays 0 and the bars stand at that phase.
    if (typeof requestAnimationFrame === 'undefined') return;
    let frame = 0;
    let startedAt: number | null = null;
    const tick = (time: number) => {
      startedAt ??= time;
      // Time since the first frame, folded into one period: 1125 ms leaves 225, so `t` is 0.25.
      setT(((time - startedAt) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` is overwritten on each tick, so this cancels the request still pending and ends the
    // loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span className="lk-ai-wave" data-testid="recording-wave" aria-hidden>
      {recordingWaveBarHeights(t, level).map((height, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five bars are fixed places
        <span key={index} className="lk-ai-wave__bar" style={{ height }} />
      ))}
    </span>
  );
}

function MicIcon() {
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden focusable="false">
      <circle cx="20" cy="20" r="20" fill="#F3F4F7" />
      <rect x="16" y="10" width="8" height="14" rx="4" fill="#111B37" />
      <path d="M12.5 19.5a7.5 7.5 0 0 0 15 0" fill="none" stroke="#111B37" strokeWidth="2" strokeLinecap="round" />
      <path d="M20 27v4" stroke="#111B37" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function AiInlineVoiceButton({ onTranscript, enabled, size, onVisualStateChanged }: AiVoiceButtonProps) {
  const container = useContainer();
  const l10n = useL10n();
  // The controller outlives single renders, so it reaches the parent's callbacks through this ref
  // and calls those of the latest render, without being rebuilt when they change.
  const latest = useRef({ onTranscript, onVisualStateChanged });
  latest.current = { onTranscript, onVisualStateChanged };
  // Null until the effect has run; a tap before that does nothing.
  const [controller, setController] = useState<AiVoiceInputController | null>(null);
  const [active, setActive] = useState(false);

  // Made in the effect, so a development remount gets a controller of its own and the disposed one stays gone.
  useEffect(() => {
    const translate = (key: string) => readL10n(container).translate(key);
    const next = new AiVoiceInputController({
      recorder: container.read(audioRecorderFactoryProvider)(),
      transcribe: (audio, fileName) =>
        container.read(aiSpeechRepositoryProvider).transcribeRecordedAudio(audio, fileName),
      now: () => Date.now(),
      translate,
      errorMessage: (error, fallback) => extractApiErrorMessage(error, fallback),
      showError: (message) => showTopToast(message, { isError: true, duration: VOICE_ERROR_TOAST_MS }),
      onTranscript: (text) => latest.current.onTranscript(text),
      // The button keeps only whether it is active, for its icon and label. The parent gets the
      // whole state, level included.
      onVisualState: (state) => {
        setActive(state.isActive);
        latest.current.onVisualStateChanged(state);
      },
    });
    setController(next);
    // Runs on unmount and when the container changes: a running recording is dropped and its
    // recorder released.
    return () => next.dispose();
  }, [container]);

  // The controller is a plain object and sees no props, so each render copies the flag to it for
  // the next tap.
  if (controller != null) controller.enabled = enabled;
  const label = l10n.translate(active ? 'search.voiceTapToStop' : 'search.voiceIdleTitle');
  return (
    <button
      type="button"
      className={active ? 'lk-ai-voice lk-ai-voice--active' : 'lk-ai-voice'}
      style={{ width: size, height: size, opacity: enabled || active ? 1 : 0.5 }}
      aria-label={label}
      aria-pressed={active}
      disabled={!enabled}
      data-testid="ai-voice-button"
      onClick={() => controller?.handleTap()}
    >
      {active ? <span className="lk-ai-voice__stop" /> : <MicIcon />}
    </button>
  );
}
