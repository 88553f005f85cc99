import { type TabName, tabIndex } from './tabs';

/** The shell's state as other screens reach it (through the UI services): which tab is shown, and switching tabs. */
export class ShellState {
  constructor(
    private readonly _select: (index: number) => void,
    private readonly _current: () => number,
  ) {}

  /** The selected tab's place in the bar, 0 to 4. */
  get index(): number {
    return this._current();
  }

  /** Selects the tab called `tab`; an unknown name changes nothing. */
  go(tab: TabName): void {
    const index = tabIndex(tab);
    if (index >= 0) this._select(index);
  }
}
