import { appLog } from '@/core/utils/app_log';
import type { HttpFailure, HttpInterceptor } from './http_interceptor';

/** The token itself travels as a default header of the client; this only notes rejected ones. */
export class AuthInterceptor implements HttpInterceptor {
  readonly name = 'auth';

  constructor(private readonly log: (line: string) => void = appLog) {}

  onError(failure: HttpFailure): undefined {
    if (failure.response?.status === 401) this.log('[Auth] Unauthorized - token may be expired');
    return undefined;
  }
}
