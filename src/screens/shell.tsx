import './shell/shell.css';
import {
  type ComponentType,
  createRef,
  type Ref,
  Suspense,
  useCallback,
  useImperativeHandle,
  useState,
} from 'react';
import { isIOS, Loading } from '../widgets';
import { GlassTabBar } from './shell/glass_tab_bar';
import { MiniPlayer } from './shell/mini_player';
import { NavBar } from './shell/nav_bar';
import { usePushLinks } from './shell/push_links';
import { tabId, tabPanelId } from './shell/tab_keys';
import { TABS } from './shell/tabs';
import { ToastHost } from './shell/toast_host';

export { MiniPlayer, type MiniPlayerProps } from './shell/mini_player';

/** The five tab pages, in tab order: live, Top 10, schedule, news, request. */
export type TabPages = readonly [ComponentType, ComponentType, ComponentType, ComponentType, ComponentType];

/** The shell's state as other screens reach it: which tab is shown, and switching tabs. */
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

  /** The mounted shell's state, or undefined when there is no shell. */
  static of(): ShellState | undefined {
    return shellKey.current ?? undefined;
  }
}

/** The one handle on the shell, given by the root view to the one shell it creates. */
export const shellKey = createRef<ShellState>();

/** Bottom inset of every tab's list: on iOS the last item scrolls clear of the floating bars. */
export function bottomSpace(): number {
  return isIOS() ? 180 : 24;
}

const LIVE = 0;
const TOAST_ANCHOR_ID = 'qx-toast-anchor';

export interface ShellProps {
  ref?: Ref<ShellState>;
  pages: TabPages;
}

/**
 * The home screen: the five tabs (each built on its first visit, then kept alive and hidden), the
 * bottom navigation, the mini player on every tab but the live one, toasts and push links.
 */
export function Shell({ ref, pages }: ShellProps) {
  const [index, setIndex] = useState(LIVE);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([LIVE]));
  const go = useCallback((next: number) => {
    if (!Number.isInteger(next) || next < 0 || next >= TABS.length) return;
    setIndex(next);
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  }, []);
  const indexRef = useIndexRef(index);
  const [state] = useState(() => new ShellState(go, () => indexRef.current));
  useImperativeHandle(ref, () => state, [state]);
  usePushLinks();
  const ios = isIOS();
  const mini = index !== LIVE ? <MiniPlayer onTap={() => go(LIVE)} /> : null;
  return (
    <div className="qx-shell" data-layout={ios ? 'ios' : 'md'}>
      <div className="qx-shell-pages">
        {pages.map((Page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs are fixed, in fixed order
            key={i}
            className="qx-shell-page"
            data-active={i === index}
            role="tabpanel"
            id={tabPanelId(i)}
            aria-labelledby={tabId(i)}
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {visited.has(i) && (
              <Suspense fallback={<Loading />}>
                <Page />
              </Suspense>
            )}
          </div>
        ))}
      </div>
      {ios ? (
        <>
          <div className="qx-toast-anchor" id={TOAST_ANCHOR_ID} />
          <div className="qx-shell-float">
            {mini}
            <GlassTabBar index={index} onTap={go} />
          </div>
        </>
      ) : (
        <div className="qx-shell-bottom">
          <div className="qx-toast-anchor" id={TOAST_ANCHOR_ID} />
          {mini !== null && <div className="qx-shell-mini">{mini}</div>}
          <NavBar index={index} onTap={go} />
        </div>
      )}
      <ToastHost anchor={TOAST_ANCHOR_ID} />
    </div>
  );
}

/** The latest index, for the state object that outlives renders. */
function useIndexRef(index: number): { readonly current: number } {
  const [ref] = useState(() => ({ current: index }));
  ref.current = index;
  return ref;
}
