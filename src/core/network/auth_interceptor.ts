import { appLog } from '@/core/utils/app_log';
import type { HttpFailure, HttpInterceptor, HttpRequest } from './http_interceptor';

/**
 * The token travels as a default header of the client; this stage takes it off every request whose address is not
 * the API's (the API base URL, or a host on the client's allowed list, which holds the monitoring ingest host), so
 * no path through the pipeline hands it to another host. It also notes rejected tokens.
 */
export class AuthInterceptor implements HttpInterceptor {
  readonly name = 'auth';

  constructor(
    private readonly log: (line: string) => void = appLog,
    private readonly carriesToken: (url: string) => boolean = () => true,
  ) {}

  onRequest(request: HttpRequest): void {
    if (!this.carriesToken(request.url)) request.headers.delete('Authorization');
  }

  onError(failure: HttpFailure): undefined {
    if (failure.response?.status === 401) this.log('[Auth] Unauthorized - token may be expired');
    return undefined;
  }
}
