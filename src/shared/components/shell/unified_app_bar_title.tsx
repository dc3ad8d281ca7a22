// The title of the settings pages' app bars, in one fixed size that does not follow the screen scale.

import './small_shell_components.css';

export function UnifiedAppBarTitle({ title }: { title: string }) {
  return <span className="lk-unified-app-bar-title">{title}</span>;
}
