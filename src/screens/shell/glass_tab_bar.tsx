/*
 * Draws the tabs from TABS as a controlled bar: `index` comes from the parent, and taps and keys
 * both report through onTap, so the marker moves only when the parent passes a new index. Keys are
 * handled once on the row, where those pressed on any button bubble up.
 */
import { Icon, StripeBar } from '../../widgets';
import { TABS } from '../common/tabs';
import type { TabBarProps } from './nav_bar';
import { onTabKeys, tabButtonProps } from './tab_keys';

/** iOS: the frosted bar that floats over the content, with the stripe under the chosen tab. */
export function GlassTabBar({ index, onTap }: TabBarProps) {
  return (
    <nav className="qx-glass-bar" aria-label="Navegação">
      <div role="tablist" className="qx-glass-row" onKeyDown={(e) => onTabKeys(e, index, TABS.length, onTap)}>
        {TABS.map((tab, i) => {
          // The marker stays in every cell and only its width changes, 22 or 0, so the cell's
          // structure is the same whether chosen or not.
          const selected = i === index;
          return (
            <button key={tab.label} className="qx-glass-cell" {...tabButtonProps(i, index, onTap)}>
              <Icon svg={selected ? tab.activeIcon : tab.icon} size={23} />
              <span className="qx-glass-label">{tab.label}</span>
              <span className="qx-glass-marker" style={{ width: selected ? 22 : 0 }}>
                <StripeBar height={3} radius={2} />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
