import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { searchModelManagerProvider } from '@/core/di/graph/search_model_providers';
import { ClientEmbeddingConfig } from '@/core/ml/client_embedding_config';
import { type ModelPhase, type ModelSlot, ModelSlotState, SearchModelManager } from '@/core/ml/search_model_manager';
import { globalErrorHook } from '@/core/startup/global_error_hook';
import { searchModelManagerLoaderSlot } from '../providers/search_models_slot';
import SearchModelsPage from './search_models_page';
import { ModelSlotRow } from './widgets/model_slot_row';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
  globalErrorHook.set(null);
});

const MB = 1_048_576;
const SHA = 'f'.repeat(64);
const CONFIG = {
  enabled: true,
  modelVersion: 'clip-v1',
  model: { url: 'https://cdn/t.onnx', sha256: SHA, bytes: 127 * MB },
  imageEnabled: true,
  imageModel: { url: 'https://cdn/i.onnx', sha256: SHA, bytes: 176 * MB },
};

// What the app hands over: the provider, which the test's container overrides with its manager.
const loadManager = async () => searchModelManagerProvider;

function renderInScope(node: React.ReactNode, manager?: SearchModelManager) {
  const { container } = createTestContainer({
    overrides: manager == null ? [] : [[searchModelManagerProvider.notifier, () => manager]],
  });
  container.set(searchModelManagerLoaderSlot, loadManager);
  render(
    <ProviderScope container={container}>
      <TextsScope>{node}</TextsScope>
    </ProviderScope>,
  );
}

