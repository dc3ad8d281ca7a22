import type { ApiClient } from '@/core/network/api_client';
import { asJsonMap, readOptText } from '@/shared/utils/json_reader';

export interface AiSpeechTranscriptionResult {
  readonly text: string;
}

/** The last segment of a path, split at every slash or backslash; a bare name stays as it is. */
export function audioFileName(pathOrName: string): string {
  const segments = pathOrName.split(/[/\\]/);
  return segments[segments.length - 1];
}

/** Voice input of the assistant: a recorded clip in, its transcription out. */
export class AiSpeechRepository {
  constructor(private readonly api: ApiClient) {}

  /** `fileName` may be the recorder's path: only its last segment is sent. */
  transcribeRecordedAudio(audio: Blob, fileName: string): Promise<AiSpeechTranscriptionResult> {
    return this.transcribeAudioFile(audio, fileName);
  }

  /** Fails with the client's failure; "language" and "model" of the reply are not kept. */
  async transcribeAudioFile(audio: Blob, fileName: string): Promise<AiSpeechTranscriptionResult> {
    const form = new FormData();
    form.append('file', audio, audioFileName(fileName));
    const { data } = await this.api.post('/ai/speech-to-text', form);
    const reply = data == null || data === '' ? {} : asJsonMap(data, 'transcription');
    return { text: readOptText(reply, 'text') ?? '' };
  }
}
