/*
 * Keeps the cart and the saved list as two arrays in `cartDb` and serves them over HTTP. A handler
 * first passes the held-endpoint gate, then the session check, then finds the line or reads the
 * body, and changes the tables last, so a refusal leaves them as they were. Adding to either list
 * and moving between them all go through `addTo`, which merges equal items and checks the product.
 * Helpers hand back either a value or a ready error answer, which the handler returns as it is.
 */
import { HttpResponse, http } from 'msw';
import { cartDb, cartWire, type FixtureCartLine, lineWire, nextLineId, scopeOf } from '../cart_tables';
import { productById, skuOf, unitOf } from '../catalogue_tables';
import type { FixtureSession } from '../db';
import { enterHeldEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// The signed-in shopper's cart and saved-for-later list. A guest has neither on the server (guests keep theirs on
// the device), so every call needs a session; shoppers never see each other's lines. A cart line belongs to the
// scope of the "x-partner-store" header it was added under, and the cart shows the lines of the scope it is
// asked for; the saved list is one list across scopes.

type Json = Record<string, unknown>;

/**
 * An add request after checking. Lines being moved take this shape too, so adds and moves can
 * share `addTo`.
 */
interface LineRequest {
  productId: string;
  productSkuId?: string;
  quantity: number;
  isSubscription: boolean;
  frequency?: string;
  pricingContext?: string;
  partnerProfileId?: string;
  partnerPoolId?: string;
  preserveLegacyPartnerAttribution: boolean;
  sourceSurface?: string;
}

/**
 * A value of another type is treated as absent rather than refused; an empty string is kept.
 */
const optionalText = (body: Json, key: string): string | undefined =>
  typeof body[key] === 'string' ? (body[key] as string) : undefined;

/** The body of an add, with the server's checks; a text for a 400 when it does not pass. */
function readLine(json: Json): LineRequest | string {
  if (typeof json.productId !== 'string' || json.productId === '') return 'productId is required';
  // Runs before the minimum check, so 0.5 is told it must be whole, while 0 and -1 are told the
  // minimum is 1.
  if (typeof json.quantity !== 'number' || !Number.isInteger(json.quantity)) return 'quantity must be a whole number';
  if (json.quantity < 1) return 'Quantity must be at least 1';
  if (typeof json.isSubscription !== 'boolean') return 'isSubscription is required';
  return {
    productId: json.productId,
    productSkuId: optionalText(json, 'productSkuId'),
    quantity: json.quantity,
    isSubscription: json.isSubscription,
    frequency: optionalText(json, 'frequency'),
    pricingContext: optionalText(json, 'pricingContext'),
    partnerProfileId: optionalText(json, 'partnerProfileId'),
    partnerPoolId: optionalText(json, 'partnerPoolId'),
    preserveLegacyPartnerAttribution: json.preserveLegacyPartnerAttribution === true,
    sourceSurface: optionalText(json, 'sourceSurface'),
  };
}

/**
 * Whether the product (and SKU) can go on the list in that quantity; a 4xx answer when not. A saved line may be
 * sold out: it waits there until the product is back.
 */
function stockProblem(
  productId: string,
  skuId: string | undefined,
  quantity: number,
  inCart = true,
): Response | undefined {
  const product = productById(productId);
  if (product === undefined) return jsonError(404, 'Product not found');
  if (product.status === 'ARCHIVED') return jsonError(400, 'Product is no longer available');
  // A product that has SKUs cannot be listed without a choice. For one that has none, a SKU id
  // sent along is not checked against anything here.
  if (product.skus !== undefined && skuId === undefined) return jsonError(400, 'Please choose the options first');
  if (skuId !== undefined && product.skus !== undefined && skuOf(product, skuId) === undefined) {
    return jsonError(404, 'SKU not found');
  }
  // Saved lines stop here: the product must exist, not be archived and have its options chosen,
  // but stock is not looked at.
  if (!inCart) return undefined;
  const { stock } = unitOf(product, skuId);
  // Sold out gets its own text. With 3 in stock, a quantity of 3 passes and 4 is answered with
  // "Only 3 left in stock".
  if (stock < 1) return jsonError(400, 'Product is out of stock');
  if (quantity > stock) return jsonError(400, `Only ${stock} left in stock`);
  return undefined;
}

/** One line per item, frequency and price context of a scope: a regular-priced line never joins a campaign one. */
function sameItem(line: FixtureCartLine, request: LineRequest, scope: string): boolean {
  // The default price context must be the same one `addTo` stores, or a repeated add without a
  // context would never find its own line. Partner fields and the source surface are not compared,
  // so adds that differ only in those are merged.
  return (
    line.productId === request.productId &&
    line.productSkuId === request.productSkuId &&
    line.isSubscription === request.isSubscription &&
    line.frequency === request.frequency &&
    line.pricingContext === (request.pricingContext ?? 'ACTIVITY') &&
    line.scope === scope
  );
}

/** Adds to a list, merging with the line of the same item; the line as it is now, or a 4xx answer. */
function addTo(
  list: FixtureCartLine[],
  prefix: 'ci' | 'sv',
  session: FixtureSession,
  request: LineRequest,
  scope: string,
): FixtureCartLine | Response {
  const existing = list.find((line) => line.userId === session.userId && sameItem(line, request, scope));
  // Stock is checked against the merged total, not just the amount added: with 2 in the cart and 3
  // in stock, adding 2 more makes 4 and is refused, and the line stays at 2.
  const quantity = (existing?.quantity ?? 0) + request.quantity;
  // The id prefix also says which list this is: "ci" is the cart and gets the stock check, "sv" is
  // the saved list and skips it.
  const problem = stockProblem(request.productId, request.productSkuId, quantity, prefix === 'ci');
  if (problem !== undefined) return problem;
  if (existing !== undefined) {
    // Only the quantity changes in a merge; the line keeps its id and the partner fields and
    // source surface of the first add.
    existing.quantity = quantity;
    return existing;
  }
  const line: FixtureCartLine = {
    id: nextLineId(prefix),
    userId: session.userId,
    productId: request.productId,
    productSkuId: request.productSkuId,
    quantity: request.quantity,
    isSubscription: request.isSubscription,
    frequency: request.frequency,
    pricingContext: request.pricingContext ?? 'ACTIVITY',
    scope,
    partnerProfileId: request.partnerProfileId,
    partnerPoolId: request.partnerPoolId,
    preserveLegacyPartnerAttribution: request.preserveLegacyPartnerAttribution,
    sourceSurface: request.sourceSurface,
  };
  // Changes the array in place, so callers must pass the live list from `cartDb`, not a filtered
  // copy.
  list.push(line);
  return line;
}

/**
 * Another shopper's line is reported as not found, so callers give the same 404 for it as for an
 * id that does not exist.
 */
function ownLine(list: FixtureCartLine[], session: FixtureSession, id: string): FixtureCartLine | undefined {
  return list.find((line) => line.id === id && line.userId === session.userId);
}

/**
 * Callers must rule out a `Response` before using the number. Zero is refused, so a line is taken
 * off a list by deleting it, not by setting its quantity to 0.
 */
async function quantityOf(request: Request): Promise<number | Response> {
  const quantity = (await jsonObjectBody(request)).quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity))
    return jsonError(400, 'quantity must be a whole number');
  if (quantity < 1) return jsonError(400, 'Quantity must be at least 1');
  return quantity;
}

