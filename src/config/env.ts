// The settings that differ between the four deployments. Host names, client ids and keys come from `VITE_*`
// build variables; the fallbacks below are placeholders so a build without them still starts (against hosts that
// do not exist) instead of failing at import time.

export type Environment = 'dev' | 'staging' | 'prod' | 'test';

export const Environment = {
  dev: 'dev',
  staging: 'staging',
  prod: 'prod',
  test: 'test',
  /** In declaration order. */
  values: ['dev', 'staging', 'prod', 'test'] as readonly Environment[],
  /** The text form, e.g. "Environment.prod"; the update-policy request sends the bare name instead. */
  toText(environment: Environment): string {
    return `Environment.${environment}`;
  },
} as const;

export interface GoogleOAuthConfig {
  readonly clientId: string;
  readonly serverClientId: string;
}

/** The Facebook app of the sign-in SDK; the client token is the app's public client token, not a secret. */
export interface FacebookOAuthConfig {
  readonly appId: string;
  readonly clientToken: string;
}

export interface AppleOAuthConfig {
  readonly appId: string;
  readonly serviceId: string;
  readonly androidRedirectUri: string;
  readonly bundleId: string;
  readonly hasServiceId: boolean;
  readonly hasAndroidRedirectUri: boolean;
}

export function appleOAuthConfig(fields: {
  appId: string;
  serviceId: string;
  androidRedirectUri: string;
  bundleId: string;
}): AppleOAuthConfig {
  return Object.freeze({
    ...fields,
    hasServiceId: fields.serviceId.trim() !== '',
    hasAndroidRedirectUri: fields.androidRedirectUri.trim() !== '',
  });
}

export interface EnvConfig {
  readonly environment: Environment;
  readonly apiBaseUrl: string;
  readonly wsUrl: string;
  readonly serverBaseUrl: string;
  readonly webBaseUrl: string;
  readonly mobileWebBaseUrl: string;
  /** Comma-separated origins, no spaces; may be empty. */
  readonly extraAllowedWebOrigins: string;
  readonly enableApiLogging: boolean;
  readonly enableAnalytics: boolean;
  readonly enableRum: boolean;
  /**
   * Where monitoring batches go when it is not "/rum/ingest" under the API base URL: a fixed absolute address on a
   * host of its own (production only); null elsewhere.
   */
  readonly rumIngestUrl: string | null;
  readonly numericSetting: number;
  readonly googleOAuth: GoogleOAuthConfig;
  readonly appleOAuth: AppleOAuthConfig;
  readonly facebookOAuth: FacebookOAuthConfig;
  readonly paymentPublishableKey: string;
  readonly walletMerchantId: string;
  /** Origin of the payment provider's browser library, which the pay-later messaging page loads. */
  readonly paymentScriptHost: string;
  /**
   * Where a browser turns a coordinate into placemarks (GET "/reverse?lat=&lng="), having no reverse geocoder of its
   * own; null where there is none, as in the shipped build, whose phones geocode natively.
   */
  readonly placesBaseUrl: string | null;
}

function setting(value: string | undefined, placeholder: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : placeholder;
}

const env = import.meta.env;

const hosts = {
  staging: setting(env.VITE_STAGING_HOST, 'staging.venwick.example'),
  prodApi: setting(env.VITE_PROD_API_HOST, 'api.venwick.example'),
  prodRum: setting(env.VITE_PROD_RUM_HOST, 'rum.venwick.example'),
  prodWeb: setting(env.VITE_PROD_WEB_HOST, 'venwick.example'),
  prodMobileWeb: setting(env.VITE_PROD_MOBILE_WEB_HOST, 'm.venwick.example'),
  prodWww: setting(env.VITE_PROD_WWW_HOST, 'www.venwick.example'),
  test: setting(env.VITE_TEST_HOST, 'test.venwick.example'),
  testMobileWeb: setting(env.VITE_TEST_MOBILE_WEB_HOST, 'm.test.venwick.example'),
  testWebApp: setting(env.VITE_TEST_WEB_APP_HOST, 'app.test.venwick.example'),
};

const paymentTestKey = setting(env.VITE_PAYMENT_TEST_PUBLISHABLE_KEY, 'pk_test_placeholder');
const paymentLiveKey = setting(env.VITE_PAYMENT_LIVE_PUBLISHABLE_KEY, 'pk_live_placeholder');
const walletMerchantId = setting(env.VITE_WALLET_MERCHANT_ID, 'merchant.example.venwick');
const paymentScriptHost = setting(env.VITE_PAYMENT_SCRIPT_HOST, 'https://js.payments.example');

const googleOAuth: GoogleOAuthConfig = Object.freeze({
  clientId: setting(env.VITE_GOOGLE_CLIENT_ID, 'google-client-id.placeholder'),
  serverClientId: setting(env.VITE_GOOGLE_SERVER_CLIENT_ID, 'google-server-client-id.placeholder'),
});

const facebookOAuth: FacebookOAuthConfig = Object.freeze({
  appId: setting(env.VITE_FACEBOOK_APP_ID, 'facebook-app-id.placeholder'),
  clientToken: setting(env.VITE_FACEBOOK_CLIENT_TOKEN, 'facebook-client-token.placeholder'),
});

