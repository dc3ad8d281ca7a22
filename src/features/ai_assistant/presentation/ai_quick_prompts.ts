// The fixed ways into the assistant that stand in when the server proposes no suggestion cards.

/** One prompt, shown and sent as it is. */
export interface AiQuickPrompt {
  readonly text: string;
}

const QUICK_PROMPT_KEYS = [
  'ai.quickPromptMoisturizer',
  'ai.quickPromptCamping',
  'ai.quickPromptBrand',
  'ai.quickPromptMembership',
  'ai.quickPromptCompare',
  'ai.quickPromptOrder',
] as const;

/** The six prompts in the language of `translations`, in their fixed order. */
export function buildAiQuickPrompts(translations: { translate(key: string): string }): AiQuickPrompt[] {
  return QUICK_PROMPT_KEYS.map((key) => ({ text: translations.translate(key) }));
}
