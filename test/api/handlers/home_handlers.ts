import { HttpResponse, http } from 'msw';
import { productById, productWire } from '../catalogue_tables';
import { enterEndpoint } from '../faults';
import { homeDb } from '../home_tables';
import { mediaBase } from '../media';
import { apiPath, requireSession } from '../respond';

// The home feed's own endpoints. The preference picks belong to the signed-in shopper; a guest has none to ask for.
// A pick whose product is gone from the shop is left out, as the server does.

export const homeHandlers = [
  http.get(apiPath('/products/preference-picks'), ({ request }) => {
    const fault = enterEndpoint('products.preferencePicks');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const set = homeDb.preferencePicks.get(session.userId);
    const media = mediaBase(request);
    return HttpResponse.json({
      signature: set?.signature ?? null,
      configVersion: set?.configVersion ?? null,
      slots: (set?.picks ?? []).flatMap((pick) => {
        const product = productById(pick.productId);
        if (product === undefined) return [];
        return [{ index: pick.index, reason: pick.reason ?? null, product: productWire(product, media) }];
      }),
    });
  }),
];
