// The pieces around and in place of the products page's grid: the campaign hero banner, the keyword feature cards,
// the secondary chip band, the subcategory circles, the loading placeholders and the empty search's headings. Each
// is drawn from its inputs alone and hands its taps back to the page.

import './products_page_pieces.css';
import { useEffect, useState } from 'react';
import { AppIconView, categoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { ImageIcon, ImageNotSupportedIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { appCachedImageProvider, loadImageSource, useImageCache } from '@/shared/components/images/cached_image_source';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { Category } from '@/shared/models/category';
import type { SearchKeywordCoreTag } from '@/shared/models/product_list';
import { searchOffIcon } from './products_page_icons';

// ---- empty search ------------------------------------------------------------------------------

export function SearchEmptyHeader({ title, message }: { title: string; message: string }) {
  // The title is a heading of level two, and the section titles below are level three, which keeps
  // the heading order. An empty message renders no paragraph rather than an empty one.
  return (
    <div className="lk-search-empty-header">
      <AppIconView icon={searchOffIcon} size="calc(72px * var(--scale-r))" className="lk-search-empty-header__icon" />
      <h2 className="lk-search-empty-header__title">{title}</h2>
      {message !== '' && <p className="lk-search-empty-header__message">{message}</p>}
    </div>
  );
}

export function SearchEmptySectionTitle({ text }: { text: string }) {
  return <h3 className="lk-search-empty-section-title">{text}</h3>;
}

// ---- loading -----------------------------------------------------------------------------------

export function SearchLoadingPanel({ label }: { label?: string | null }) {
  // The label is used twice: handed to the spinner and written as text under it. Null becomes
  // undefined for the spinner; an empty string still reaches it, but adds no paragraph.
  return (
    <div className="lk-search-loading">
      <div className="lk-search-loading__card">
        <ProgressSpinner size={28} label={label ?? undefined} />
        {label != null && label !== '' && <p className="lk-search-loading__label">{label}</p>}
      </div>
    </div>
  );
}

/** A search shows its loading card; other lists six card placeholders. */
export function ShimmerGrid({
  columns,
  searchMode,
  label,
}: {
  /**
   * Used by the placeholder grid only; the search card ignores it.
   */
  columns: number;
  searchMode: boolean;
  /**
   * Used in a search only.
   */
  label?: string | null;
}) {
  if (searchMode) return <SearchLoadingPanel label={label} />;
  return <LoadingShimmer itemCount={6} layout="grid" crossAxisCount={columns} />;
}

// ---- campaign hero -----------------------------------------------------------------------------

const DEFAULT_BANNER_ASPECT = 2.2;
/**
 * Given both to the load that measures the picture and to the one that shows it, so the two ask
 * for the same width. Change it here and not in one of them.
 */
const BANNER_DECODE_WIDTH = 1600;

/** The picture's width over height once its size is known; none before, and again for a new URL. */
function usePictureAspect(imageUrl: string): number | null {
  // The size is found by loading the picture through the shared cache and then into an `Image`
  // that is not on the page, whose natural width and height are read when it loads. The result
  // goes into state and rerenders the banner.
  const cache = useImageCache();
  // The URL is kept beside the aspect so that a value left from an earlier picture can be told
  // apart without resetting the state.
  const [known, setKnown] = useState<{ url: string; aspect: number } | null>(null);
  useEffect(() => {
    const source = appCachedImageProvider(imageUrl, BANNER_DECODE_WIDTH);
    // Without a source there is nothing to load or to clean up, and the caller stays with its
    // default shape.
    if (source == null) return;
    // Belongs to this run of the effect: a later run has its own flag, so a late result of the old
    // URL cannot pass as current.
    let live = true;
    loadImageSource(cache, source).then(
      (src) => {
        const image = new Image();
        // The handler is set before `src`, so the load event cannot come before there is something
        // to receive it.
        image.onload = () => {
          // After a change of URL or an unmount the result is dropped. A height of 0 is dropped
          // too, since 1200 / 0 would give Infinity, which is no usable ratio.
          if (live && image.naturalHeight > 0)
            setKnown({ url: imageUrl, aspect: image.naturalWidth / image.naturalHeight });
        };
        image.src = src;
      },
      // A picture that fails keeps the default shape; the image shows its error view.
      () => {},
    );
    // This does not stop the load; it only makes its outcome count for nothing.
    return () => {
      live = false;
    };
  }, [cache, imageUrl]);
  // Compared while rendering, because the effect for a new URL runs only after that render. If the
  // old picture measured 1200 by 400, its 3 is refused at once and does not shape the new
  // picture's box.
  return known != null && known.url === imageUrl ? known.aspect : null;
}

/** A rounded box shaped like its picture (2.2 to 1 until the picture's size is known). */
export function AspectAwareBanner({ imageUrl }: { imageUrl: string }) {
  // The box has a shape from its first render, before anything is loaded. When the measured aspect
  // arrives the box changes to it, so 1200 by 400 goes from 2.2 to 3.
  const aspect = usePictureAspect(imageUrl) ?? DEFAULT_BANNER_ASPECT;
  return (
    <div className="lk-aspect-banner" style={{ aspectRatio: String(aspect) }} data-aspect={aspect.toFixed(3)}>
      <AppCachedImage
        imageUrl={imageUrl}
        fit="cover"
        alignment="center"
        maxWidthDiskCache={BANNER_DECODE_WIDTH}
        placeholder={<span className="lk-aspect-banner__plain" />}
        errorView={
          <span className="lk-aspect-banner__plain lk-aspect-banner__error">
            <ImageNotSupportedIcon className="lk-aspect-banner__error-icon" />
          </span>
        }
      />
    </div>
  );
}

/** A shimmer while the header loads without a picture, nothing without one, else the picture (which wins). */
export function ProductsPageHeroBanner({ imageUrl, loading }: { imageUrl: string | null; loading: boolean }) {
  // An empty URL counts as no picture, like null. The check also narrows the type, so `imageUrl`
  // is a plain string in the last return.
  const hasImage = imageUrl != null && imageUrl !== '';
  if (!hasImage) {
    // `loading` matters only here: with a picture at hand the banner is drawn whether or not the
    // header is still loading.
    if (!loading) return null;
    return (
      <div className="lk-products-hero">
        <div className="lk-products-hero__shimmer" data-testid="hero-shimmer">
          <LoadingShimmer itemCount={1} layout="card" />
        </div>
      </div>
    );
  }
  return (
    <div className="lk-products-hero">
      <AspectAwareBanner imageUrl={imageUrl} />
    </div>
  );
}

// ---- keyword feature cards -----------------------------------------------------------------------

export function SearchKeywordFeatureCard({
  tag,
  selected,
  onTap,
}: {
  tag: SearchKeywordCoreTag;
  selected: boolean;
  onTap: () => void;
}) {
  // A missing picture and an empty address become one case, which shows the image icon. An address
  // that fails to load shows the other icon, through `errorView`.
  const imageUrl = tag.imageUrl ?? '';
  // The card keeps no state: a tap just calls `onTap`, and the pressed look changes when the
  // parent passes a new `selected`.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? 'lk-keyword-card lk-keyword-card--selected' : 'lk-keyword-card'}
      onClick={onTap}
    >
      <span className="lk-keyword-card__picture">
        {imageUrl === '' ? (
          <span className="lk-keyword-card__plain" data-testid="keyword-card-no-picture">
            <ImageIcon className="lk-keyword-card__icon" />
          </span>
        ) : (
          <AppCachedImage
            imageUrl={imageUrl}
            fit="cover"
            borderRadius="calc(10px * var(--scale-r))"
            placeholder={<span className="lk-keyword-card__plain" />}
            errorView={
              <span className="lk-keyword-card__plain">
                <ImageNotSupportedIcon className="lk-keyword-card__icon" />
              </span>
            }
          />
        )}
      </span>
      <span className="lk-keyword-card__label">{tag.label}</span>
    </button>
  );
}

export function SearchKeywordFeatureSection({
  tags,
  selectedTagId,
  onSelect,
}: {
  tags: readonly SearchKeywordCoreTag[];
  /**
   * Null selects no card, and so does an id that is not among the tags.
   */
  selectedTagId: string | null;
  onSelect: (tagId: string) => void;
}) {
  // The id is the React key as well as the value reported, so ids must be unique within the list.
  // A tap on the selected card is reported like any other; clearing the selection is up to the
  // caller.
  return (
    <div className="lk-keyword-section">
      {tags.map((tag) => (
        <SearchKeywordFeatureCard
          key={tag.id}
          tag={tag}
          selected={tag.id === selectedTagId}
          onTap={() => onSelect(tag.id)}
        />
      ))}
    </div>
  );
}

// ---- secondary chips ---------------------------------------------------------------------------

export interface SecondaryChip {
  /**
   * Key, selection and reported value in one; it must be unique within its row.
   */
  readonly id: string;
  readonly label: string;
}

export function ProductsSecondaryChipItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // `aria-pressed` tells assistive technology what the class shows by colour or shape, so the two
  // must follow the same flag.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? 'lk-secondary-chip lk-secondary-chip--selected' : 'lk-secondary-chip'}
      onClick={onTap}
    >
      <span className="lk-secondary-chip__label">{label}</span>
    </button>
  );
}

