/** The shell's state as other screens reach it (through the UI services): which tab is shown, and switching tabs. */
export class ShellState {
  constructor(
    private readonly _select: (index: number) => void,
    private readonly _current: () => number,
  ) {}

  /** The selected tab, 0 to 4. */
  get index(): number {
    return this._current();
  }

  /** Selects a tab: 0 live, 1 Top 10, 2 Programas, 3 Novidades, 4 Pedir. */
  go(index: number): void {
    this._select(index);
  }
}
