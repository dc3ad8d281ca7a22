/*
 * Covers the size and progress texts, then the whole offer from prompt to closed sheet. The offer
 * tests run the real model manager and the real sheet over faked storage and configuration: a
 * prompt reads the manager's slot state, the sheet asks it to download, and the test plays the
 * download by calling the recorded `progress` and `finish`. Manager, container and overlay host
 * are built anew for each test, because the set of slots already offered lives in the container
 * and would otherwise silence later prompts.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { searchModelManagerProvider } from '@/core/di/graph/search_model_providers';
import { modelDownloadPromptedProvider } from '@/core/di/graph/search_providers';
import { ClientEmbeddingConfig } from '@/core/ml/client_embedding_config';
import type { ModelProgress } from '@/core/ml/clip_model_store_io';
import { type ModelSlot, ModelSlotState, SearchModelManager } from '@/core/ml/search_model_manager';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { formatModelBytes, modelProgressText } from '../models/model_bytes';
import { maybePromptModelDownload } from './model_download_sheet';

const SHA = 'e'.repeat(64);
// The progress line keeps its two spaces after the label.
const KEEP_SPACES = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Both models get the same size. Turning `imageEnabled` off withdraws the image model while the
 * text model stays on offer.
 */
const offered = (bytes: number, imageEnabled = true) => ({
  enabled: true,
  modelVersion: 'clip-v1',
  model: { url: 'https://cdn/t.onnx', sha256: SHA, bytes },
  imageEnabled,
  imageModel: { url: 'https://cdn/i.onnx', sha256: SHA, bytes },
});