function appleOAuthOn(apiHost: string): AppleOAuthConfig {
  return appleOAuthConfig({
    appId: setting(env.VITE_APPLE_APP_ID, 'example.venwick.app'),
    serviceId: setting(env.VITE_APPLE_SERVICE_ID, 'example.venwick.signin'),
    androidRedirectUri: `https://${apiHost}/api/v1/auth/apple/callback`,
    bundleId: setting(env.VITE_APPLE_BUNDLE_ID, 'example.venwick.app'),
  });
}

const common = {
  enableAnalytics: true,
  enableRum: true,
  numericSetting: 30,
  googleOAuth,
  facebookOAuth,
  walletMerchantId,
  paymentScriptHost,
} as const;

/** The loopback host the development addresses are written for. */
export const DEV_LOOPBACK_HOST = '127.0.0.1';

function devConfig(host: string): EnvConfig {
  return Object.freeze({
    environment: 'dev',
    apiBaseUrl: `http://${host}:3000/api/v1`,
    wsUrl: `ws://${host}:3000/ws`,
    serverBaseUrl: `http://${host}:9000`,
    webBaseUrl: `http://${host}`,
    // Not rewritten for the platform: nothing on the device opens it.
    mobileWebBaseUrl: `http://${DEV_LOOPBACK_HOST}`,
    extraAllowedWebOrigins: '',
    enableApiLogging: true,
    ...common,
    rumIngestUrl: null,
    appleOAuth: appleOAuthOn(hosts.staging),
    paymentPublishableKey: paymentTestKey,
    placesBaseUrl: `http://${host}:3000/api/v1/fixture/places`,
  });
}

const stagingConfig: EnvConfig = Object.freeze({
  environment: 'staging',
  apiBaseUrl: `https://${hosts.staging}/api/v1`,
  wsUrl: `wss://${hosts.staging}/ws`,
  serverBaseUrl: `https://${hosts.staging}`,
  webBaseUrl: `https://${hosts.staging}`,
  mobileWebBaseUrl: `https://${hosts.staging}`,
  extraAllowedWebOrigins: '',
  enableApiLogging: true,
  ...common,
  rumIngestUrl: null,
  appleOAuth: appleOAuthOn(hosts.staging),
  paymentPublishableKey: paymentTestKey,
  placesBaseUrl: null,
});

const prodConfig: EnvConfig = Object.freeze({
  environment: 'prod',
  apiBaseUrl: `https://${hosts.prodApi}/api/v1`,
  wsUrl: `wss://${hosts.prodApi}/ws`,
  serverBaseUrl: `https://${hosts.prodApi}`,
  webBaseUrl: `https://${hosts.prodWeb}`,
  mobileWebBaseUrl: `https://${hosts.prodMobileWeb}`,
  extraAllowedWebOrigins: `https://${hosts.prodMobileWeb},https://${hosts.prodWww}`,
  enableApiLogging: false,
  ...common,
  rumIngestUrl: `https://${hosts.prodRum}/api/v1/rum/ingest`,
  appleOAuth: appleOAuthOn(hosts.prodApi),
  paymentPublishableKey: paymentLiveKey,
  placesBaseUrl: null,
});

const testConfig: EnvConfig = Object.freeze({
  environment: 'test',
  apiBaseUrl: `https://${hosts.test}/api/v1`,
  wsUrl: `wss://${hosts.test}/ws`,
  serverBaseUrl: `https://${hosts.test}`,
  webBaseUrl: `https://${hosts.testMobileWeb}`,
  mobileWebBaseUrl: `https://${hosts.testMobileWeb}`,
  extraAllowedWebOrigins: `https://${hosts.testMobileWeb},https://${hosts.testWebApp}`,
  enableApiLogging: true,
  ...common,
  rumIngestUrl: null,
  appleOAuth: appleOAuthOn(hosts.staging),
  paymentPublishableKey: paymentTestKey,
  placesBaseUrl: null,
});

/**
 * The host name under which the development machine is reached from this platform. In the browser and in the
 * Android shell (which reaches the fixture API through a reverse port forward) that is the loopback host itself.
 */
function platformDevHost(): string {
  return DEV_LOOPBACK_HOST;
}

/** Reads an environment name: trimmed, any letter case; anything unknown, and nothing, is `dev`. */
export function parseEnvironmentName(text: string | null | undefined): Environment {
  switch ((text ?? '').trim().toLowerCase()) {
    case 'prod':
    case 'production':
      return 'prod';
    case 'staging':
    case 'stage':
      return 'staging';
    case 'test':
      return 'test';
    default:
      return 'dev';
  }
}

/** The fixed configuration of an environment; `dev` is built for the given development host. */
export function configFor(environment: Environment, devHost: string = platformDevHost()): EnvConfig {
  switch (environment) {
    case 'staging':
      return stagingConfig;
    case 'prod':
      return prodConfig;
    case 'test':
      return testConfig;
    case 'dev':
      return devConfig(devHost);
  }
}

let current: EnvConfig = devConfig(DEV_LOOPBACK_HOST);

export const EnvConfig = {
  /** The environment named by the build-time text `VITE_APP_ENV` ("prod" in the shipped build). */
  parseEnvironment(): Environment {
    return parseEnvironmentName(import.meta.env.VITE_APP_ENV);
  },
  init(environment: Environment): void {
    current = configFor(environment);
  },
  /** The active configuration; the development one until `init` runs. */
  get current(): EnvConfig {
    return current;
  },
};
