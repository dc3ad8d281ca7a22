// The filter bar above a product grid: the brand chip with its drop-down panel, the in-stock chip, one chip per sort
// option and the button of the sort sheet. It holds no filter state: the page passes the state in and changes it in
// the callbacks. The bar draws the brand panel in the root overlay under itself and keeps the panel and the sort
// sheet from being open together.

import './product_filter_bar.css';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import tuneIcon from '@/assets/images/share/tune_rounded.svg';
import { useL10n } from '@/l10n/use_l10n';
import type { ShowcaseFilterOption } from '@/shared/models/showcase';
import { type OverlayHostKey, rootOverlayHostKey } from '../overlay/root_overlay_host';
import { BrandDropdownPanel } from './brand_dropdown_panel';
import { BrandChip, SortChip } from './filter_chips';
import {
  type BrandOptionsResult,
  brandPanelMaxHeight,
  dedupeSelectedBrands,
  resolveBrandChipLabel,
} from './product_filter_rules';

export interface FilterChipBarProps {
  readonly sortOptions: readonly ShowcaseFilterOption[];
  readonly selectedSort: string | null;
  readonly selectedBrands: readonly string[];
  readonly inStockOnly: boolean;
  readonly brandPanelExpanded: boolean;
  /** Whether the page has brands to offer at all. */
  readonly brandFilterEnabled: boolean;
  readonly brandOptions: BrandOptionsResult | null;
  /** Opens the sort sheet (`showProductSortSheet`); completes once the sheet has closed. */
  readonly onOpenSortSheet: () => Promise<void>;
  /** A sort chip was tapped: its value, or null when it was the active one. */
  readonly onSortChanged: (value: string | null) => void;
  readonly onInStockChanged: (inStockOnly: boolean) => void;
  readonly onBrandToggled: (value: string) => void;
  /** The page flips `brandPanelExpanded`. */
  readonly onBrandPanelToggle: () => void;
  /** The layer the panel is drawn in and the sort sheet is closed from; the app's root overlay by default. */
  readonly overlay?: OverlayHostKey;
}

interface PanelPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight: number;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The bottom safe-area inset in CSS pixels (the gesture bar of a phone), 0 where there is none. */
function bottomSafeAreaInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

function samePlacement(a: PanelPlacement | null, b: PanelPlacement | null): boolean {
  if (a == null || b == null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.maxHeight === b.maxHeight;
}

/**
 * Where the panel goes while it should show: under the bar's bottom-left corner, as wide as the bar, measured after
 * every render and again whenever the window is resized or anything scrolls, so the panel follows the bar. Null
 * while it should not show or the bar has no size yet.
 */
function useBrandPanelPlacement(barRef: RefObject<HTMLElement | null>, show: boolean): PanelPlacement | null {
  const [placement, setPlacement] = useState<PanelPlacement | null>(null);
  const measure = useCallback(() => {
    const bar = barRef.current;
    if (bar == null || !show) {
      setPlacement(null);
      return;
    }
    const rect = bar.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    const next: PanelPlacement = {
      left: rect.left,
      top: rect.bottom,
      width: rect.width,
      maxHeight: brandPanelMaxHeight(window.innerHeight, rect.bottom, bottomSafeAreaInset()),
    };
    setPlacement((current) => (samePlacement(current, next) ? current : next));
  }, [barRef, show]);

  // After every render of the bar, as its inputs may have moved or resized it.
  useLayoutEffect(measure);

  useEffect(() => {
    if (!show) return;
    window.addEventListener('resize', measure);
    // Capturing, so a scroll of any container the bar sits in is seen.
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, { capture: true });
    };
  }, [show, measure]);

  return show ? placement : null;
}

export function FilterChipBar({
  sortOptions,
  selectedSort,
  selectedBrands,
  inStockOnly,
  brandPanelExpanded,
  brandFilterEnabled,
  brandOptions,
  onOpenSortSheet,
  onSortChanged,
  onInStockChanged,
  onBrandToggled,
  onBrandPanelToggle,
  overlay = rootOverlayHostKey,
}: FilterChipBarProps) {
  const l10n = useL10n();
  const barRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const sortSheetOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleBrandToggle = () => {
    if (sortSheetOpen.current) {
      overlay.current?.dismissTop();
      sortSheetOpen.current = false;
      if (!mounted.current) return;
    }
    onBrandPanelToggle();
  };

  const handleOpenSortSheet = async () => {
    if (sortSheetOpen.current) return;
    if (brandPanelExpanded) {
      onBrandPanelToggle();
      // The panel goes first, so the sheet never opens over it.
      await nextFrame();
      if (!mounted.current) return;
    }
    sortSheetOpen.current = true;
    try {
      await onOpenSortSheet();
    } finally {
      sortSheetOpen.current = false;
    }
  };

  const showPanel = brandPanelExpanded && brandFilterEnabled && brandOptions != null;
  const placement = useBrandPanelPlacement(barRef, showPanel);
  const anyBrandSelected = dedupeSelectedBrands(selectedBrands).length > 0;
  const loadedOptions = brandOptions?.status === 'loaded' ? brandOptions.options : null;

  const panel =
    placement == null || brandOptions == null ? null : (
      <div
        className="lk-brand-panel-anchor"
        style={{ left: placement.left, top: placement.top, width: placement.width }}
      >
        <BrandDropdownPanel
          brandOptions={brandOptions}
          selectedBrands={selectedBrands}
          onBrandToggled={onBrandToggled}
          maxHeight={placement.maxHeight}
        />
      </div>
    );

  return (
    <div ref={barRef} className="lk-filter-bar">
      <div className="lk-filter-bar__chips">
        <BrandChip
          label={resolveBrandChipLabel(loadedOptions, l10n.translate('productsPage.filterBrand'), selectedBrands)}
          selected={anyBrandSelected || brandPanelExpanded}
          expanded={brandPanelExpanded}
          enabled={brandFilterEnabled}
          onTap={handleBrandToggle}
        />
        <SortChip
          label={l10n.translate('productsPage.filterInStock')}
          active={inStockOnly}
          onTap={() => onInStockChanged(!inStockOnly)}
        />
        {sortOptions.map((option) => (
          <SortChip
            key={option.value}
            label={option.label}
            active={selectedSort === option.value}
            onTap={() => onSortChanged(selectedSort === option.value ? null : option.value)}
          />
        ))}
      </div>
      <button
        type="button"
        className="lk-filter-bar__sort-button"
        aria-label={l10n.translate('productsPage.sortTitle')}
        onClick={() => void handleOpenSortSheet()}
      >
        <img src={tuneIcon} alt="" className="lk-filter-bar__sort-icon" />
      </button>
      {panel != null && createPortal(panel, overlay.current?.layer ?? document.body)}
    </div>
  );
}
