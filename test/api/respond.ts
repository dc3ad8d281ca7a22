import { HttpResponse } from 'msw';
import { db, type FixtureSession } from './db';

/** Paths of the fixture API, matched on any origin so unit tests and the HTTP server share them. */
export function apiPath(path: string): string {
  return `*/api/v1${path}`;
}

export function jsonError(status: number, message: string): Response {
  return HttpResponse.json({ statusCode: status, message }, { status });
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization');
  if (!header?.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token.length > 0 ? token : null;
}

/** The server's auth rule: a missing or unknown token is a 401, a deleted account says so. */
export function requireSession(request: Request): FixtureSession | Response {
  const token = bearerToken(request);
  if (token == null) return jsonError(401, 'Unauthorized');
  const session = db.sessions.get(token);
  if (session == null) return jsonError(401, 'Token expired');
  if (db.deletedUsers.has(session.userId)) return jsonError(401, 'AUTH_ACCOUNT_DELETED');
  return session;
}

/** The request's JSON body when it is an object; null for no body, bad JSON or another JSON value. */
export async function readJsonObject(request: Request): Promise<Record<string, unknown> | null> {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** The request's JSON body when it is an object; anything else (no body, a list, broken JSON) reads as {}. */
export async function jsonObjectBody(request: Request): Promise<Record<string, unknown>> {
  return (await readJsonObject(request)) ?? {};
}

/** A positive whole number from the query, else the fallback. */
export function queryInt(url: URL, name: string, fallback: number): number {
  const value = Number(url.searchParams.get(name));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