export function ProductsSecondaryChipRow({
  chips,
  selectedId,
  onTap,
}: {
  chips: readonly SecondaryChip[];
  selectedId: string | null;
  onTap: (id: string) => void;
}) {
  // Each tap is bound to its chip's id here, so the chip itself knows only its label and state. At
  // most one id is selected per row.
  return (
    <div className="lk-secondary-chip-row">
      {chips.map((chip) => (
        <ProductsSecondaryChipItem
          key={chip.id}
          label={chip.label}
          selected={chip.id === selectedId}
          onTap={() => onTap(chip.id)}
        />
      ))}
    </div>
  );
}

export interface ProductsSecondaryFilterBarProps {
  readonly derivedTags: readonly SecondaryChip[];
  /**
   * Separate from the core selection: the bar compares each row with its own id, so both rows can
   * show a selected chip at once.
   */
  readonly selectedDerivedTagId: string | null;
  readonly onDerivedTag: (id: string) => void;
  /**
   * Turned into plain chips by the bar, so a tag's picture is not shown here, unlike in the
   * feature cards.
   */
  readonly coreTags: readonly SearchKeywordCoreTag[];
  readonly selectedCoreTagId: string | null;
  readonly onCoreTag: (id: string) => void;
  /** They are drawn by the slider; here they only keep the band. */
  readonly subcategories: readonly Category[];
  /**
   * Keeps the band and also draws a shimmer in it, even when subcategories are already there.
   */
  readonly subcategoriesLoading: boolean;
}

