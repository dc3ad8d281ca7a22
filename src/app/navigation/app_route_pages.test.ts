// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('page loaders', () => {
  afterEach(() => {
    vi.doUnmock('./app_route_pages');
    vi.resetModules();
  });

  // The login page stands for every page reached through the loaders' module: its first opening
  // fails with that module, and its second must succeed.
  it('loads a page opened before the loaders have arrived, and tries again after a failed load', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./app_route_pages', async (importOriginal) => {
      if (fail) throw new Error('offline');
      return importOriginal();
    });
    const { appRoute } = await import('./app_route_table');
    const login = appRoute('login').page;
    if (login == null) throw new Error('the login route has no page');
    await expect(login()).rejects.toThrow();

    fail = false;
    // Clears the failed module, so the same `login` function, kept from before, imports the
    // loaders afresh; a remembered rejection would fail here.
    vi.resetModules();
    const page = await login();
    const { LoginPage } = await import('@/features/auth/presentation/login_page');
    expect(page.default).toBe(LoginPage);
  });
});
