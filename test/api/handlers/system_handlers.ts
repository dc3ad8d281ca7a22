import { HttpResponse, http } from 'msw';
import { countCall, recordRequest } from '../db';
import { apiPath, jsonError, requireSession } from '../respond';

// Plain endpoints used to check the request pipeline end to end.
export const systemHandlers = [
  http.get(apiPath('/health'), ({ request }) => {
    countCall('health');
    return HttpResponse.json({
      status: 'ok',
      acceptLanguage: request.headers.get('accept-language'),
      requestId: request.headers.get('x-request-id'),
    });
  }),
  http.get(apiPath('/echo/headers'), ({ request }) => {
    countCall('echo.headers');
    return HttpResponse.json(Object.fromEntries(request.headers.entries()));
  }),
  http.get(apiPath('/echo/status/:status'), ({ params }) => {
    const status = Number(params.status);
    return jsonError(Number.isInteger(status) ? status : 500, `Status ${params.status}`);
  }),
  // The session's own data: a 401 under the server's auth rules, else who asked with which request id.
  http.get(apiPath('/echo/session'), ({ request }) => {
    countCall('echo.session');
    const session = requireSession(request);
    if (session instanceof Response) {
      recordRequest('echo.session', request, session.status);
      return session;
    }
    recordRequest('echo.session', request, 200);
    return HttpResponse.json({ userId: session.userId, requestId: request.headers.get('x-request-id') });
  }),
  // Echoes what arrived: the content type, the query and the body (JSON, or a form's field names and texts).
  http.post(apiPath('/echo/body'), async ({ request }) => {
    countCall('echo.body');
    const contentType = request.headers.get('content-type') ?? '';
    const query = Object.fromEntries(new URL(request.url).searchParams.entries());
    if (contentType.startsWith('multipart/form-data')) {
      const form = await request.formData();
      const fields: Record<string, string> = {};
      for (const [key, value] of form.entries()) fields[key] = typeof value === 'string' ? value : `file:${value.name}`;
      return HttpResponse.json({ contentType, query, form: fields });
    }
    const text = await request.text();
    return HttpResponse.json({ contentType, query, body: text === '' ? null : (JSON.parse(text) as unknown) });
  }),
  http.get(apiPath('/echo/network-error'), () => HttpResponse.error()),
];
