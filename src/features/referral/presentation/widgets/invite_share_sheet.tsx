// The channels an invitation can go out by, four to a row; the tapped tile's key is the sheet's answer.

import './invite_share_sheet.css';
import { useId } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { CloseIcon } from '@/shared/components/icons/kit_icons';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { InviteShareChannel } from '../../data/invite_share_dispatch';
import { InviteGlyph, type InviteGlyphName } from './invite_glyphs';

/** The apps' marks are drawn as their colour and initial: the app shows no brand artwork of its own. */
const APP_MARKS: Readonly<Record<string, { readonly letter: string; readonly color: string }>> = {
  INSTAGRAM: { letter: 'IG', color: '#C13584' },
  X: { letter: 'X', color: '#000000' },
  FACEBOOK: { letter: 'f', color: '#1877F2' },
  WHATSAPP: { letter: 'W', color: '#128C4B' },
  WECHAT: { letter: 'W', color: '#07803A' },
};

function ChannelIcon({ channelKey }: { readonly channelKey: string }) {
  const mark = Object.hasOwn(APP_MARKS, channelKey) ? APP_MARKS[channelKey] : undefined;
  if (mark !== undefined) {
    return (
      <span className="lk-invite-share__icon lk-invite-share__icon--app" style={{ background: mark.color }} aria-hidden>
        {mark.letter}
      </span>
    );
  }
  const glyph: InviteGlyphName = channelKey === 'COPY_LINK' ? 'openInNew' : channelKey === 'MORE' ? 'dots' : 'share';
  return (
    <span className="lk-invite-share__icon" aria-hidden>
      <InviteGlyph name={glyph} size={26} />
    </span>
  );
}

export function InviteShareSheetView({
  channels,
  subtitle,
  onClose,
}: {
  readonly channels: readonly InviteShareChannel[];
  readonly subtitle: string;
  readonly onClose: (key?: string) => void;
}) {
  const tr = useL10n();
  const titleId = useId();
  const rows: (InviteShareChannel | null)[][] = [];
  for (let start = 0; start < channels.length; start += 4) {
    const row: (InviteShareChannel | null)[] = channels.slice(start, start + 4);
    // The last row keeps the columns of the rows above.
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return (
    <section className="lk-invite-share" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <header className="lk-invite-share__header">
        <h2 id={titleId} className="lk-invite-share__title">
          {tr.translate('invite.shareSheetTitle')}
        </h2>
        <p className="lk-invite-share__subtitle">{subtitle}</p>
        <button
          type="button"
          className="lk-invite-share__close"
          aria-label={tr.translate('action.close')}
          onClick={() => onClose()}
        >
          <CloseIcon width={20} height={20} aria-hidden />
        </button>
      </header>
      {rows.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in a list drawn afresh each opening
        <div className="lk-invite-share__row" key={rowIndex}>
          {row.map((channel, slot) =>
            channel === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty slots only hold the columns
              <span className="lk-invite-share__slot" key={`empty-${slot}`} />
            ) : (
              <button
                type="button"
                // Duplicate keys from the server stay, so the place names the tile.
                // biome-ignore lint/suspicious/noArrayIndexKey: the place is the tile's identity
                key={slot}
                className="lk-invite-share__slot lk-invite-share__tile"
                onClick={() => onClose(channel.key)}
              >
                <ChannelIcon channelKey={channel.key} />
                <span className="lk-invite-share__label">{channel.label}</span>
              </button>
            ),
          )}
        </div>
      ))}
    </section>
  );
}

export const InviteShareSheet = {
  /** The tapped channel's key, or undefined when the sheet was closed without a choice. */
  show(host: OverlayHostKey, channels: readonly InviteShareChannel[], subtitle: string): Promise<string | undefined> {
    const handle = host.current;
    if (handle == null) return Promise.resolve(undefined);
    return handle.show<string>(
      (close) => <InviteShareSheetView channels={channels} subtitle={subtitle} onClose={close} />,
      { placement: 'bottom', dismissible: true },
    );
  },
};
