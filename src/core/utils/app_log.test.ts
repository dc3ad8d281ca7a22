/*
 * Checks where diagnostic lines end up: nowhere by default in tests, on the console through
 * `consoleLogSink`, or in a captured list. The sink is module state shared by the tests, so one
 * that replaces it has to put it back.
 */
import { captureAppLog } from '@test/fixtures/captured_log';
import { describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import type { HttpFailure } from '@/core/network/http_interceptor';
import { appLog, consoleLogSink, setAppLogSink } from './app_log';

const unauthorized = { response: { status: 401 } } as HttpFailure;

describe('appLog', () => {
  it('is quiet in tests and writes nothing to the console', () => {
    const printed = vi.spyOn(console, 'log');
    new AuthInterceptor().onError(unauthorized);
    appLog('a line');
    expect(printed).not.toHaveBeenCalled();
  });

  it('writes to the console through the console sink, as the app does', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    setAppLogSink(consoleLogSink);
    try {
      appLog('[API] → GET /x');
    } finally {
      // Runs even when the call above throws, so later tests stay quiet.
      setAppLogSink(null);
    }
    expect(printed).toHaveBeenCalledWith('[API] → GET /x');
  });

  it('reaches a sink put in after the logging class was made', () => {
    // Built before the capture starts: the line is caught only if the sink is looked up when
    // logging.
    const interceptor = new AuthInterceptor();
    const lines = captureAppLog();
    interceptor.onError(unauthorized);
    expect(lines).toEqual(['[Auth] Unauthorized - token may be expired']);
  });
});
