// Edits the bio, up to 100 user-perceived characters; an empty bio is a bio too. Nothing is saved here.

import { useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { BIO_MAX_CHARACTERS, graphemeCount } from '../models/edit_profile_state';
import type { ProfileEditorNavigation } from './edit_profile_navigation';
import { LimitedTextField } from './widgets/limited_text_field';
import { EditProfileInnerScaffold, InnerSectionBox } from './widgets/profile_frames';

/**
 * `bio` is `unknown`, so the page narrows it itself instead of relying on the caller's type.
 */
export interface EditProfileBioPageProps {
  readonly bio?: unknown;
  readonly navigation: ProfileEditorNavigation<string>;
}

/**
 * Save passes the trimmed text to `navigation.save`, so a field holding only spaces is handed over
 * as ''. The counter works on the untrimmed text: ' hi ' counts 4 characters while 'hi' is what
 * leaves the page.
 */
export default function EditProfileBioPage({ bio, navigation }: EditProfileBioPageProps) {
  const t = useL10n().translate;
  // Anything but a string opens as an empty field. The prop seeds the state at the first render
  // only, so a later `bio` does not overwrite what was typed.
  const [text, setText] = useState(typeof bio === 'string' ? bio : '');
  return (
    <EditProfileInnerScaffold
      title={t('profile.editBioTitle')}
      onBack={navigation.back}
      actionLabel={t('action.save')}
      onAction={() => navigation.save(text.trim())}
    >
      <InnerSectionBox height={198} radius={12} className="lk-inner-box--bio">
        <LimitedTextField
          value={text}
          onChange={setText}
          limit={BIO_MAX_CHARACTERS}
          label={t('profile.bio')}
          placeholder={t('profile.bioPlaceholder')}
          multiline
          autoFocus
        />
        <span className="lk-profile-editor__counter">
          {graphemeCount(text)}/{BIO_MAX_CHARACTERS}
        </span>
      </InnerSectionBox>
    </EditProfileInnerScaffold>
  );
}
