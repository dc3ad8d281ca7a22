// Edits the birthday once: a page opened with a birthday is locked and hands the same date back. The lock only
// saves the shopper a refused request; the server decides whether a birthday may change.

import { useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { birthdayPickerStart, calendarDate, dateLabel, EARLIEST_BIRTHDAY, isoDay } from '../models/edit_profile_state';
import {
  type EditProfileBirthdayResult,
  type ProfileEditorNavigation,
  readBirthdayArgs,
} from './edit_profile_navigation';
import { EditProfileInnerScaffold, InnerSelectionBox } from './widgets/profile_frames';

export interface EditProfileBirthdayPageProps {
  readonly birthday?: unknown;
  readonly showAge?: unknown;
  readonly navigation: ProfileEditorNavigation<EditProfileBirthdayResult>;
  /** Today, for tests. */
  readonly now?: () => Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export default function EditProfileBirthdayPage({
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
            onClick={() => {
              try {
                input.current?.showPicker?.();
              } catch {
                // Without a picker of its own the browser's field takes the tap.
              }
            }}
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
