// The blocks that ask the shopper something (option pickers, follow-up suggestions, question steppers) and the
// blocks that offer one action (a page jump, a kit into the cart), with their readers and their stored form.

import type { JsonMap } from '@/shared/utils/json_reader';
import { putPresent, rule } from './ai_block_rules';

// ---- options ----------------------------------------------------------------------------------

/** One choice of an option picker or of a stepper question; the value is what goes back to the server. */
export interface OptionItem {
  readonly label: string;
  readonly value: string;
}

export const OptionItem = {
  fromJson(json: JsonMap): OptionItem {
    const label = rule.anyText(json, 'label', '');
    return { label, value: rule.anyText(json, 'value', label) };
  },
  toJson(item: OptionItem): JsonMap {
    return { label: item.label, value: item.value };
  },
  usable: (item: OptionItem): boolean => item.label !== '' && item.value !== '',
};

export type SelectionMode = 'single' | 'multiple';

export interface OptionsBlock {
  readonly kind: 'options';
  readonly blockType: 'interaction';
  readonly interactionType: 'options';
  readonly blockId: string;
  readonly title?: string;
  readonly optionValues: readonly OptionItem[];
  /** The labels of `optionValues`, in order. */
  readonly options: readonly string[];
  readonly selectionMode: SelectionMode;
  readonly slotKey?: string;
  readonly minSelect?: number;
  readonly maxSelect?: number;
  readonly selectedValue?: string;
}

export const OptionsBlock = {
  /**
   * "option_values" wins when one of its entries is usable, else the plain labels of "options" stand in. Both keys
   * are read either way, so an "options" of the wrong type fails the block even when "option_values" wins.
   */
  fromJson(blockId: string, data: JsonMap): OptionsBlock {
    const labels = rule.texts(data, 'options').map((text) => ({ label: text, value: text }));
    const valued = rule.objects(data, 'option_values', OptionItem.fromJson).filter(OptionItem.usable);
    const optionValues = valued.length > 0 ? valued : labels;
    return {
      kind: 'options',
      blockType: 'interaction',
      interactionType: 'options',
      blockId,
      title: rule.text(data, 'title'),
      optionValues,
      options: optionValues.map((item) => item.label),
      selectionMode: rule.anyText(data, 'selection_mode') === 'multiple' ? 'multiple' : 'single',
      slotKey: rule.text(data, 'slot_key'),
      minSelect: rule.integer(data, 'min_select'),
      maxSelect: rule.integer(data, 'max_select'),
      selectedValue: rule.anyText(data, 'selected_value'),
    };
  },
  dataJson(block: OptionsBlock): JsonMap {
    const data: JsonMap = {};
    putPresent(data, 'title', block.title);
    data.options = [...block.options];
    data.option_values = block.optionValues.map(OptionItem.toJson);
    putPresent(data, 'slot_key', block.slotKey);
    data.selection_mode = block.selectionMode;
    putPresent(data, 'min_select', block.minSelect);
    putPresent(data, 'max_select', block.maxSelect);
    putPresent(data, 'selected_value', block.selectedValue);
    return data;
  },
};

// ---- suggestions ------------------------------------------------------------------------------

export interface SuggestionItem {
  readonly label: string;
  /** What a tap sends: the server's message when it has one, else the label. */
  readonly message: string;
  readonly categoryId?: string;
}

export const SuggestionItem = {
  fromJson(json: JsonMap): SuggestionItem {
    const label = rule.anyText(json, 'label', '');
    const message = rule.anyText(json, 'message');
    const categoryId = rule.anyText(json, 'category_id')?.trim();
    return {
      label,
      message: message !== undefined && message.trim() !== '' ? message : label,
      categoryId: categoryId === '' ? undefined : categoryId,
    };
  },
  toJson(item: SuggestionItem): JsonMap {
    const json: JsonMap = { label: item.label, message: item.message };
    putPresent(json, 'category_id', item.categoryId);
    return json;
  },
};

