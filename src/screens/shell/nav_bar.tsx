/*
 * Draws one button for each entry of TABS and leaves the selection to its owner: the index comes
 * in, and clicks and keys both answer through onTap. Keys are caught on the row, so one handler
 * serves all the buttons.
 */
import { Icon, Ripple } from '../../widgets';
import { TABS } from '../common/tabs';
import { onTabKeys, tabButtonProps } from './tab_keys';

export interface TabBarProps {
  /** The selected tab. */
  index: number;
  onTap: (index: number) => void;
}

/** The standard bottom navigation: Material's bar with a gold indicator behind the chosen icon. */
export function NavBar({ index, onTap }: TabBarProps) {
  return (
    <nav className="qx-nav" aria-label="Navegação">
      <div role="tablist" className="qx-nav-row" onKeyDown={(e) => onTabKeys(e, index, TABS.length, onTap)}>
        {TABS.map((tab, i) => {
          // A tab is known by its position in TABS; an index outside the list would leave no
          // button selected.
          const selected = i === index;
          return (
            <button key={tab.label} className="qx-nav-item" {...tabButtonProps(i, index, onTap)}>
              <span className="qx-nav-indicator ion-activatable">
                <Icon svg={selected ? tab.activeIcon : tab.icon} size={24} />
                <Ripple />
              </span>
              <span className="qx-nav-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
