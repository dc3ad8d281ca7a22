import type { Provider } from '@/core/di';
import { appLog } from '@/core/utils/app_log';
import { readL10n } from '@/l10n';
import type { TopToastOptions } from '@/shared/components/toast/top_toast_host';
import { favoriteProductsProvider } from '../providers/favorite_products_notifier';

export interface FavoriteToggleToast {
  /** A translation key. */
  readonly key: string;
  readonly isError: boolean;
}

/** What a heart says once its change settled: the change made, only when the wishlist took it. */
export function favoriteToggleToast(wasFavorite: boolean, stored: boolean): FavoriteToggleToast {
  if (!stored) return { key: 'error.generic', isError: true };
  return { key: wasFavorite ? 'cart.removeFromWishlist' : 'cart.addToWishlist', isError: false };
}

export interface FavoriteToggleWithToastOptions {
  readonly sourceSurface?: string | null;
  /** False where a heart says nothing when all went well; a failure is still told. */
  readonly confirm?: boolean;
  /** Whether the calling view is still shown; a view that went away says nothing. */
  readonly isShown?: () => boolean;
  /** Where the toast goes; the app's top toast unless told. */
  readonly show?: (message: string, options: TopToastOptions) => void | Promise<void>;
}

// The toast's look loads with the first heart that says something, not with every screen that shows a heart. Where
// it cannot be fetched the change still stands, and the heart already shows it. The import is held in a function so
// that the handler also meets a refused style sheet: a built import fetches its sheets first and fails on its own,
// and a handler chained onto the import itself is run inside that wait.
const importTopToastHost = () => import('@/shared/components/toast/top_toast_host');

function showAppTopToast(message: string, options: TopToastOptions): Promise<void> {
  return importTopToastHost().then(
    ({ showTopToast }) => showTopToast(message, options),
    (error: unknown) => appLog(`[Favorites] toast failed to load: ${String(error)}`),
  );
}

/** Toggles the heart and tells the shopper how it went; resolves with whether the change was stored. */
export async function toggleFavoriteWithToast(
  reader: { read<T>(provider: Provider<T>): T },
  productId: string,
  { sourceSurface, confirm = true, isShown = () => true, show = showAppTopToast }: FavoriteToggleWithToastOptions = {},
): Promise<boolean> {
  const wishlist = reader.read(favoriteProductsProvider.notifier);
  const wasFavorite = wishlist.state.productIds.includes(productId);
  const stored = await wishlist.toggle(productId, { sourceSurface });
  if (!isShown() || (stored && !confirm)) return stored;
  const toast = favoriteToggleToast(wasFavorite, stored);
  await show(readL10n(reader).translate(toast.key), { isError: toast.isError });
  return stored;
}
