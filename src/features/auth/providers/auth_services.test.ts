// @vitest-environment node
import { aiChatDb } from '@test/api/ai_chat_tables';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { provider } from '@/core/di';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { authServicesOf } from './auth_services';

describe('the assistant warm-up of a new session', () => {
  const seen = recordRequests();

  // The warm-up brings the assistant's code on its first use; compiling it the first time is the test runner's work,
  // which on a busy machine alone outlasts a test's time.
  beforeAll(async () => {
    await import('./assistant_warm_up');
    await import('@/features/ai_assistant');
  }, 60_000);

  it('asks for fresh suggestion cards once the warm-up has answered and the event pipeline has come', async () => {
    const { container } = createTestContainer();
    const services = container.read(provider((ref) => authServicesOf(ref), 'authServices'));
    const warmUp = services.warmUpAssistant();
    await vi.waitFor(() => expect(seen.map((request) => request.path)).toContain('/ai/warmup'));
    // What the cards are asked with is the pipeline's, which comes after the first screen.
    await container.read(aiEventRepositoryProvider).loaded();
    await warmUp;
    await vi.waitFor(() => expect(aiChatDb.suggestionRequests.length).toBeGreaterThanOrEqual(1));
    const paths = seen.map((request) => request.path).filter((path) => path.startsWith('/ai/'));
    expect(paths[0]).toBe('/ai/warmup');
    expect(paths.slice(1).every((path) => path === '/ai/suggestions')).toBe(true);
    container.dispose();
  });
});
