// The order summary: the groups of rows the summary view answers, drawn top to bottom with a gap between groups.

import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import {
  type CheckoutSummaryInputs,
  checkoutSummaryGroups,
  type SummaryEntry,
} from '../../models/checkout_summary_view';
import { CheckoutAppliedHint } from './checkout_applied_hint';

/**
 * Draws one entry of a group. The divider, hint and pill kinds each have their own branch, and a
 * kind without a branch falls through to the label and value row, so a new kind added to
 * SummaryEntry needs a case here if it is not such a row.
 */
function Entry({ entry }: { entry: SummaryEntry }) {
  switch (entry.kind) {
    case 'divider':
      return <hr className="lk-checkout-summary__divider" />;
    case 'hint':
      return <CheckoutAppliedHint text={entry.text} />;
    case 'pill':
      return (
        <div className="lk-checkout-summary__pill-line">
          <span className="lk-checkout-summary__pill">{entry.text}</span>
        </div>
      );
    default: {
      // The tone goes straight into a class name, so each tone the view answers needs a matching
      // style rule. The two flags are compared with true, which makes a left-out flag the same as
      // false.
      const classes = ['lk-checkout-summary__row', `lk-checkout-summary__row--${entry.tone}`];
      if (entry.bold === true) classes.push('lk-checkout-summary__row--bold');
      if (entry.secondary === true) classes.push('lk-checkout-summary__row--secondary');
      // A null value means the amount is not there yet: the row keeps its label and shows a
      // spinner named by the trimmed label. A struck prefix is drawn before the value, followed by
      // an explicit space because JSX would drop the line break between them.
      return (
        <dl className={classes.join(' ')}>
          <dt className="lk-checkout-summary__label">{entry.label}</dt>
          <dd className="lk-checkout-summary__value">
            {entry.value === null ? (
              <ProgressSpinner
                size={14}
                strokeWidth={2}
                color="var(--color-text-secondary)"
                label={entry.label.trim()}
              />
            ) : (
              <>
                {entry.struckPrefix !== undefined && (
                  <>
                    <s className="lk-checkout-summary__struck">{entry.struckPrefix}</s>{' '}
                  </>
                )}
                {entry.struckValue === true ? <s>{entry.value}</s> : entry.value}
              </>
            )}
          </dd>
        </dl>
      );
    }
  }
}

export function CheckoutSummaryCard(props: CheckoutSummaryInputs) {
  const l10n = useL10n();
  const t = l10n.translate;
  const title = t('orders.orderSummary');
  // Which rows appear, and in what order, is decided by checkoutSummaryGroups; the card only hands
  // over its props with the translator and draws the answer.
  const groups = checkoutSummaryGroups(props, t);
  return (
    <section className="lk-checkout-card lk-checkout-summary" aria-label={title}>
      <h2 className="lk-checkout-card__title">{title}</h2>
      <div className="lk-checkout-summary__groups">
        {groups.map((group, index) => (
          // The groups' order is fixed by the view; their index names them for one render.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className="lk-checkout-summary__group">
            {group.map((entry, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              <Entry key={at} entry={entry} />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}
