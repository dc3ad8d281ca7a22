// The shopper's picks while one survey is open, under the survey's rules: a maximum per question, exclusive answers
// that replace the others and block them while picked, and sub-answers with a maximum of their own under each
// parent. One state per open dialog; nothing is preselected.

import {
  type OnboardingSurveyConfig,
  OnboardingSurveyModule,
  type OnboardingSurveyModuleSelection,
  type OnboardingSurveySelection,
  type OnboardingSurveyTag,
} from '@/shared/models/onboarding_survey';

/** What one tap did. */
export interface OnboardingSurveyToggleResult {
  readonly changed: boolean;
  /** The tapped tag is now picked. */
  readonly selected: boolean;
  /** Refused: the question's maximum is reached. */
  readonly hitMax: boolean;
  /** Refused: the parent's sub-answer maximum is reached. */
  readonly hitSubMax: boolean;
}

const outcome = (changes: Partial<OnboardingSurveyToggleResult>): OnboardingSurveyToggleResult =>
  Object.freeze({ changed: false, selected: false, hitMax: false, hitSubMax: false, ...changes });

export const OnboardingSurveyToggleResult = {
  picked: outcome({ changed: true, selected: true }),
  unpicked: outcome({ changed: true }),
  refusedDisabled: outcome({}),
  refusedMax: outcome({ hitMax: true }),
  refusedSubMax: outcome({ hitSubMax: true }),
};

export class OnboardingSurveySelectionState {
  /** Module key to picked tag keys, in pick order. */
  private readonly primarySelections = new Map<string, string[]>();
  /** Parent tag key to picked sub-tag keys, in pick order. */
  private readonly subSelections = new Map<string, string[]>();

  constructor(readonly config: OnboardingSurveyConfig) {}

  toggle(module: OnboardingSurveyModule, tag: OnboardingSurveyTag): OnboardingSurveyToggleResult {
    const picks = this.picksOf(module.moduleKey);
    const at = picks.indexOf(tag.tagKey);
    if (at >= 0) {
      picks.splice(at, 1);
      // A parent picked again starts without the sub-answers it had.
      this.subSelections.delete(tag.tagKey);
      return OnboardingSurveyToggleResult.unpicked;
    }
    if (this.isDisabled(module, tag)) return OnboardingSurveyToggleResult.refusedDisabled;
    if (tag.isExclusive) {
      for (const key of picks) this.subSelections.delete(key);
      picks.length = 0;
    } else if (module.maxSelect > 0 && picks.length >= module.maxSelect) {
      return OnboardingSurveyToggleResult.refusedMax;
    }
    picks.push(tag.tagKey);
    return OnboardingSurveyToggleResult.picked;
  }

  /** Does not look at whether the parent is picked: the dialog offers sub-answers of picked parents only. */
  toggleSub(
    module: OnboardingSurveyModule,
    parent: OnboardingSurveyTag,
    subTag: OnboardingSurveyTag,
  ): OnboardingSurveyToggleResult {
    let picks = this.subSelections.get(parent.tagKey);
    if (picks == null) {
      picks = [];
      this.subSelections.set(parent.tagKey, picks);
    }
    const at = picks.indexOf(subTag.tagKey);
    if (at >= 0) {
      picks.splice(at, 1);
      return OnboardingSurveyToggleResult.unpicked;
    }
    if (module.subMaxSelect > 0 && picks.length >= module.subMaxSelect) {
      return OnboardingSurveyToggleResult.refusedSubMax;
    }
    picks.push(subTag.tagKey);
    return OnboardingSurveyToggleResult.picked;
  }

  /** A reached maximum disables nothing; only a picked exclusive tag blocks the others. */
  isDisabled(module: OnboardingSurveyModule, tag: OnboardingSurveyTag): boolean {
    if (tag.isExclusive) return false;
    return module.tags.some((other) => other.isExclusive && this.isSelected(module.moduleKey, other.tagKey));
  }

  isSelected(moduleKey: string, tagKey: string): boolean {
    return this.primarySelections.get(moduleKey)?.includes(tagKey) ?? false;
  }

  isSubSelected(parentTagKey: string, subTagKey: string): boolean {
    return this.subSelections.get(parentTagKey)?.includes(subTagKey) ?? false;
  }

  selectedTagKeys(moduleKey: string): readonly string[] {
    return Object.freeze([...(this.primarySelections.get(moduleKey) ?? [])]);
  }

  /** Every shown question has its least number of picks; sub-answers do not count. */
  get canSubmit(): boolean {
    return this.config.modules
      .filter(OnboardingSurveyModule.isShown)
      .every((module) => (this.primarySelections.get(module.moduleKey)?.length ?? 0) >= module.minSelect);
  }

  /** A copy of the picks: later taps do not change it. */
  buildSelection(): OnboardingSurveySelection {
    const selection = new Map<string, OnboardingSurveyModuleSelection>();
    for (const module of this.config.modules) {
      const primary = [...(this.primarySelections.get(module.moduleKey) ?? [])];
      const sub = module.allowSubTags ? primary.flatMap((key) => this.subSelections.get(key) ?? []) : [];
      if (primary.length === 0 && sub.length === 0) continue;
      selection.set(module.moduleKey, Object.freeze({ primary: Object.freeze(primary), sub: Object.freeze(sub) }));
    }
    return selection;
  }

  private picksOf(moduleKey: string): string[] {
    let picks = this.primarySelections.get(moduleKey);
    if (picks == null) {
      picks = [];
      this.primarySelections.set(moduleKey, picks);
    }
    return picks;
  }
}