describe('formatModelBytes', () => {
  // The rows sit on the edges of each unit. 1,048,575 bytes is one short of a megabyte and still
  // reads "1024 KB"; 2,359,296 is exactly 2.25 MB and rounds up to 2.3; 104,805,172 is just over
  // 99.95 MB, so it shows "100.0 MB" with its decimal, which goes only from 104,857,600 on.
  it.each([
    [0, '0 MB'],
    [-3, '0 MB'],
    [1, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [2048, '2 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [2_359_296, '2.3 MB'],
    [52_428_800, '50.0 MB'],
    [104_805_172, '100.0 MB'],
    [104_815_657, '100.0 MB'],
    [104_857_600, '100 MB'],
    [105_381_888, '101 MB'],
    [157_810_688, '151 MB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatModelBytes(bytes)).toBe(text);
  });
});

describe('modelProgressText', () => {
  // A total of 0 means the size is unknown, so neither a percentage nor a total is shown.
  it.each([
    [new ModelSlotState('downloading', 52_428_800, 104_857_600), '50% · 50.0 MB / 100 MB'],
    [new ModelSlotState('downloading', 62_914_560, 125_829_120), '50% · 60.0 MB / 120 MB'],
    [new ModelSlotState('downloading', 12_897_484, 0), '12.3 MB'],
    [new ModelSlotState('downloading', 1_572_864, 3_145_728 * 2), '25% · 1.5 MB / 6.0 MB'],
    [new ModelSlotState('downloading', 52_428_800, 0), '50.0 MB'],
  ])('reads %o as %s', (state, text) => {
    expect(modelProgressText(state)).toBe(text);
  });
});

interface Rig {
  host: OverlayHostKey;
  /**
   * One entry for each `ensureModel` call, in call order, so a retry appears as a second entry.
   * Calling `finish` with null makes that download fail.
   */
  downloads: { slot: ModelSlot; progress: ModelProgress; finish: (path: string | null) => void }[];
  refreshes: () => number;
  prompt: (slot: ModelSlot) => Promise<void>;
  manager: SearchModelManager;
  container: ReturnType<typeof createTestContainer>['container'];
}

let unmount: (() => void) | null = null;
// Takes the sheet of one test out of the document before the next one asserts that no dialog is
// there.
afterEach(() => {
  unmount?.();
  unmount = null;
});

function rig(json: Record<string, unknown> = offered(104_857_600), present: ModelSlot[] = []): Rig {
  const downloads: Rig['downloads'] = [];
  let configReads = 0;
  const manager = new SearchModelManager({
    loadConfig: async () => {
      configReads += 1;
      return ClientEmbeddingConfig.fromJson(json);
    },
    isModelPresent: async (_v, kind) => present.includes(kind),
    // The promise stays pending until the test calls `finish`, which holds the manager in its
    // downloading phase for as long as a test needs.
    ensureModel: (_ref, _v, kind, onProgress) =>
      new Promise((resolve) => downloads.push({ slot: kind, progress: onProgress ?? (() => {}), finish: resolve })),
    deleteModel: async () => {},
    diskUsage: async () => 0,
    deleteAll: async () => {},
  });
  // The prompt and the sheet both look the manager up in the container, so this override makes
  // them share the instance the test drives.
  const { container } = createTestContainer({ overrides: [[searchModelManagerProvider.notifier, () => manager]] });
  const host: OverlayHostKey = { current: null };
  const view = render(
    <ProviderScope container={container}>
      <RootOverlayHost hostKey={host} />
    </ProviderScope>,
  );
  unmount = view.unmount;
  return {
    host,
    downloads,
    manager,
    container,
    // A function, because the count grows after the rig is returned; a plain number would stay at
    // 0.
    refreshes: () => configReads,
    prompt: (slot) => maybePromptModelDownload(container, slot, () => true, host),
  };
}

describe('maybePromptModelDownload and the sheet', () => {
  it('offers the size, downloads with progress and closes itself once the model is ready', async () => {
    const { prompt, downloads } = rig();
    let closed = false;
    // The prompt is not awaited here: it completes only when the sheet closes, so awaiting it
    // would block the steps that lead there.
    act(() => {
      void prompt('text').then(() => {
        closed = true;
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Download Smart Search Model' });
    expect(sheet).toHaveTextContent('Download 100 MB to run smart search');
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await act(async () => {
      downloads[0].progress(52_428_800, 104_857_600);
    });
    expect(screen.getByText('Downloading…  50% · 50.0 MB / 100 MB', KEEP_SPACES)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('value', '0.5');
    await act(async () => {
      downloads[0].finish('clip_models/clip-v1.text.onnx');
    });
    // The sheet closes in an animation frame after the ready state is rendered, so `closed` may
    // still be false right after `finish`.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the failure with a retry that brings the progress back', async () => {
    const { prompt, downloads } = rig();
    act(() => void prompt('text'));
    await userEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await act(async () => downloads[0].finish(null));
    expect(screen.getByRole('alert')).toHaveTextContent('Download failed');
    // The sheet remembers that a download was started, so a retry goes straight back to the
    // progress line rather than to the two opening buttons.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Downloading…  0% · 0 MB / 100 MB', KEEP_SPACES)).toBeInTheDocument();
    expect(downloads).toHaveLength(2);
  });

  it('gives "—" for the size and the received size alone when no total is known', async () => {
    const { prompt, downloads } = rig(offered(0));
    act(() => void prompt('text'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Download — to run smart search');
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await act(async () => downloads[0].progress(3_145_728, 0));
    expect(screen.getByText('Downloading…  3.0 MB', KEEP_SPACES)).toBeInTheDocument();
    // Without a `value` the progress element is indeterminate; a value of 0 would claim that
    // nothing has arrived.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('value');
  });

  it('offers each slot once per run, even after "Not Now", refreshing an unknown slot first', async () => {
    const { prompt, refreshes, container } = rig();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = prompt('text');
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Not Now' }));
    await first;
    expect(refreshes()).toBe(1);
    // Awaiting is fine this time: the slot is already in the prompted set, so the call returns
    // before it opens anything.
    await prompt('text');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect([...container.read(modelDownloadPromptedProvider)]).toEqual(['text']);
    act(() => void prompt('image'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  // Both cases stop at the phase check, before the slot is recorded as prompted. The empty set at
  // the end shows that the one offer per run has not been used up.
  it.each([
    ['the server does not offer the image model', offered(100, false), [] as ModelSlot[], 'image' as const],
    ['the model is ready', offered(100), ['text'] as ModelSlot[], 'text' as const],
  ])('opens nothing when %s', async (_name, json, present, slot) => {
    const { prompt, container } = rig(json, present);
    await prompt(slot);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(container.read(modelDownloadPromptedProvider).size).toBe(0);
  });

  it('opens nothing while the model downloads from elsewhere', async () => {
    const { prompt, manager } = rig();
    void manager.download('text');
    // The prompt must find the downloading phase already set; with the slot still unknown it would
    // refresh first and take another path. The download itself is left unfinished, so its promise
    // is not awaited.
    await vi.waitFor(() => expect(manager.state.text.phase).toBe('downloading'));
    await prompt('text');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
