/**
 * The English texts the first frame draws from namespaces whose files it otherwise needs none of: the loading page's
 * headline, its language button and its skip, the guest's prompt over the home and the home's "Popular" tag. The
 * rest of those namespaces shows only on pages and sheets that load them before they are drawn, so their files are
 * chunks of their own and these copies come with the first download instead; a test holds them to the files.
 */
export const FIRST_FRAME_TEXTS: Readonly<Record<string, string>> = {
  'auth.guestHomePromptMessage': 'Log in to claim {amount} for new user gift.',
  'auth.loadingHeadline': 'Getting things ready',
  'profile.firstLoginSkip': 'Skip',
  'profile.languageSetting': 'Language Setting',
  'profile.promoPopular': 'Popular',
};
