// The return-policy sheet behind the home's free-shipping shortcut: a red bar with the shortcut's label and a close
// control over the policy text, each line drawn by its kind. The text is the app's own translation with the
// free-shipping amount bound in, so nothing in it comes from the server.

import './home_return_policy_sheet.css';
import archiveIcon from '@/assets/icons/free_shipping/free_shipp_archive_fill.svg';
import boxIcon from '@/assets/icons/free_shipping/free_shipp_box.svg';
import gpsIcon from '@/assets/icons/free_shipping/free_shipp_gps_fixed_fill.svg';
import packageIcon from '@/assets/icons/free_shipping/free_shipp_package.svg';
import packageBoxIcon from '@/assets/icons/free_shipping/free_shipp_package_box_alt.svg';
import packageSearchIcon from '@/assets/icons/free_shipping/free_shipp_package_search.svg';
import paperIcon from '@/assets/icons/free_shipping/free_shipp_paper_alt_fill.svg';
import serverIcon from '@/assets/icons/free_shipping/free_shipp_server_fill.svg';
import { CloseIcon } from '@/shared/components/icons/kit_icons';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import {
  classifyReturnPolicyLines,
  type ReturnPolicyBlock,
  type ReturnPolicyIcon,
  returnPolicySectionIcon,
} from '../../models/home_return_policy';

const ICONS: Record<ReturnPolicyIcon, string> = {
  package: packageIcon,
  paperAltFill: paperIcon,
  packageSearch: packageSearchIcon,
  packageBoxAlt: packageBoxIcon,
  archiveFill: archiveIcon,
  box: boxIcon,
  serverFill: serverIcon,
  gpsFixedFill: gpsIcon,
};

export function HomeReturnPolicyHeader({
  title,
  onClose,
  closeLabel,
}: {
  title: string;
  onClose: () => void;
  closeLabel: string;
}) {
  return (
    <div className="lk-return-policy__header">
      <h2 className="lk-return-policy__title">{title}</h2>
      <button type="button" className="lk-return-policy__close" aria-label={closeLabel} onClick={onClose}>
        <CloseIcon aria-hidden />
      </button>
    </div>
  );
}

export function HomeReturnPolicyContent({ lines }: { lines: readonly string[] }) {
  return (
    <div className="lk-return-policy__content">
      {classifyReturnPolicyLines(lines).map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one fixed text, never reordered
        <ReturnPolicyBlockView key={index} block={block} />
      ))}
    </div>
  );
}

function ReturnPolicyBlockView({ block }: { block: ReturnPolicyBlock }) {
  switch (block.kind) {
    case 'sectionTitle':
      return (
        <h3 className="lk-return-policy__section">
          <img src={ICONS[returnPolicySectionIcon(block.number)]} alt="" width={24} height={24} />
          <span>{block.text}</span>
        </h3>
      );
    case 'bullet':
      return <p className="lk-return-policy__bullet">{block.text}</p>;
    case 'subheading':
      return <h4 className="lk-return-policy__subheading">{block.text}</h4>;
    default:
      return <p className="lk-return-policy__paragraph">{block.text}</p>;
  }
}

export interface ReturnPolicySheetTexts {
  readonly title: string;
  /** The policy with the amount bound in; split into lines at each line break. */
  readonly body: string;
  readonly closeLabel: string;
}

/** Opens the sheet over everything; completes when it is closed by its control, the barrier or back. */
export async function showHomeReturnPolicySheet(host: OverlayHostKey, texts: ReturnPolicySheetTexts): Promise<void> {
  const overlay = host.current;
  if (overlay == null) return;
  await overlay.show<void>(
    (close) => (
      <section className="lk-return-policy" aria-label={texts.title}>
        <HomeReturnPolicyHeader title={texts.title} closeLabel={texts.closeLabel} onClose={() => close()} />
        <div className="lk-return-policy__scroll">
          <HomeReturnPolicyContent lines={texts.body.split('\n')} />
        </div>
      </section>
    ),
    { placement: 'bottom', barrierColor: 'rgb(0 0 0 / 45%)', dismissible: true, label: texts.title },
  );
}
