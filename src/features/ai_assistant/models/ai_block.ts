// The rich content of an assistant answer: a list of blocks taken out of the stream's "data" events and kept with
// the message in the history. Every block type the server may send is read here and nowhere else; a kind this app
// does not know yet is kept as it came, drawn as nothing, and written back unchanged.

import type { JsonMap } from '@/shared/utils/json_reader';
import { rule } from './ai_block_rules';
import { DisplayBlock } from './ai_display_block';
import { ActionBlock, InteractionBlock } from './ai_interaction_block';

/** A block whose "block_type" is none of the three this app reads; `raw` is the whole object as received. */
export interface UnknownBlock {
  readonly kind: 'unknown';
  readonly blockType: 'unknown';
  readonly blockId: string;
  readonly raw: JsonMap;
}

export type AiBlock = DisplayBlock | InteractionBlock | ActionBlock | UnknownBlock;

export const BLOCKS_EVENT_TYPE = 'blocks';
export const BLOCKS_EVENT_VERSION = 'v2';

export const AiBlock = {
  /** One block object to its record; fails with a `JsonReadError` when a value has the wrong JSON type. */
  fromJson(json: JsonMap): AiBlock {
    const blockType = rule.text(json, 'block_type', '');
    const blockId = rule.text(json, 'block_id', '');
    switch (blockType) {
      case 'display':
        return DisplayBlock.fromJson(json);
      case 'interaction':
        return InteractionBlock.fromJson(json);
      case 'action':
        return ActionBlock.fromJson(json);
      default:
        return { kind: 'unknown', blockType: 'unknown', blockId, raw: json };
    }
  },

  /** The stored form: "block_id", "block_type", the kind key with the kind, then "data". */
  toJson(block: AiBlock): JsonMap {
    switch (block.blockType) {
      case 'display':
        return {
          block_id: block.blockId,
          block_type: 'display',
          display_type: block.displayType,
          data: DisplayBlock.dataJson(block),
        };
      case 'interaction':
        return {
          block_id: block.blockId,
          block_type: 'interaction',
          interaction_type: block.interactionType,
          data: InteractionBlock.dataJson(block),
        };
      case 'action':
        return {
          block_id: block.blockId,
          block_type: 'action',
          action_type: block.actionType,
          data: ActionBlock.dataJson(block),
        };
      case 'unknown':
        return block.raw;
    }
  },
};

/**
 * The blocks one "data" event carries, in order: only a "blocks" event of version "v2" (exactly so) has any, and its
 * elements that are not objects are skipped. A block its reader refuses fails the whole event with a
 * `JsonReadError`, so an answer never gains half of an event's blocks; the caller drops the event and reads on.
 */
export function parseBlocksFromDataEvent(payload: JsonMap): AiBlock[] {
  const type = rule.text(payload, 'type');
  const version = rule.text(payload, 'version');
  if (type !== BLOCKS_EVENT_TYPE || version !== BLOCKS_EVENT_VERSION) return [];
  const data = rule.object(payload, 'data');
  if (data === undefined) return [];
  return rule.within('data', () => rule.objects(data, 'blocks', AiBlock.fromJson));
}