describe('ModelSlotRow', () => {
  const row = (phase: ModelPhase, total = 127 * MB) => {
    const actions = { onDownload: vi.fn(), onDelete: vi.fn() };
    renderInScope(<ModelSlotRow title="Text search" slot={new ModelSlotState(phase, 0, total)} {...actions} />);
    return actions;
  };

  it.each<[ModelPhase, number, string, string | null]>([
    ['unknown', 127 * MB, 'Not downloaded · 127 MB', 'Download'],
    ['notDownloaded', 127 * MB, 'Not downloaded · 127 MB', 'Download'],
    ['notDownloaded', 0, 'Not downloaded', 'Download'],
    ['failed', 127 * MB, 'Download failed', 'Retry'],
    ['ready', 127 * MB, 'Downloaded · 127 MB', 'Delete'],
    ['ready', 0, 'Downloaded', 'Delete'],
    ['downloading', 127 * MB, 'Downloading…', null],
    ['unavailable', 0, "On-device search models aren't available on this platform.", null],
  ])('%s with %i bytes reads "%s" with the %s button', (phase, total, status, button) => {
    row(phase, total);
    const shown = screen.getByRole('region', { name: 'Text search' });
    expect(within(shown).getByText(status)).toBeInTheDocument();
    expect(
      within(shown)
        .queryAllByRole('button')
        .map((control) => control.textContent || control.ariaLabel),
    ).toEqual(button == null ? [] : [button]);
  });

  it('runs the download from Download and Retry, the deletion from Delete', async () => {
    const download = row('failed');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(download.onDownload).toHaveBeenCalledTimes(1);
    cleanup();
    const remove = row('ready');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(remove.onDelete).toHaveBeenCalledTimes(1);
    expect(remove.onDownload).not.toHaveBeenCalled();
  });

  it('ends an unavailable model with the words not downloaded instead of a control', () => {
    row('unavailable');
    expect(screen.getByText('Not downloaded')).toBeInTheDocument();
  });

  it.each([
    [62_914_560, 125_829_120, '0.5', '50% · 60.0 MB / 120 MB'],
    [12_897_484, 0, null, '12.3 MB'],
  ])('while downloading %i of %i bytes the bar holds %s and reads "%s"', (received, total, value, label) => {
    renderInScope(
      <ModelSlotRow
        title="Photo search"
        slot={new ModelSlotState('downloading', received, total)}
        onDownload={() => {}}
        onDelete={() => {}}
      />,
    );
    const bar = screen.getByRole('progressbar', { name: 'Downloading…' });
    expect(bar.getAttribute('value')).toBe(value);
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

interface Rig {
  manager: SearchModelManager;
  downloads: ModelSlot[];
  deletions: ModelSlot[];
  cleanAll: Deferred<void>[];
  refreshes: () => number;
}

async function renderPage({
  supported = true,
  present = [] as ModelSlot[],
  disk = 0,
  deleteAll,
}: {
  supported?: boolean;
  present?: ModelSlot[];
  disk?: number;
  deleteAll?: () => Promise<void>;
} = {}): Promise<Rig> {
  const downloads: ModelSlot[] = [];
  const deletions: ModelSlot[] = [];
  const cleanAll: Deferred<void>[] = [];
  let refreshes = 0;
  const manager = new SearchModelManager({
    supported,
    loadConfig: async () => {
      refreshes += 1;
      return ClientEmbeddingConfig.fromJson(CONFIG);
    },
    isModelPresent: async (_version, kind) => present.includes(kind),
    ensureModel: (_ref, _version, kind) => {
      downloads.push(kind);
      return new Promise(() => {});
    },
    deleteModel: async (_version, kind) => {
      deletions.push(kind);
    },
    diskUsage: async () => disk,
    deleteAll:
      deleteAll ??
      (() => {
        const held = deferred<void>();
        cleanAll.push(held);
        return held.promise;
      }),
  });
  // The page waits for the manager's code before its first frame.
  await act(async () =>
    renderInScope(<SearchModelsPage navigation={{ back: vi.fn(), openSupport: vi.fn() }} />, manager),
  );
  return { manager, downloads, deletions, cleanAll, refreshes: () => refreshes };
}

const cleanAllButton = () => screen.getByRole('button', { name: 'Clean all' });

async function answer(dialogName: string, choice: string) {
  const dialog = await screen.findByRole('dialog', { name: dialogName });
  await userEvent.click(within(dialog).getByRole('button', { name: choice }));
}

describe('SearchModelsPage', () => {
  it('shows only the explainer and the not-available text where the platform holds no models', async () => {
    const { refreshes } = await renderPage({ supported: false });
    expect(await screen.findByText(/^On-device models make search faster/)).toBeInTheDocument();
    expect(screen.getByText("On-device search models aren't available on this platform.")).toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    expect(screen.queryByText('Storage used')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.ariaLabel)).toEqual(['Back']);
    await act(async () => {});
    expect(refreshes()).toBe(1);
  });

  it('looks at the device when it opens and shows both models and the disk they use', async () => {
    await renderPage({ present: ['image'], disk: 176 * MB });
    const text = await screen.findByRole('region', { name: 'Text search' });
    expect(await within(text).findByText('Not downloaded · 127 MB')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Photo search' })).getByText('Downloaded · 176 MB')).toBeVisible();
    expect(screen.getByText('Storage used').parentElement).toHaveTextContent('176 MB');
    expect(cleanAllButton()).toBeEnabled();
  });

  it('downloads at once, without asking', async () => {
    const { downloads } = await renderPage();
    const text = await screen.findByRole('region', { name: 'Text search' });
    await userEvent.click(await within(text).findByRole('button', { name: 'Download' }));
    expect(downloads).toEqual(['text']);
    expect(await within(text).findByText('Downloading…')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps Clean all disabled with nothing on disk', async () => {
    await renderPage({ disk: 0 });
    // Once the device has been looked at.
    expect(await screen.findByText('Not downloaded · 127 MB')).toBeInTheDocument();
    expect(cleanAllButton()).toBeDisabled();
  });

  it('cleans all after the question, disabled while it runs, then says so', async () => {
    const { cleanAll } = await renderPage({ present: ['text'], disk: 127 * MB });
    await vi.waitFor(() => expect(cleanAllButton()).toBeEnabled());
    await userEvent.click(cleanAllButton());
    const dialog = await screen.findByRole('dialog', { name: 'Clean all' });
    expect(dialog).toHaveTextContent('This will delete all downloaded search models. Continue?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Clean all' }));
    expect(cleanAllButton()).toBeDisabled();
    expect(cleanAllButton()).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(cleanAllButton());
    expect(cleanAll).toHaveLength(1);
    await act(async () => cleanAll[0].resolve());
    expect(toasts).toEqual(['Search models cleaned']);
  });

  it('hands a failed clean-all to the app’s error handling, with no toast, and lets it be tried again', async () => {
    const failure = new Error('folder busy');
    const seen: unknown[] = [];
    globalErrorHook.set((error) => seen.push(error));
    await renderPage({ present: ['text'], disk: 5, deleteAll: () => Promise.reject(failure) });
    await vi.waitFor(() => expect(cleanAllButton()).toBeEnabled());
    await userEvent.click(cleanAllButton());
    await answer('Clean all', 'Clean all');
    await vi.waitFor(() => expect(seen).toEqual([failure]));
    expect(toasts).toEqual([]);
    expect(cleanAllButton()).toBeEnabled();
  });

  it('deletes a ready model after the question and says so', async () => {
    const { deletions } = await renderPage({ present: ['text'], disk: 127 * MB });
    const text = await screen.findByRole('region', { name: 'Text search' });
    await userEvent.click(await within(text).findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('Delete this downloaded search model?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(toasts).toEqual(['Model deleted']));
    expect(deletions).toEqual(['text']);
    expect(within(text).getByText('Not downloaded · 127 MB')).toBeInTheDocument();
  });

  it.each(['Delete', 'Clean all'])('changes nothing when the %s question is declined', async (question) => {
    const { deletions, cleanAll } = await renderPage({ present: ['text'], disk: 127 * MB });
    const text = await screen.findByRole('region', { name: 'Text search' });
    await within(text).findByRole('button', { name: 'Delete' });
    await userEvent.click(
      question === 'Delete' ? within(text).getByRole('button', { name: 'Delete' }) : cleanAllButton(),
    );
    await answer(question, 'Cancel');
    expect(deletions).toEqual([]);
    expect(cleanAll).toEqual([]);
    expect(toasts).toEqual([]);
    expect(within(text).getByText('Downloaded · 127 MB')).toBeInTheDocument();
  });
});
