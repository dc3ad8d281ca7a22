/** The notification permission prompt, loaded at its first use. */
export const loadNotificationPermissionPrompt = () => import('./notification_permission_prompt_dialog');
