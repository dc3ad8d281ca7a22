// An answer's short choices: an optional title over wrapping chips. The card only marks what it is told is chosen
// and reports taps; what a tap means (choose, send, wait for "Confirm") is the block renderer's.

import type { OptionsBlock } from '../../models/ai_interaction_block';

export interface AiOptionsCardProps {
  readonly block: OptionsBlock;
  readonly onSelect: (label: string) => void;
  readonly selected: ReadonlySet<string>;
}

export function AiOptionsCard({ block, onSelect, selected }: AiOptionsCardProps) {
  const title = block.title ?? '';
  return (
    <div className="lk-ai-options" data-testid="ai-options-card">
      {title !== '' && <p className="lk-ai-options__title">{title}</p>}
      <div className="lk-ai-options__chips">
        {block.options.map((label, position) => {
          const chosen = selected.has(label);
          return (
            <button
              // Two options may carry the same text; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the options come in a fixed order
              key={position}
              type="button"
              className={`lk-ai-options__chip${chosen ? ' lk-ai-options__chip--chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => onSelect(label)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
