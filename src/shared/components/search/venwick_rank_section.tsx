// The ranking panel at the foot of the dropdown: the hot list and one tab per home search chip, the chosen tab's
// products in a three-column grid. A tab without products is filled by a load of its own, started once per key
// while the panel is shown and kept, so a rebuild at every keystroke never asks again.

import { useAtomValue } from 'jotai';
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '../images/app_cached_image';
import { ProgressSpinner } from '../loading/progress_spinner';
import { searchDropdownInputsSlot, searchDropdownServicesSlot } from './search_bar_services';
import { ImageOutlineGlyph } from './search_suggestion_icons';
import {
  buildVenwickRankSections,
  clampRankIndex,
  fallbackLoadKey,
  loadVenwickFallbackItems,
  type VenwickRankEntry,
  type VenwickRankSectionData,
} from './venwick_rank_rules';

/**
 * How far one tab's load has come. There is no failed state: a load whose sources fail ends as
 * done with no entries.
 */
type FallbackLoad = { readonly status: 'pending' } | { readonly status: 'done'; readonly entries: VenwickRankEntry[] };

/**
 * Takes the focus from whatever element holds it; the type check passes over null and elements
 * that are not HTML.
 */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function VenwickRankCard({ entry, onOpen }: { entry: VenwickRankEntry; onOpen: (productId: string) => void }) {
  // A missing address and an empty one both lead to the placeholder.
  const hasImage = entry.imageUrl != null && entry.imageUrl !== '';
  return (
    <button
      type="button"
      className="lk-rank__card"
      onClick={() => {
        dropFocus();
        onOpen(entry.productId);
      }}
    >
      <span className="lk-rank__picture">
        {hasImage ? (
          <AppCachedImage imageUrl={entry.imageUrl ?? ''} fit="cover" width="100%" height="100%" borderRadius={10} />
        ) : (
          <span className="lk-rank__placeholder" data-testid="rank-image-placeholder">
            <ImageOutlineGlyph className="lk-rank__placeholder-icon" />
          </span>
        )}
      </span>
      <span className="lk-rank__card-title">{entry.title}</span>
    </button>
  );
}

function VenwickRankGrid({ entries, onOpen }: { entries: readonly VenwickRankEntry[]; onOpen: (id: string) => void }) {
  return (
    <ul className="lk-rank__grid">
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a product may be listed twice on a floor
        <li key={`${index}:${entry.productId}`}>
          <VenwickRankCard entry={entry} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

/** Drawn again only when its own inputs change, not at every keystroke of the dropdown above it. */
export const VenwickRankSection = memo(function VenwickRankSection() {
  const l10n = useL10n();
  const { homeShowcases, homeSearchChips } = useAtomValue(searchDropdownInputsSlot);
  const services = useAtomValue(searchDropdownServicesSlot);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept in a ref, so that noting a load does not itself cause a redraw. The records live as long
  // as the component, and returning to a tab shows its earlier result.
  const fallbackLoads = useRef(new Map<string, FallbackLoad>());
  // The count itself is never read. Raising it redraws the panel after a change to the map, which
  // React does not watch.
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  // The setup sets the flag again because React's strict mode runs setup, cleanup and setup in
  // development. Without that the flag would stay false and a finished load would not redraw the
  // panel.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sections = buildVenwickRankSections(homeSearchChips, homeShowcases, l10n.translate('common.venwickHotList'));
  // `selectedIndex` stays as chosen. With 3 chosen and two tabs left, tab 1 is shown; if the list
  // grows again, tab 3 comes back.
  const shownIndex = clampRankIndex(selectedIndex, sections.length);
  const shown: VenwickRankSectionData | undefined = sections[shownIndex];
  const needsLoad = shown != null && shown.entries.length === 0 ? shown : null;
  const loadKey = needsLoad == null ? null : fallbackLoadKey(needsLoad);

  useEffect(() => {
    // `needsLoad` is a new object after each render, so this effect runs again whenever an empty
    // tab is redrawn. The key check keeps that from starting a second load.
    if (needsLoad == null || loadKey == null || fallbackLoads.current.has(loadKey)) return;
    // Marked before the request starts, so a redraw while it runs finds the key taken.
    fallbackLoads.current.set(loadKey, { status: 'pending' });
    // The loader turns failures of both sources into an empty list, hence no rejection handler.
    // The key is captured here, so the result lands under its own tab even if another was chosen
    // meanwhile.
    void loadVenwickFallbackItems(needsLoad, services.rankSources).then((entries) => {
      fallbackLoads.current.set(loadKey, { status: 'done', entries });
      if (mounted.current) loaded();
    });
  }, [needsLoad, loadKey, services]);

  // Must stay below the hooks, which React needs in the same order at every render, with or
  // without tabs.
  if (shown == null) return null;
  let content = null;
  if (shown.entries.length > 0) {
    content = <VenwickRankGrid entries={[...shown.entries]} onOpen={services.openProduct} />;
  } else {
    const load = loadKey == null ? undefined : fallbackLoads.current.get(loadKey);
    // An empty tab is first rendered before the effect has noted its load, so a missing record
    // shows the spinner too. A finished load without entries leaves `content` null and the tab
    // panel empty.
    if (load == null || load.status === 'pending') {
      content = (
        <div className="lk-rank__pending">
          <ProgressSpinner size={20} strokeWidth={2} label={shown.title} />
        </div>
      );
    } else if (load.entries.length > 0) {
      content = <VenwickRankGrid entries={load.entries} onOpen={services.openProduct} />;
    }
  }
  const panelTitle = l10n.translate('common.venwickHotList');
  return (
    <section className="lk-rank" aria-label={panelTitle}>
      <div className="lk-rank__panel">
        <div className="lk-rank__tabs" role="tablist">
          {sections.map((section, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two chips may carry one label
              key={`${index}:${section.title}`}
              type="button"
              role="tab"
              aria-selected={index === shownIndex}
              className="lk-rank__tab"
              onClick={() => setSelectedIndex(index)}
            >
              {section.title}
            </button>
          ))}
        </div>
        <div key={shown.title} role="tabpanel" aria-label={shown.title}>
          {content}
        </div>
      </div>
    </section>
  );
});