export const DEFAULT_SUGGESTIONS_DISPLAY = 'chips';

export interface SuggestionsBlock {
  readonly kind: 'suggestions';
  readonly blockType: 'interaction';
  readonly interactionType: 'suggestions';
  readonly blockId: string;
  readonly items: readonly SuggestionItem[];
  readonly display: string;
}

export const SuggestionsBlock = {
  fromJson(blockId: string, data: JsonMap): SuggestionsBlock {
    return {
      kind: 'suggestions',
      blockType: 'interaction',
      interactionType: 'suggestions',
      blockId,
      items: rule.objects(data, 'items', SuggestionItem.fromJson).filter((item) => item.label !== ''),
      display: rule.text(data, 'display', DEFAULT_SUGGESTIONS_DISPLAY),
    };
  },
  dataJson(block: SuggestionsBlock): JsonMap {
    return { display: block.display, items: block.items.map(SuggestionItem.toJson) };
  },
  /** Drawn as a list of follow-up questions; any other display draws chips. */
  isList: (block: SuggestionsBlock): boolean => block.display === 'list',
};

// ---- question stepper -------------------------------------------------------------------------

export interface StepperQuestion {
  readonly key: string;
  readonly title: string;
  readonly options: readonly OptionItem[];
  readonly multi: boolean;
  readonly skippable: boolean;
  readonly defaultValue?: string;
}

export const StepperQuestion = {
  /** "multi" holds only for the JSON true and "skippable" fails only for the JSON false; neither ever refuses. */
  fromJson(json: JsonMap): StepperQuestion {
    return {
      key: rule.anyText(json, 'key', ''),
      title: rule.anyText(json, 'title', ''),
      options: rule.objects(json, 'options', OptionItem.fromJson).filter(OptionItem.usable),
      multi: json.multi === true,
      skippable: json.skippable !== false,
      defaultValue: rule.anyText(json, 'default_value'),
    };
  },
  toJson(question: StepperQuestion): JsonMap {
    const json: JsonMap = {
      key: question.key,
      title: question.title,
      options: question.options.map(OptionItem.toJson),
      multi: question.multi,
      skippable: question.skippable,
    };
    putPresent(json, 'default_value', question.defaultValue);
    return json;
  },
};

export interface QuestionStepperBlock {
  readonly kind: 'question_stepper';
  readonly blockType: 'interaction';
  readonly interactionType: 'question_stepper';
  readonly blockId: string;
  readonly questions: readonly StepperQuestion[];
}

export const QuestionStepperBlock = {
  /** A question needs a key and a real choice: fewer than two options leave nothing to ask. */
  fromJson(blockId: string, data: JsonMap): QuestionStepperBlock {
    return {
      kind: 'question_stepper',
      blockType: 'interaction',
      interactionType: 'question_stepper',
      blockId,
      questions: rule
        .objects(data, 'questions', StepperQuestion.fromJson)
        .filter((question) => question.key !== '' && question.options.length >= 2),
    };
  },
  dataJson(block: QuestionStepperBlock): JsonMap {
    return { questions: block.questions.map(StepperQuestion.toJson) };
  },
};

/** An interaction kind this app does not know: drawn as nothing and stored back as it came. */
export interface UnknownInteractionBlock {
  readonly kind: 'unknown_interaction';
  readonly blockType: 'interaction';
  readonly interactionType: string;
  readonly blockId: string;
  readonly data: JsonMap;
}

export type InteractionBlock = OptionsBlock | SuggestionsBlock | QuestionStepperBlock | UnknownInteractionBlock;

