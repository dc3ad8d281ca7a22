// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { appleOAuthConfig, configFor, EnvConfig, Environment, parseEnvironmentName } from './env';

describe('parseEnvironmentName', () => {
  it.each([
    ['PROD', 'prod'],
    ['  production ', 'prod'],
    ['Stage', 'staging'],
    ['staging', 'staging'],
    ['test', 'test'],
    ['TEST', 'test'],
    ['dev', 'dev'],
    ['qa', 'dev'],
    ['', 'dev'],
    [undefined, 'dev'],
  ])('%j selects %s', (text, expected) => {
    // Trimming and lower-casing come first, so "  production " becomes "production" and selects
    // prod, while "qa", the empty text and undefined fall through to dev.
    expect(parseEnvironmentName(text)).toBe(expected);
  });
});

describe('EnvConfig', () => {
  // The active configuration is module state shared by these tests, so it goes back to dev after
  // each one. Without this, the prod choice made below would leak into later tests.
  afterEach(() => EnvConfig.init('dev'));

  it('has the request logger off in prod only', () => {
    // The expected rows follow the order of Environment.values, so reordering that list fails this
    // test too.
    expect(Environment.values.map((env) => [env, configFor(env).enableApiLogging])).toEqual([
      ['dev', true],
      ['staging', true],
      ['prod', false],
      ['test', true],
    ]);
  });

  it('points dev at the fixture API on the loopback host', () => {
    expect(configFor('dev')).toMatchObject({
      environment: 'dev',
      apiBaseUrl: 'http://127.0.0.1:3000/api/v1',
      wsUrl: 'ws://127.0.0.1:3000/ws',
      serverBaseUrl: 'http://127.0.0.1:9000',
      webBaseUrl: 'http://127.0.0.1',
      extraAllowedWebOrigins: '',
    });
  });

  it('rewrites the dev addresses, not the mobile web one, for another development host', () => {
    // The second argument replaces the host in the dev addresses only; the other environments
    // ignore it.
    const config = configFor('dev', '10.0.2.2');
    expect(config.apiBaseUrl).toBe('http://10.0.2.2:3000/api/v1');
    expect(config.webBaseUrl).toBe('http://10.0.2.2');
    expect(config.mobileWebBaseUrl).toBe('http://127.0.0.1');
  });

  it('keeps the settings every environment shares and secure addresses outside dev', () => {
    // Dev is left out because its addresses use plain http and ws. The patterns leave the host
    // open, so they hold whether a build variable or a fallback supplies it.
    for (const env of ['staging', 'prod', 'test'] as const) {
      const config = configFor(env);
      expect(config.apiBaseUrl).toMatch(/^https:\/\/[^/]+\/api\/v1$/);
      expect(config.wsUrl).toMatch(/^wss:\/\/[^/]+\/ws$/);
      expect(config.appleOAuth.androidRedirectUri).toMatch(/^https:\/\/[^/]+\/api\/v1\/auth\/apple\/callback$/);
      expect(config.googleOAuth).toEqual(configFor('dev').googleOAuth);
      expect(config.walletMerchantId).toBe(configFor('dev').walletMerchantId);
      expect([config.enableAnalytics, config.enableRum, config.numericSetting]).toEqual([true, true, 30]);
    }
    // Splitting an empty string gives one element, so a length of two shows that prod really lists
    // two origins.
    expect(configFor('prod').extraAllowedWebOrigins.split(',')).toHaveLength(2);
    expect(configFor('prod').paymentPublishableKey).not.toBe(configFor('staging').paymentPublishableKey);
  });

  it('is the dev configuration until init, then the chosen one', () => {
    // Holds both before any init, when the module starts on a dev configuration, and after the
    // reset that follows each test.
    expect(EnvConfig.current.environment).toBe('dev');
    EnvConfig.init('prod');
    // Identity works here because prod is one frozen object built at load. Dev would fail such a
    // check, since configFor builds a new object on each call.
    expect(EnvConfig.current).toBe(configFor('prod'));
  });

  it('gives the text form of an environment', () => {
    expect(Environment.toText('prod')).toBe('Environment.prod');
  });

  it('tells a blank service id or redirect from a set one', () => {
    // Both flags are computed from the trimmed text, so three spaces count as unset. In prod the
    // service id has a non-blank fallback and the redirect is built from the API host, so both
    // flags are true.
    const blank = appleOAuthConfig({ appId: 'a', serviceId: '   ', androidRedirectUri: ' ', bundleId: 'a' });
    expect([blank.hasServiceId, blank.hasAndroidRedirectUri]).toEqual([false, false]);
    expect([configFor('prod').appleOAuth.hasServiceId, configFor('prod').appleOAuth.hasAndroidRedirectUri]).toEqual([
      true,
      true,
    ]);
  });
});
