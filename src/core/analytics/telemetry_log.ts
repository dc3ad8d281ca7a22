// How telemetry writes a failure or an event to the debug console: never the raw error object (it may carry the
// request with its bearer token), never an e-mail address or a credential.

import { EnvConfig } from '@/config/env';
import { ApiException } from '@/core/network/api_exception';
import { maskCredentials } from '@/core/network/credential_masking';

const EMAIL = /[^\s@"'<>()[\]{},;:]+@[^\s@"'<>()[\]{},;:]+\.[a-z]{2,}/gi;

function scrub(text: string): string {
  return text.replace(EMAIL, '***');
}

/** A failure as one short line: the kind and status of an API failure, else the error's name and message. */
export function describeFailure(error: unknown): string {
  if (error instanceof ApiException) {
    return `ApiException(status: ${error.statusCode ?? 'none'}, kind: ${error.kind ?? 'none'})`;
  }
  if (error instanceof Error) return scrub(`${error.name}: ${error.message}`);
  return typeof error;
}

/** Event properties for the console: credentials and e-mail addresses masked. */
export function describeProperties(properties: unknown): string {
  try {
    return scrub(JSON.stringify(maskCredentials(properties)) ?? String(properties));
  } catch {
    return '[unprintable]';
  }
}

/** Event properties reach the console only outside production. */
export function eventConsoleEnabled(config: Pick<EnvConfig, 'environment'> = EnvConfig.current): boolean {
  return config.environment !== 'prod';
}
