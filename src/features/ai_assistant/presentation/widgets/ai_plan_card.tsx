// A shopping plan the assistant proposes: its title and "Keep planning", which opens the plan's products sheet.

import { useL10n } from '@/l10n/use_l10n';
import type { PlanBlock } from '../../models/ai_display_block';
import { openAiPlanProductsPage } from '../ai_plan_products_page';
import { useAiCardNavigation } from './ai_card_navigation';

export function AiPlanCard({ block }: { block: PlanBlock }) {
  const l10n = useL10n();
  const navigation = useAiCardNavigation();
  const open = () => void openAiPlanProductsPage(navigation, block);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pill inside is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the pill opens the same sheet
    <div className="lk-ai-plan" data-testid="ai-plan-card" onClick={open}>
      <p className="lk-ai-plan__title">{block.title}</p>
      <button
        type="button"
        className="lk-ai-plan__button"
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        <span className="lk-ai-plan__button-label">{l10n.translate('ai.keepPlanning')}</span>
      </button>
    </div>
  );
}
