export {
  AiPageContext,
  AiPageContextNotifier,
  type AiPageContextOwner,
  type AiPageContextType,
} from '@/core/services/ai_page_context';
export { AiBlock, parseBlocksFromDataEvent, type UnknownBlock } from './models/ai_block';
export { AiConversationRecord } from './models/ai_conversation';
export {
  CategoryCardBlock,
  ComparisonCell,
  ComparisonColumn,
  ComparisonRow,
  ComparisonTableBlock,
  DisplayBlock,
  PlanBlock,
  PlanItem,
  ProductCardBlock,
  ReasonHit,
  RecommendSection,
  RecommendSectionsBlock,
  type UnknownDisplayBlock,
} from './models/ai_display_block';
export {
  ActionBlock,
  AddKitToCartBlock,
  InteractionBlock,
  JumpPageBlock,
  OptionItem,
  OptionsBlock,
  QuestionStepperBlock,
  type SelectionMode,
  StepperQuestion,
  SuggestionItem,
  SuggestionsBlock,
  type UnknownActionBlock,
  type UnknownInteractionBlock,
} from './models/ai_interaction_block';
export { AiChatMessage, type AiChatMessageChanges, AiDataEvent } from './models/ai_message';
export { type AiChatSheetNavigation, showAiChatSheet } from './presentation/ai_chat_sheet';
export { openAiEntry } from './presentation/ai_entry_native';
export { type AiQuickPrompt, buildAiQuickPrompts } from './presentation/ai_quick_prompts';
export {
  AI_PERSIST_DELAY_MS,
  AiChatNotifier,
  type AiChatState,
  type AiStepperMemory,
  type SendMessageOptions,
} from './providers/ai_chat_notifier';
export { aiChatProvider, buildAiBehaviorContext } from './providers/ai_chat_provider';
export {
  type AiCardTurn,
  type ComparedProduct,
  comparisonTurn,
  hookCardTurn,
  type OptionsChoice,
  optionsConfirmTurn,
  recommendSectionTurn,
  stepperTurn,
  suggestionChipTurn,
} from './providers/ai_client_actions';
export { AI_SUGGESTIONS_REFRESH_MS, AiSuggestionsNotifier } from './providers/ai_suggestions_notifier';
export { aiSuggestionsProvider } from './providers/ai_suggestions_provider';
export {
  AI_CONVERSATIONS_KEPT,
  AiConversationStorage,
  aiConversationKey,
} from './services/ai_conversation_storage';
