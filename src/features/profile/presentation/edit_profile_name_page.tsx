// Edits the display name: the field stops at 24 user-perceived characters, Save refuses a name the server would
// refuse and otherwise hands the trimmed name back. Nothing is saved here.

import { useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { graphemeCount, isValidName, NAME_MAX_CHARACTERS } from '../models/edit_profile_state';
import type { ProfileEditorNavigation } from './edit_profile_navigation';
import { LimitedTextField } from './widgets/limited_text_field';
import { EditProfileInnerScaffold, InnerSectionBox } from './widgets/profile_frames';

export interface EditProfileNamePageProps {
  readonly name?: unknown;
  readonly navigation: ProfileEditorNavigation<string>;
}

export default function EditProfileNamePage({ name, navigation }: EditProfileNamePageProps) {
  const t = useL10n().translate;
  const [text, setText] = useState(typeof name === 'string' ? name : '');

  const save = () => {
    const trimmed = text.trim();
    if (!isValidName(trimmed)) {
      showTopToast(t('profile.nameInvalid'), { isError: true });
      return;
    }
    navigation.save(trimmed);
  };

  return (
    <EditProfileInnerScaffold
      title={t('profile.editNameTitle')}
      onBack={navigation.back}
      actionLabel={t('action.save')}
      onAction={save}
    >
      <InnerSectionBox height={44}>
        <LimitedTextField
          value={text}
          onChange={setText}
          limit={NAME_MAX_CHARACTERS}
          label={t('auth.fullName')}
          autoFocus
        />
        <span className="lk-profile-editor__counter" aria-live="polite">
          {graphemeCount(text)}/{NAME_MAX_CHARACTERS}
        </span>
      </InnerSectionBox>
      <p className="lk-profile-editor__hint">{t('profile.editNameHelper')}</p>
    </EditProfileInnerScaffold>
  );
}
