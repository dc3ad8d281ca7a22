// Where an answer's blocks are drawn inside its bubble. The cards of each kind come later; until then nothing is
// drawn and the blocks stay in the message and the history as they came.

import type { AiBlock } from '../../models/ai_block';

export interface AiBlockRendererProps {
  readonly blocks: readonly AiBlock[];
  /** The inner width the cards lay out against, in pixels. */
  readonly width: number;
}

export function AiBlockRenderer(_props: AiBlockRendererProps): null {
  return null;
}
