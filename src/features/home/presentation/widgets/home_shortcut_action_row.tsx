// The single shortcut line under the home's campaigns. It keeps no state: the tab acts on the tap.

import './home_shortcut_action_row.css';
import packageCar from '@/assets/icons/package_car.svg';

export function HomeShortcutActionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="lk-shortcut-row">
      <button type="button" className="lk-shortcut-tile" onClick={onTap}>
        <img src={packageCar} alt="" className="lk-shortcut-tile__icon" />
        <span className="lk-shortcut-tile__label">{label}</span>
      </button>
    </div>
  );
}
