// Sharing a product from its page, as a plain sequence over what the page hands it: the shopper picks a link or an
// image, a share token is minted for the link, the picture is fetched when asked for, and the platform's sheet
// opens. No step's failure stops the share: without a token the link goes without "stk", without a picture the
// text goes alone.

import type { ShareImage, ShareImageFetch, ShareRequest, ShareSheet } from '@/core/platform/share_sheet';
import { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  appendShareToken,
  type ProductWebShareChoice,
  shareImageFetchUrl,
  shareImageFileName,
} from '../../models/product_detail_telemetry';

export interface ProductShareEnvironment {
  /** Asks the shopper; none when the sheet is dismissed. */
  chooseShare(): Promise<ProductWebShareChoice | null>;
  isMounted(): boolean;
  translate(key: string): string;
  /** The slug of the storefront scoping the app now, or none. */
  partnerSlug(): string | undefined;
  productLocation(productId: string, options: { source?: string; partnerSlug?: string }): string | undefined;
  shareText(location: string, message: string): string;
  installId(): Promise<string>;
  createShareLink(installId: string, productId: string): Promise<string | null>;
  readonly fetchImage: ShareImageFetch;
  readonly appOrigin: string | null;
  readonly sheet: ShareSheet;
}

export async function mintShareToken(env: ProductShareEnvironment, productId: string): Promise<string | null> {
  try {
    return await env.createShareLink(await env.installId(), productId);
  } catch {
    return null;
  }
}

/** The picture as a share file, or none for an address the app may not fetch, a failure or an empty body. */
export async function downloadShareImage(
  env: Pick<ProductShareEnvironment, 'fetchImage' | 'appOrigin'>,
  imageUrl: string,
  productId: string,
): Promise<ShareImage | undefined> {
  const url = shareImageFetchUrl(imageUrl, env.appOrigin);
  if (url === null) return undefined;
  const fetched = await env.fetchImage(url);
  if (fetched === null || fetched.bytes.length === 0) return undefined;
  return { ...fetched, fileName: shareImageFileName(imageUrl, productId) };
}

export async function buildProductShareParams(
  env: ProductShareEnvironment,
  product: Product,
  sku: ProductSku | undefined,
  withImage: boolean,
): Promise<ShareRequest> {
  const slug = env.partnerSlug()?.trim() || undefined;
  const token = await mintShareToken(env, product.id);
  const base =
    env.productLocation(product.id, slug === undefined ? {} : { source: 'partner-store', partnerSlug: slug }) ??
    `/product/${encodeURIComponent(product.id)}`;
  const location = appendShareToken(base, token);
  const message = env.translate('product.shareProduct').replace('{name}', () => product.title);
  const text = env.shareText(location, message);
  const image = withImage ? await downloadShareImage(env, Product.imageUrlForSku(product, sku), product.id) : undefined;
  return { text, subject: product.title, title: product.title, image };
}

/** The top bar's share: asks link or image, builds the request and opens the platform's sheet. */
export async function shareProduct(
  env: ProductShareEnvironment,
  product: Product,
  sku: ProductSku | undefined,
): Promise<void> {
  const choice = await env.chooseShare();
  if (!env.isMounted() || choice === null) return;
  const request = await buildProductShareParams(env, product, sku, choice === 'image');
  await env.sheet.share(request);
}
