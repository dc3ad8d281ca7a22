// One open preference survey: the picks under the survey's rules, the open dropdown, and the way out, which is a
// skip or a successful submit only. Reports go to the server and to analytics without holding the shopper up; only
// the submit is waited for, and its failure keeps the dialog and the picks for another try.

import { StateNotifier } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import type { OnboardingSurveyRepository } from '@/core/services/onboarding_survey_repository';
import {
  type OnboardingSurveyConfig,
  type OnboardingSurveyModule,
  OnboardingSurveySelection,
  type OnboardingSurveyTag,
} from '@/shared/models/onboarding_survey';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { Translate } from '@/shared/utils/translate_fn';
import { OnboardingSurveySelectionState } from '../models/onboarding_survey_selection_state';

export interface PreferenceSurveyViewState {
  /** A submit request is under way: the button turns grey and skip is ignored. */
  readonly submitting: boolean;
  /** Skipped or submitted: nothing more is sent. */
  readonly closing: boolean;
  readonly openDropdownModuleKey: string | null;
  readonly openSubTagKey: string | null;
  /** Raised at every change of the picks, so the view redraws. */
  readonly revision: number;
}

export interface PreferenceSurveySessionDeps {
  readonly repository: Pick<OnboardingSurveyRepository, 'reportExpose' | 'skip' | 'submit'>;
  /** Queues a first-party event; never waited for. */
  readonly trackEvent: (eventType: string, payload: JsonMap) => unknown;
  readonly showError: (message: string) => void;
  readonly translate: Translate;
  /** Takes the dialog away. */
  readonly close: () => void;
  readonly log: (line: string) => void;
  /** Milliseconds of a monotonic clock, for the stay. */
  readonly now: () => number;
}

export class PreferenceSurveySession extends StateNotifier<PreferenceSurveyViewState> {
  readonly selection: OnboardingSurveySelectionState;
  private readonly openedAt: number;
  private closedAt: number | null = null;

  constructor(
    readonly config: OnboardingSurveyConfig,
    private readonly deps: PreferenceSurveySessionDeps,
  ) {
    super({ submitting: false, closing: false, openDropdownModuleKey: null, openSubTagKey: null, revision: 0 });
    this.selection = new OnboardingSurveySelectionState(config);
    this.openedAt = deps.now();
  }

  get canSubmit(): boolean {
    return this.selection.canSubmit && !this.state.submitting;
  }

  /** After the dialog's first frame. */
  exposed(): void {
    const scene = this.config.triggerScene;
    this.deps.repository
      .reportExpose(scene)
      .catch((error: unknown) => this.logFailure('expose report failed: ', error));
    this.deps.trackEvent('onboarding_survey_expose', { trigger_scene: scene });
  }

  tapTag(module: OnboardingSurveyModule, tag: OnboardingSurveyTag): void {
    const result = this.selection.toggle(module, tag);
    if (result.hitMax) {
      this.deps.showError(this.deps.translate('onboarding.survey.maxSelectHint', { count: module.maxSelect }));
      return;
    }
    if (!result.changed) return;
    let { openSubTagKey } = this.state;
    if (module.allowSubTags && tag.children.length > 0) openSubTagKey = result.selected ? tag.tagKey : null;
    else if (result.selected) openSubTagKey = null;
    this.state = { ...this.state, openSubTagKey, revision: this.state.revision + 1 };
    this.trackClick(module, tag, false, result.selected);
  }

  tapSubTag(module: OnboardingSurveyModule, parent: OnboardingSurveyTag, subTag: OnboardingSurveyTag): void {
    const result = this.selection.toggleSub(module, parent, subTag);
    if (result.hitSubMax) {
      this.deps.showError(this.deps.translate('onboarding.survey.subMaxSelectHint', { count: module.subMaxSelect }));
      return;
    }
    if (!result.changed) return;
    this.state = { ...this.state, revision: this.state.revision + 1 };
    this.trackClick(module, subTag, true, result.selected);
  }

  /** Only one dropdown is open at a time: opening another closes the first. */
  toggleDropdown(moduleKey: string): void {
    if (this.state.openDropdownModuleKey === moduleKey) {
      this.closeDropdown();
      return;
    }
    this.state = { ...this.state, openDropdownModuleKey: moduleKey, openSubTagKey: null };
  }

  closeDropdown(): void {
    if (this.state.openDropdownModuleKey == null && this.state.openSubTagKey == null) return;
    this.state = { ...this.state, openDropdownModuleKey: null, openSubTagKey: null };
  }

  /** The skip link and the system back action. */
  skip(): void {
    if (this.state.closing || this.state.submitting) return;
    this.closeDropdown();
    this.state = { ...this.state, closing: true };
    const stay = this.stayMs();
    this.deps.repository.skip(stay).catch((error: unknown) => this.logFailure('skip report failed: ', error));
    this.deps.trackEvent('onboarding_survey_skip', { stay_duration: stay });
    this.deps.close();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.state.closing) return;
    this.closeDropdown();
    this.state = { ...this.state, submitting: true };
    const stay = this.stayMs();
    const selection = this.selection.buildSelection();
    try {
      await this.deps.repository.submit(selection, stay);
    } catch (error) {
      this.logFailure('submit failed: ', error);
      if (!this.mounted) return;
      this.state = { ...this.state, submitting: false };
      this.deps.showError(this.deps.translate('onboarding.survey.submitFailed'));
      return;
    }
    this.deps.trackEvent('onboarding_survey_submit', {
      stay_duration: stay,
      final_selections: OnboardingSurveySelection.toJson(selection),
      final_primary_tags: OnboardingSurveySelection.allPrimaryTagKeys(selection),
      final_sub_tags: OnboardingSurveySelection.allSubTagKeys(selection),
    });
    this.state = { ...this.state, submitting: false, closing: true };
    this.deps.close();
  }

  override dispose(): void {
    this.closedAt ??= this.deps.now();
    super.dispose();
  }

  /** Whole milliseconds since the dialog opened, up to its disposal. */
  private stayMs(): number {
    return Math.max(0, Math.round((this.closedAt ?? this.deps.now()) - this.openedAt));
  }

  private trackClick(module: OnboardingSurveyModule, tag: OnboardingSurveyTag, isSubTag: boolean, selected: boolean) {
    this.deps.trackEvent('onboarding_survey_click', {
      module_name: module.moduleKey,
      action_value: tag.tagKey,
      is_sub_tag: isSubTag,
      selected,
    });
  }

  private logFailure(what: string, error: unknown): void {
    this.deps.log(`[OnboardingSurvey] ${what}${describeFailure(error)}`);
  }
}
