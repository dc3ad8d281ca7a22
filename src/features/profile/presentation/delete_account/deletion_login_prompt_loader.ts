/** The sign-in reminder of a pending deletion, loaded at its first use. */
export const loadDeletionLoginPrompt = () => import('./deletion_login_prompt');
