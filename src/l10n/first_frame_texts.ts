/**
 * The English sign-in texts the first frame draws: the loading page's headline and the guest's prompt over the home.
 * The rest of the sign-in namespace shows only on pages and sheets that load it before they are drawn, so its file
 * is a chunk of its own and these copies of two of its texts come with the first download instead; a test holds
 * them to the file.
 */
export const FIRST_FRAME_SIGN_IN_TEXTS: Readonly<Record<string, string>> = {
  'auth.guestHomePromptMessage': 'Log in to claim {amount} for new user gift.',
  'auth.loadingHeadline': 'Getting things ready',
};
