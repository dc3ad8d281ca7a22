// The namespaces the frame around the pages and the home speak, less those that ship with the first download. The
// build bundles their English files into one, and the first screen draws on copies of the few texts it needs from
// them. It has no imports, so the build's configuration can share it with the app.

export const LAUNCH_TEXT_NAMESPACES: readonly string[] = [
  'action',
  'cart',
  'common',
  'deeplink',
  'error',
  'home',
  'klarna_pay_later',
  'misc',
  'nav',
  'product',
  'search',
  'server_codes',
];
