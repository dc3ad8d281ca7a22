// The round wishlist heart over tile media: filled in the wishlist colour when the product is kept, else an
// outline. Its size, place and ground come from the tile through CSS variables.

import './favorite_heart_button.css';
import { useTranslate } from '@/shared/utils/use_translate';
import { HeartFilledIcon, HeartOutlinedIcon } from '../icons/kit_icons';

export function FavoriteHeartButton({
  isFavorite,
  onToggle,
  className,
}: {
  isFavorite: boolean;
  onToggle: () => void;
  className?: string;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={className == null ? 'lk-heart-button' : `lk-heart-button ${className}`}
      aria-pressed={isFavorite}
      aria-label={t(isFavorite ? 'cart.removeFromWishlist' : 'product.addToWishList')}
      onClick={(event) => {
        // The heart keeps the wishlist; the tile under it must not open the product as well.
        event.stopPropagation();
        onToggle();
      }}
    >
      {isFavorite ? (
        <HeartFilledIcon className="lk-heart-button__icon lk-heart-button__icon--filled" />
      ) : (
        <HeartOutlinedIcon className="lk-heart-button__icon" />
      )}
    </button>
  );
}
