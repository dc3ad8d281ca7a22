// Picks a gender or prefer not to say (no option); the show-gender flag answers whether an option was chosen.

import { useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { EditProfileGenderOption } from '../models/edit_profile_state';
import { type EditProfileGenderResult, type ProfileEditorNavigation, readGenderArgs } from './edit_profile_navigation';
import { EditProfileInnerScaffold, InnerChoiceRow, InnerOptionGroup } from './widgets/profile_frames';

export interface EditProfileGenderPageProps {
  readonly gender?: unknown;
  readonly showGenderTags?: unknown;
  readonly navigation: ProfileEditorNavigation<EditProfileGenderResult>;
}

export default function EditProfileGenderPage({ gender, showGenderTags, navigation }: EditProfileGenderPageProps) {
  const t = useL10n().translate;
  const [chosen, setChosen] = useState<EditProfileGenderOption | null>(() => {
    const args = readGenderArgs(gender, showGenderTags);
    return args.showGenderTags ? args.gender : null;
  });
  return (
    <EditProfileInnerScaffold
      title={t('profile.editGenderTitle')}
      onBack={navigation.back}
      actionLabel={t('action.save')}
      onAction={() => navigation.save({ gender: chosen, showGenderTags: chosen != null })}
    >
      <InnerOptionGroup label={t('profile.gender')}>
        {EditProfileGenderOption.values.map((option) => (
          <InnerChoiceRow
            key={option}
            label={t(EditProfileGenderOption.labelKey(option))}
            selected={chosen === option}
            onTap={() => setChosen(option)}
          />
        ))}
        <InnerChoiceRow
          label={t('profile.genderPreferNotToSay')}
          selected={chosen == null}
          onTap={() => setChosen(null)}
        />
      </InnerOptionGroup>
      <p className="lk-profile-editor__hint">{t('profile.genderRecommendationHint')}</p>
    </EditProfileInnerScaffold>
  );
}
