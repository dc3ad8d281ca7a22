// In-memory tables of the fixture API. Every unit test starts from `resetDb()`; the HTTP
// fixture server seeds once at start and keeps its state for the life of the process.

export interface FixtureUser {
  id: string;
  name: string;
  email: string;
  locale: string;
  /** The profile reply carries the account's creation time. */
  createdAt: string;
}

export interface FixtureSession {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

export interface FixtureDb {
  users: Map<string, FixtureUser>;
  /** access token -> session */
  sessions: Map<string, FixtureSession>;
  /** refresh token -> session */
  refreshTokens: Map<string, FixtureSession>;
  /** user ids whose accounts were deleted: their tokens answer AUTH_ACCOUNT_DELETED */
  deletedUsers: Set<string>;
  /** counters tests read to prove single-flight behaviour */
  calls: Map<string, number>;
  /** headers of recorded requests, in arrival order, for tests that follow one request across a resend */
  requestLog: RecordedRequest[];
  tokenSerial: number;
}

export interface RecordedRequest {
  name: string;
  requestId: string | null;
  authorization: string | null;
  status: number;
}

function emptyDb(): FixtureDb {
  return {
    users: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    deletedUsers: new Set(),
    calls: new Map(),
    requestLog: [],
    tokenSerial: 0,
  };
}

export const db: FixtureDb = emptyDb();

export function countCall(name: string): void {
  db.calls.set(name, (db.calls.get(name) ?? 0) + 1);
}

export function callCount(name: string): number {
  return db.calls.get(name) ?? 0;
}

export function recordRequest(name: string, request: Request, status: number): void {
  db.requestLog.push({
    name,
    requestId: request.headers.get('x-request-id'),
    authorization: request.headers.get('authorization'),
    status,
  });
}

/** Issues a fresh token pair for a user and records it. */
export function issueSession(userId: string): FixtureSession {
  db.tokenSerial += 1;
  const session: FixtureSession = {
    accessToken: `access-${userId}-${db.tokenSerial}`,
    refreshToken: `refresh-${userId}-${db.tokenSerial}`,
    userId,
  };
  db.sessions.set(session.accessToken, session);
  db.refreshTokens.set(session.refreshToken, session);
  return session;
}

/** Makes the access token of a session stop working, as the server does when it expires. */
export function expireAccessToken(accessToken: string): void {
  db.sessions.delete(accessToken);
}

type Seeder = (target: FixtureDb) => void;
const seeders: Seeder[] = [];

/** Areas register their seed data here, so the small shop is the same in tests and `npm start`. */
export function registerSeed(seeder: Seeder): void {
  seeders.push(seeder);
}

export function resetDb(): void {
  Object.assign(db, emptyDb());
  for (const seed of seeders) seed(db);
}

registerSeed((target) => {
  target.users.set('u_1', {
    id: 'u_1',
    name: 'Avery Shopper',
    email: 'avery@example.com',
    locale: 'en',
    createdAt: '2024-03-01T09:00:00Z',
  });
});
