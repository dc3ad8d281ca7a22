// A category's picture on the category pages: its image (else its icon) through the image cache, a placeholder box
// while it loads and a broken-image mark when it cannot, or the category mark on that box when it has neither.

import { AppIconView, categoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { BrokenImageIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { Category } from '@/shared/models/category';

const CATEGORY_DECODE_SIZE = 720;

export function CategoryImage({ category, radius }: { category: Category; radius: number }) {
  const url = Category.displayImageUrl(category);
  return (
    <span className="lk-category-image" style={{ borderRadius: `calc(${radius}px * var(--scale-r))` }}>
      {url == null ? (
        <span className="lk-category-image__box">
          <AppIconView icon={categoryOutlineIcon} size="calc(36px * var(--scale-font))" />
        </span>
      ) : (
        <AppCachedImage
          imageUrl={url}
          fit="cover"
          alignment="center"
          maxWidthDiskCache={CATEGORY_DECODE_SIZE}
          maxHeightDiskCache={CATEGORY_DECODE_SIZE}
          webLoadPriority="visible"
          placeholder={<span className="lk-category-image__box" />}
          errorView={
            <span className="lk-category-image__box" data-image-error="">
              <BrokenImageIcon className="lk-category-image__broken" />
            </span>
          }
        />
      )}
    </span>
  );
}
