// Where the voice button gets its recorder: the browser's, or a fake in tests.

import { provider } from '@/core/di';
import { type AudioRecorderFactory, browserAudioRecorderFactory } from '@/core/platform/audio_recorder';

export const audioRecorderFactoryProvider = provider<AudioRecorderFactory>(
  () => browserAudioRecorderFactory,
  'audioRecorderFactoryProvider',
);