export const InteractionBlock = {
  /** Reads a whole block object whose "block_type" is "interaction". */
  fromJson(json: JsonMap): InteractionBlock {
    const interactionType = rule.text(json, 'interaction_type', '');
    const blockId = rule.text(json, 'block_id', '');
    const data = rule.object(json, 'data', {});
    const read = <T>(reader: (id: string, data: JsonMap) => T): T => rule.within('data', () => reader(blockId, data));
    switch (interactionType) {
      case 'options':
        return read(OptionsBlock.fromJson);
      case 'suggestions':
        return read(SuggestionsBlock.fromJson);
      case 'question_stepper':
        return read(QuestionStepperBlock.fromJson);
      default:
        return { kind: 'unknown_interaction', blockType: 'interaction', interactionType, blockId, data };
    }
  },
  dataJson(block: InteractionBlock): JsonMap {
    switch (block.kind) {
      case 'options':
        return OptionsBlock.dataJson(block);
      case 'suggestions':
        return SuggestionsBlock.dataJson(block);
      case 'question_stepper':
        return QuestionStepperBlock.dataJson(block);
      case 'unknown_interaction':
        return block.data;
    }
  },
};

// ---- actions ----------------------------------------------------------------------------------

export interface JumpPageBlock {
  readonly kind: 'jump_page';
  readonly blockType: 'action';
  readonly actionType: 'jump_page';
  readonly blockId: string;
  readonly pageId: string;
  readonly params: JsonMap;
}

export const JumpPageBlock = {
  fromJson(blockId: string, data: JsonMap): JumpPageBlock {
    return {
      kind: 'jump_page',
      blockType: 'action',
      actionType: 'jump_page',
      blockId,
      pageId: rule.text(data, 'page_id', ''),
      params: rule.object(data, 'params', {}),
    };
  },
  dataJson(block: JumpPageBlock): JsonMap {
    return { page_id: block.pageId, params: block.params };
  },
};

/** A kit made of the answer's category cards whose ids are listed. */
export interface AddKitToCartBlock {
  readonly kind: 'add_kit_to_cart';
  readonly blockType: 'action';
  readonly actionType: 'add_kit_to_cart';
  readonly blockId: string;
  readonly label: string;
  readonly categoryIds: readonly string[];
}

export const AddKitToCartBlock = {
  fromJson(blockId: string, data: JsonMap): AddKitToCartBlock {
    return {
      kind: 'add_kit_to_cart',
      blockType: 'action',
      actionType: 'add_kit_to_cart',
      blockId,
      label: rule.text(data, 'label', ''),
      categoryIds: rule.texts(data, 'category_ids'),
    };
  },
  dataJson(block: AddKitToCartBlock): JsonMap {
    return { label: block.label, category_ids: [...block.categoryIds] };
  },
};

/** An action kind this app does not know: drawn as nothing and stored back as it came. */
export interface UnknownActionBlock {
  readonly kind: 'unknown_action';
  readonly blockType: 'action';
  readonly actionType: string;
  readonly blockId: string;
  readonly data: JsonMap;
}

export type ActionBlock = JumpPageBlock | AddKitToCartBlock | UnknownActionBlock;

export const ActionBlock = {
  /** Reads a whole block object whose "block_type" is "action". */
  fromJson(json: JsonMap): ActionBlock {
    const actionType = rule.text(json, 'action_type', '');
    const blockId = rule.text(json, 'block_id', '');
    const data = rule.object(json, 'data', {});
    const read = <T>(reader: (id: string, data: JsonMap) => T): T => rule.within('data', () => reader(blockId, data));
    switch (actionType) {
      case 'jump_page':
        return read(JumpPageBlock.fromJson);
      case 'add_kit_to_cart':
        return read(AddKitToCartBlock.fromJson);
      default:
        return { kind: 'unknown_action', blockType: 'action', actionType, blockId, data };
    }
  },
  dataJson(block: ActionBlock): JsonMap {
    switch (block.kind) {
      case 'jump_page':
        return JumpPageBlock.dataJson(block);
      case 'add_kit_to_cart':
        return AddKitToCartBlock.dataJson(block);
      case 'unknown_action':
        return block.data;
    }
  },
};