/**
 * The spread carries over the old id and owner as well, but `addTo` builds a new line from named
 * fields, so the moved line gets a new id with the prefix of its new list.
 */
function moved(line: FixtureCartLine, scope = line.scope): LineRequest & { scope: string } {
  return { ...line, scope };
}

export const cartHandlers = [
  http.get(apiPath('/cart'), async ({ request }) => {
    // Comes before the session check, so a fault set for this endpoint is answered even to a
    // request without a session.
    const fault = await enterHeldEndpoint('cart.get');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const scope = scopeOf(request);
    const lines = cartDb.lines.filter((line) => line.userId === session.userId && line.scope === scope);
    return HttpResponse.json(cartWire(lines, mediaBase(request)));
  }),

  http.post(apiPath('/cart/items'), async ({ request }) => {
    const fault = await enterHeldEndpoint('cart.add');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = readLine(await jsonObjectBody(request));
    if (typeof line === 'string') return jsonError(400, line);
    const result = addTo(cartDb.lines, 'ci', session, line, scopeOf(request));
    if (result instanceof Response) return result;
    return HttpResponse.json(lineWire(result, mediaBase(request)), { status: 201 });
  }),

  http.patch(apiPath('/cart/items/:itemId'), async ({ params, request }) => {
    const fault = await enterHeldEndpoint('cart.update');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    // The line is looked up before the body is read, so an unknown id gets a 404 even when the
    // quantity is bad too.
    const line = ownLine(cartDb.lines, session, String(params.itemId));
    if (line === undefined) return jsonError(404, 'Cart item not found');
    const quantity = await quantityOf(request);
    if (quantity instanceof Response) return quantity;
    // The new quantity replaces the old one, so it is checked alone: with 3 in stock, a line of 2
    // can be set to 3 but not to 4.
    const problem = stockProblem(line.productId, line.productSkuId, quantity);
    if (problem !== undefined) return problem;
    line.quantity = quantity;
    return HttpResponse.json(lineWire(line, mediaBase(request)));
  }),

  http.delete(apiPath('/cart/items/:itemId'), async ({ params, request }) => {
    const fault = await enterHeldEndpoint('cart.remove');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = ownLine(cartDb.lines, session, String(params.itemId));
    if (line === undefined) return jsonError(404, 'Cart item not found');
    // Puts a new array in place of the old one, so the list has to be read from `cartDb` again
    // rather than held on to.
    cartDb.lines = cartDb.lines.filter((entry) => entry !== line);
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(apiPath('/cart/items/:itemId/save-for-later'), async ({ params, request }) => {
    const fault = await enterHeldEndpoint('cart.moveToSaved');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = ownLine(cartDb.lines, session, String(params.itemId));
    if (line === undefined) return jsonError(404, 'Cart item not found');
    const item = moved(line);
    // The add comes first and the cart line goes only once it has succeeded, so a refusal, such as
    // for an archived product, loses nothing. A cart line of 2 joining a saved line of 1 for the
    // same item leaves one saved line of 3.
    const saved = addTo(cartDb.saved, 'sv', session, item, item.scope);
    if (saved instanceof Response) return saved;
    cartDb.lines = cartDb.lines.filter((entry) => entry !== line);
    return HttpResponse.json(lineWire(saved, mediaBase(request)), { status: 201 });
  }),

  http.get(apiPath('/cart/saved-for-later'), async ({ request }) => {
    const fault = await enterHeldEndpoint('saved.get');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    // No scope filter here, unlike the cart: lines saved under different scopes are shown
    // together.
    const lines = cartDb.saved.filter((line) => line.userId === session.userId);
    return HttpResponse.json(cartWire(lines, mediaBase(request)));
  }),

  http.post(apiPath('/cart/saved-for-later/items'), async ({ request }) => {
    const fault = await enterHeldEndpoint('saved.add');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = readLine(await jsonObjectBody(request));
    if (typeof line === 'string') return jsonError(400, line);
    // The scope is stored even though the saved list ignores it when showing lines: it keeps equal
    // items of different scopes apart and decides which cart a line moves to.
    const result = addTo(cartDb.saved, 'sv', session, line, scopeOf(request));
    if (result instanceof Response) return result;
    return HttpResponse.json(lineWire(result, mediaBase(request)), { status: 201 });
  }),

  http.patch(apiPath('/cart/saved-for-later/items/:itemId'), async ({ params, request }) => {
    const fault = await enterHeldEndpoint('saved.update');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = ownLine(cartDb.saved, session, String(params.itemId));
    if (line === undefined) return jsonError(404, 'Saved item not found');
    const quantity = await quantityOf(request);
    if (quantity instanceof Response) return quantity;
    // No stock check, as saved lines may exceed what is in stock; the quantity is tested when the
    // line moves to the cart.
    line.quantity = quantity;
    return HttpResponse.json(lineWire(line, mediaBase(request)));
  }),

  http.delete(apiPath('/cart/saved-for-later/items/:itemId'), async ({ params, request }) => {
    const fault = await enterHeldEndpoint('saved.remove');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = ownLine(cartDb.saved, session, String(params.itemId));
    if (line === undefined) return jsonError(404, 'Saved item not found');
    cartDb.saved = cartDb.saved.filter((entry) => entry !== line);
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(apiPath('/cart/saved-for-later/items/:itemId/move-to-cart'), async ({ params, request }) => {
    const fault = await enterHeldEndpoint('saved.moveToCart');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const line = ownLine(cartDb.saved, session, String(params.itemId));
    if (line === undefined) return jsonError(404, 'Saved item not found');
    const item = moved(line);
    // The line goes to the cart of the scope it was saved under, whatever scope header this
    // request carries. The stock check applies now, with merging: 2 saved and 2 in the cart make
    // 4, so with 3 in stock the move is refused and both lines stay.
    const added = addTo(cartDb.lines, 'ci', session, item, item.scope);
    if (added instanceof Response) return added;
    // Reached only after the cart has taken the item, so it is on at least one of the two lists
    // throughout.
    cartDb.saved = cartDb.saved.filter((entry) => entry !== line);
    return HttpResponse.json(lineWire(added, mediaBase(request)), { status: 201 });
  }),
];
