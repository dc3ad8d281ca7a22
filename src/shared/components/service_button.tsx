// The headset mark of the customer-support entry. It has no tap handling of its own: the pages that
// show it put it on the round tappable surface that opens support.

import './service_button.css';
import type { CSSProperties } from 'react';
import headsetIcon from '@/assets/images/share/headset_mic_outlined.svg';

const iconStyle = { '--lk-service-icon': `url("${headsetIcon}")` } as CSSProperties;

export function ServiceButton() {
  return (
    <span className="lk-service-button" aria-hidden>
      <span className="lk-service-button__icon" style={iconStyle} />
    </span>
  );
}
