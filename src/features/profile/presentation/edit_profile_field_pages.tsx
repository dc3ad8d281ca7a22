// The four editors of the edit profile page, one field each. They never talk to the server: each hands its value
// back to the edit profile page, which saves the whole profile. One module for the four, so the route table carries
// one loader's worth of files for them.

import { useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  BIO_MAX_CHARACTERS,
  birthdayPickerStart,
  calendarDate,
  dateLabel,
  EARLIEST_BIRTHDAY,
  EditProfileGenderOption,
  graphemeCount,
  isoDay,
  isValidName,
  NAME_MAX_CHARACTERS,
} from '../models/profile_field_rules';
import {
  type EditProfileBirthdayResult,
  type EditProfileGenderResult,
  type ProfileEditorNavigation,
  readBirthdayArgs,
  readGenderArgs,
} from './edit_profile_navigation';
import { LimitedTextField } from './widgets/limited_text_field';
import {
  EditProfileInnerScaffold,
  InnerChoiceRow,
  InnerOptionGroup,
  InnerSectionBox,
  InnerSelectionBox,
} from './widgets/profile_frames';

// Edits the display name: the field stops at 24 user-perceived characters, Save refuses a name the server would
// refuse and otherwise hands the trimmed name back. Nothing is saved here.

export interface EditProfileNamePageProps {
  readonly name?: unknown;
  readonly navigation: ProfileEditorNavigation<string>;
}

export function EditProfileNamePage({ name, navigation }: EditProfileNamePageProps) {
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
          label={t('profile.editNameTitle')}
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

// Edits the bio, up to 100 user-perceived characters; an empty bio is a bio too. Nothing is saved here.

export interface EditProfileBioPageProps {
  readonly bio?: unknown;
  readonly navigation: ProfileEditorNavigation<string>;
}

export function EditProfileBioPage({ bio, navigation }: EditProfileBioPageProps) {
  const t = useL10n().translate;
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

// Edits the birthday once: a page opened with a birthday is locked and hands the same date back. The lock only
// saves the shopper a refused request; the server decides whether a birthday may change.

export interface EditProfileBirthdayPageProps {
  readonly birthday?: unknown;
  readonly showAge?: unknown;
  readonly navigation: ProfileEditorNavigation<EditProfileBirthdayResult>;
  /** Today, for tests. */
  readonly now?: () => Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function EditProfileBirthdayPage({
  birthday,
  showAge,
  navigation,
  now = () => new Date(),
}: EditProfileBirthdayPageProps) {
  const t = useL10n().translate;
  const [args] = useState(() => readBirthdayArgs(birthday, showAge));
  const locked = args.birthday != null;
  const [selected, setSelected] = useState(args.birthday);
  const input = useRef<HTMLInputElement>(null);
  const today = now();
  const selectedDay =
    selected == null
      ? isoDay(birthdayPickerStart(today))
      : (({ year, month, day }) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`)(calendarDate(selected));

  const save = () => navigation.save({ birthday: locked ? args.birthday : selected, showAge: args.showAge });
  const pickDate = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // Without a picker of its own the browser's field takes the tap.
    }
  };

  return (
    <EditProfileInnerScaffold
      title={t('profile.editBirthdayTitle')}
      onBack={navigation.back}
      actionLabel={t('action.save')}
      onAction={save}
    >
      <div className="lk-profile-birthday">
        <InnerSelectionBox
          label={t('profile.birthday')}
          value={dateLabel(selected, t)}
          enabled={!locked}
          valueFaded={selected == null}
          // The field over the row takes a finger's tap; a key press reaches the row itself.
          onTap={pickDate}
        />
        {!locked && (
          <input
            ref={input}
            className="lk-profile-birthday__picker"
            type="date"
            aria-label={t('profile.birthday')}
            min={EARLIEST_BIRTHDAY}
            max={isoDay(today)}
            value={selectedDay}
            onClick={pickDate}
            onChange={(event) => {
              const picked = parseIsoDateTime(event.target.value);
              // A cleared field keeps the date: dismissing the picker changes nothing.
              if (picked == null) return;
              const day = event.target.value;
              if (day < EARLIEST_BIRTHDAY || day > isoDay(now())) return;
              setSelected(picked);
            }}
          />
        )}
      </div>
      <p className="lk-profile-editor__hint">{t('profile.birthdayPrivateHint')}</p>
    </EditProfileInnerScaffold>
  );
}

// Picks a gender or prefer not to say (no option); the show-gender flag answers whether an option was chosen.

export interface EditProfileGenderPageProps {
  readonly gender?: unknown;
  readonly showGenderTags?: unknown;
  readonly navigation: ProfileEditorNavigation<EditProfileGenderResult>;
}

export function EditProfileGenderPage({ gender, showGenderTags, navigation }: EditProfileGenderPageProps) {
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
