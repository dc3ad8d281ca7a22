// A voice recorder for dictation: permission, input devices, recording into a named clip, loudness samples. The
// browser form (also what the Android web view runs) records with MediaRecorder; clips are kept in memory under
// their file name until deleted, since the web view has no temporary directory we could clean up after.

/** The recording formats tried in order; the first the platform's recorder can make is used. */
const FORMATS = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
] as const;

const SAMPLE_RATE = 16000;
const BIT_RATE = 64000;

export interface AudioRecorder {
  /** ".m4a" or ".webm": what the clips this recorder makes are, so their names and content types match. */
  readonly fileExtension: string;
  /** Whether the microphone may be used; with `request` the shopper is asked when not yet decided. */
  hasPermission(request: boolean): Promise<boolean>;
  /** The audio input devices; empty when there is none. */
  listInputDevices(): Promise<readonly string[]>;
  start(fileName: string): Promise<void>;
  /** Ends the recording; the clip's file name, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends a recording and drops what it recorded. */
  cancel(): Promise<void>;
  isRecording(): boolean;
  /** Calls `onSample` with the level in dBFS every `intervalMs`; the answer stops the samples. */
  onAmplitude(intervalMs: number, onSample: (dbfs: number) => void): () => Promise<void>;
  readFile(fileName: string): Blob | null;
  deleteFile(fileName: string): void;
  dispose(): void;
}

export type AudioRecorderFactory = () => AudioRecorder;

/** Clips of every recorder in this run, by file name. */
const clips = new Map<string, Blob>();

function supportedFormat(): (typeof FORMATS)[number] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return FORMATS.find((format) => MediaRecorder.isTypeSupported(format.mimeType)) ?? null;
}

/** The level of a block of samples in decibels relative to full scale (−160 for silence). */
export function rmsToDbfs(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = samples.length === 0 ? 0 : Math.sqrt(sum / samples.length);
  return rms <= 0 ? -160 : Math.max(-160, 20 * Math.log10(rms));
}

export class BrowserAudioRecorder implements AudioRecorder {
  private readonly format = supportedFormat();
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audioContext: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private chunks: Blob[] = [];
  private fileName: string | null = null;

  get fileExtension(): string {
    return this.format?.extension ?? '.webm';
  }

  async hasPermission(request: boolean): Promise<boolean> {
    const media = globalThis.navigator?.mediaDevices;
    if (media?.getUserMedia == null) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers that cannot answer the query decide when the microphone is opened.
    }
    if (!request) return false;
    try {
      const probe = await media.getUserMedia({ audio: true });
      for (const track of probe.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async listInputDevices(): Promise<readonly string[]> {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((device) => device.kind === 'audioinput').map((device) => device.deviceId);
  }

  async start(fileName: string): Promise<void> {
    if (this.format == null) throw new Error('This device cannot record audio');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        sampleRate: SAMPLE_RATE,
        echoCancellation: true,
        autoGainControl: true,
        noiseSuppression: false,
      },
    });
    this.stream = stream;
    this.chunks = [];
    this.fileName = fileName;
    const recorder = new MediaRecorder(stream, { mimeType: this.format.mimeType, audioBitsPerSecond: BIT_RATE });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      context.createMediaStreamSource(stream).connect(analyser);
      this.audioContext = context;
      this.analyser = analyser;
    } catch {
      // Without an analyser the wave stays at its floor; the recording itself is unaffected.
    }
    recorder.start();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const fileName = this.fileName;
    if (recorder == null || fileName == null) return null;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    const chunks = this.chunks;
    this.release();
    if (chunks.length === 0) return null;
    clips.set(fileName, new Blob(chunks, { type: recorder.mimeType || this.format?.mimeType }));
    return fileName;
  }

  async cancel(): Promise<void> {
    if (this.recorder != null && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
  }

  isRecording(): boolean {
    return this.recorder != null && this.recorder.state !== 'inactive';
  }

  onAmplitude(intervalMs: number, onSample: (dbfs: number) => void): () => Promise<void> {
    const buffer = new Float32Array(2048);
    const timer = setInterval(() => {
      const analyser = this.analyser;
      if (analyser == null) return;
      analyser.getFloatTimeDomainData(buffer);
      onSample(rmsToDbfs(buffer));
    }, intervalMs);
    return async () => clearInterval(timer);
  }

  readFile(fileName: string): Blob | null {
    return clips.get(fileName) ?? null;
  }

  deleteFile(fileName: string): void {
    clips.delete(fileName);
  }

  dispose(): void {
    void this.cancel();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    void this.audioContext?.close().catch(() => {});
    this.stream = null;
    this.recorder = null;
    this.audioContext = null;
    this.analyser = null;
    this.chunks = [];
    this.fileName = null;
  }
}

export const browserAudioRecorderFactory: AudioRecorderFactory = () => new BrowserAudioRecorder();
