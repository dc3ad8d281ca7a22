// Build variables read by the environment configuration; every one is optional.
interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_INITIAL_TITLE?: string;
  readonly VITE_STAGING_HOST?: string;
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_PROD_RUM_HOST?: string;
  readonly VITE_PROD_WEB_HOST?: string;
  readonly VITE_PROD_MOBILE_WEB_HOST?: string;
  readonly VITE_PROD_WWW_HOST?: string;
  readonly VITE_TEST_HOST?: string;
  readonly VITE_TEST_MOBILE_WEB_HOST?: string;
  readonly VITE_TEST_WEB_APP_HOST?: string;
  readonly VITE_PAYMENT_TEST_PUBLISHABLE_KEY?: string;
  readonly VITE_PAYMENT_LIVE_PUBLISHABLE_KEY?: string;
  readonly VITE_WALLET_MERCHANT_ID?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_APPLE_APP_ID?: string;
  readonly VITE_APPLE_SERVICE_ID?: string;
  readonly VITE_APPLE_BUNDLE_ID?: string;
  /** The hosts of the public web share pages an invitation falls back to when the app is missing. */
  readonly VITE_WHATSAPP_SHARE_HOST?: string;
  readonly VITE_X_SHARE_HOST?: string;
  /** The package information a browser build reports; written in by the build from package.json and the
   * Capacitor configuration unless set. */
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_APP_BUNDLE_ID?: string;
  /** "on" in a build for the fixture API ("dev"), which then carries the fake payment provider; set by the build. */
  readonly VITE_FIXTURE_PROVIDERS?: string;
}
