export { type AuthSessionState, AuthState } from './models/auth_state';
export { AuthNotifier, type AuthNotifierDeps, authProvider, type SessionPublisher } from './providers/auth_notifier';
export { AuthSessionNotifier, authSessionProvider } from './providers/auth_session_provider';
