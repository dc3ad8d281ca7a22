import { HttpResponse, http } from 'msw';
import { countCall } from '../db';
import { apiPath, jsonError } from '../respond';

// Plain endpoints with no auth, used to check the request pipeline end to end.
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
];