/** The band of derived and keyword chips; nothing when it has neither and no subcategories are coming. */
export function ProductsSecondaryFilterBar({
  derivedTags,
  selectedDerivedTagId,
  onDerivedTag,
  coreTags,
  selectedCoreTagId,
  onCoreTag,
  subcategories,
  subcategoriesLoading,
}: ProductsSecondaryFilterBarProps) {
  const hasDerived = derivedTags.length > 0;
  const hasCore = coreTags.length > 0;
  const hasSubcategories = subcategories.length > 0;
  // Only all four being false removes the band. With subcategories alone it stays, though it holds
  // no chips, no gap and no shimmer.
  if (!hasDerived && !hasCore && !hasSubcategories && !subcategoriesLoading) return null;
  // From top to bottom: derived chips, core chips, shimmer. A gap follows a chip row only if
  // something counts as coming after it, and subcategories count although they are not drawn here.
  // Derived tags with loaded subcategories and no core tags therefore give one row and one gap.
  return (
    <div className="lk-secondary-band" data-testid="secondary-band">
      {hasDerived && (
        <ProductsSecondaryChipRow chips={derivedTags} selectedId={selectedDerivedTagId} onTap={onDerivedTag} />
      )}
      {hasDerived && (hasCore || hasSubcategories || subcategoriesLoading) && (
        <div className="lk-secondary-band__gap" />
      )}
      {hasCore && (
        <ProductsSecondaryChipRow
          chips={coreTags.map((tag) => ({ id: tag.id, label: tag.label }))}
          selectedId={selectedCoreTagId}
          onTap={onCoreTag}
        />
      )}
      {hasCore && (hasSubcategories || subcategoriesLoading) && <div className="lk-secondary-band__gap" />}
      {subcategoriesLoading && (
        <div className="lk-secondary-band__shimmer" data-testid="secondary-band-shimmer">
          <LoadingShimmer itemCount={1} layout="list" />
        </div>
      )}
    </div>
  );
}

// ---- subcategories -----------------------------------------------------------------------------

function SubcategoryPicture({ category }: { category: Category }) {
  // No icon address and an empty one are treated alike.
  const url = Category.displayIconUrl(category) ?? '';
  // One element for three states: no address, still loading and failed. The circle shows the same
  // glyph in each, so a picture that fails leaves no error mark.
  const placeholder = (
    <span className="lk-subcategory__plain">
      <AppIconView icon={categoryOutlineIcon} size="60%" className="lk-subcategory__glyph" />
    </span>
  );
  // Returned before the image component, so that it is not given an empty address.
  if (url === '') return placeholder;
  return (
    <AppCachedImage
      imageUrl={url}
      fit="contain"
      maxWidthDiskCache={100}
      maxHeightDiskCache={100}
      placeholder={placeholder}
      errorView={placeholder}
    />
  );
}

export function SubcategorySlider({
  subcategories,
  selectedId,
  onSelect,
}: {
  subcategories: readonly Category[];
  selectedId: string | null;
  onSelect: (categoryId: string) => void;
}) {
  // An empty list still renders the wrapper; a caller that wants nothing at all must leave the
  // slider out.
  return (
    <div className="lk-subcategory-slider">
      {subcategories.map((category) => {
        // Null matches no category, so no circle is marked. The comparison looks at these
        // categories only and not at their children.
        const selected = category.id === selectedId;
        return (
          <button
            key={category.id}
            type="button"
            aria-pressed={selected}
            className={selected ? 'lk-subcategory lk-subcategory--selected' : 'lk-subcategory'}
            onClick={() => onSelect(category.id)}
          >
            <span className="lk-subcategory__circle">
              <SubcategoryPicture category={category} />
            </span>
            <span className="lk-subcategory__name">{category.name}</span>
          </button>
        );
      })}
    </div>
  );
}
