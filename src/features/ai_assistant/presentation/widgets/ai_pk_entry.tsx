// The comparison entry's chip and the sheet in which the shopper ticks two or three similar products. Titles in the
// sheet follow the shopper's language once each product has loaded, and the picks carry those titles.

import { useEffect, useState } from 'react';
import { useWatch } from '@/core/di';
import { productDetailProvider } from '@/features/product';
import { localeProvider } from '@/l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ProductTitles } from '@/shared/models/product_titles';
import type { PkCandidate, PkStrings } from './ai_pk_candidates';

/**
 * Upper limit checked both when a box is ticked and when the compare button decides whether it is
 * enabled.
 */
export const PK_MAX_PICKS = 3;
export const PK_MIN_PICKS = 2;

function CompareArrowsIcon() {
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden focusable="false">
      <path fill="#fff" d="M9 14H2v2h7v3l4-4-4-4v3zm6-1v-3h7V8h-7V5l-4 4 4 4z" />
    </svg>
  );
}

export function AiPkChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-ai-pk-chip" onClick={onTap} data-testid="ai-pk-chip">
      <CompareArrowsIcon />
      <span>{label}</span>
    </button>
  );
}

/**
 * Draws one candidate and loads its product. The row keeps no state of its own: the tick comes
 * from the sheet, and the loaded title is handed up through onResolved so that the sheet can
 * return it with the pick.
 */
function CandidateRow({
  candidate,
  checked,
  onToggle,
  onResolved,
}: {
  candidate: PkCandidate;
  checked: boolean;
  onToggle: () => void;
  onResolved: (productId: string, title: string) => void;
}) {
  const loaded = useWatch(productDetailProvider(candidate.productId));
  const language = useWatch(localeProvider).languageCode;
  // Empty while the product loads, after it fails, or when its title is only spaces; each of these
  // leaves the candidate's own title on show.
  const resolved = loaded.status === 'data' ? ProductTitles.localizedTitle(loaded.value, language).trim() : '';
  // Reports from an effect because onResolved sets state in the parent, which must not happen
  // while this row renders. A change of language gives a new resolved title and so a new report.
  useEffect(() => {
    if (resolved !== '') onResolved(candidate.productId, resolved);
  }, [candidate.productId, resolved, onResolved]);
  const title = resolved !== '' ? resolved : candidate.title;
  return (
    <label className="lk-ai-pk-sheet__row">
      <input type="checkbox" checked={checked} onChange={onToggle} />
      <span className="lk-ai-pk-sheet__title">{title}</span>
    </label>
  );
}

export function PkCandidateSheet({
  candidates,
  strings,
  onDone,
}: {
  candidates: readonly PkCandidate[];
  strings: PkStrings;
  onDone: (picked: PkCandidate[]) => void;
}) {
  // Product ids in the order they were ticked. Ticks and titles are both keyed by product id, so
  // ids need to be unique within the candidates.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Loaded titles by product id; a candidate has no entry until its row reports one.
  const [titles, setTitles] = useState<Readonly<Record<string, string>>>({});
  // The initializer runs once and returns the callback, so its identity stays the same across
  // renders and the rows' effects do not run again for it. Returning `known` unchanged when the
  // title is already stored lets React skip a needless update.
  const [onResolved] = useState(
    () => (productId: string, title: string) =>
      setTitles((known) => (known[productId] === title ? known : { ...known, [productId]: title })),
  );
  const toggle = (productId: string) =>
    setTicked((current) => {
      // Unticking is checked first, so it still works at the limit. With a, b and c ticked, a
      // click on d returns the same array and the controlled box stays clear, while a click on b
      // leaves a and c.
      if (current.includes(productId)) return current.filter((id) => id !== productId);
      return current.length < PK_MAX_PICKS ? [...current, productId] : current;
    });
  // A Set keeps first-seen order, so sources current, mentioned, cart, cart give three sections in
  // that order.
  const sources = [...new Set(candidates.map((candidate) => candidate.source))];
  const canCompare = ticked.length >= PK_MIN_PICKS && ticked.length <= PK_MAX_PICKS;
  // Filters the candidates instead of walking the ticks, so the result follows the list: ticking d
  // and then b returns b, d.
  const compare = () =>
    onDone(
      candidates
        .filter((candidate) => ticked.includes(candidate.productId))
        .map((candidate) => {
          // A candidate is copied only when a different title has loaded; "Item" loaded as "Blue
          // mug" gives a new object, and the prop itself is never changed.
          const title = titles[candidate.productId];
          return title != null && title !== candidate.title ? { ...candidate, title } : candidate;
        }),
    );
  return (
    <section className="lk-ai-pk-sheet" aria-labelledby="lk-ai-pk-sheet-title" data-testid="ai-pk-sheet">
      <h2 id="lk-ai-pk-sheet-title" className="lk-ai-pk-sheet__heading">
        {strings.sheetTitle}
      </h2>
      <p className="lk-ai-pk-sheet__count">{`${strings.selectedLabel} ${ticked.length}/3`}</p>
      <div className="lk-ai-pk-sheet__list">
        {sources.map((source) => (
          <fieldset key={source} className="lk-ai-pk-sheet__section">
            <legend className="lk-ai-pk-sheet__source">{strings.sourceLabels[source] ?? source}</legend>
            {candidates
              .filter((candidate) => candidate.source === source)
              .map((candidate) => (
                <CandidateRow
                  key={candidate.productId}
                  candidate={candidate}
                  checked={ticked.includes(candidate.productId)}
                  onToggle={() => toggle(candidate.productId)}
                  onResolved={onResolved}
                />
              ))}
          </fieldset>
        ))}
      </div>
      <button type="button" className="lk-ai-pk-sheet__compare" disabled={!canCompare} onClick={compare}>
        {strings.compareLabel}
      </button>
    </section>
  );
}

/** The ticked candidates in list order, or null when the sheet is closed without comparing. */
export async function showPkCandidateSheet(
  host: OverlayHostKey,
  candidates: readonly PkCandidate[],
  strings: PkStrings,
): Promise<PkCandidate[] | null> {
  // With no overlay host mounted there is nowhere to show the sheet, so the caller gets the same
  // null as for a sheet closed without comparing.
  const handle = host.current;
  if (handle == null) return null;
  // The promise settles when the sheet closes; the compare button closes it with the picked list.
  const picked = await handle.show<PkCandidate[]>(
    (close) => <PkCandidateSheet candidates={candidates} strings={strings} onDone={(list) => close(list)} />,
    { placement: 'bottom', dismissible: true, label: strings.sheetTitle },
  );
  // Turns an undefined result into null, so callers have one value to test for.
  return picked ?? null;
}

/** How the chat sheet opens the candidate sheet; a test replaces `open`. */
export const pkCandidateSheetPresenter = { open: showPkCandidateSheet };
