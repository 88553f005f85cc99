import './shell.css';
import {
  type ComponentType,
  memo,
  type Ref,
  Suspense,
  useCallback,
  useImperativeHandle,
  useState,
} from 'react';
import { isIOS, Loading } from '../../widgets';
import { ShellState } from '../common/shell_state';
import { TabLabel } from '../common/tab_label';
import { TABS, tabIndex } from '../common/tabs';
import { GlassTabBar } from './glass_tab_bar';
import { MiniPlayer } from './mini_player';
import { NavBar } from './nav_bar';
import { usePushLinks } from './push_links';
import { tabId, tabPanelId } from './tab_keys';
import { ToastHost } from './toast_host';

export { ShellState } from '../common/shell_state';
export { MiniPlayer, type MiniPlayerProps } from './mini_player';

/** The five tab pages, in tab order: live, Top 10, schedule, news, request. */
export type TabPages = readonly [ComponentType, ComponentType, ComponentType, ComponentType, ComponentType];

/** Bottom inset of every tab's list: on iOS the last item scrolls clear of the floating bars. */
export function bottomSpace(): number {
  return isIOS() ? 180 : 24;
}

const LIVE = tabIndex('live');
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
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {visited.has(i) && (
              <Suspense fallback={<Loading />}>
                <TabLabel.Provider value={tabId(i)}>
                  <KeptPage page={Page} />
                </TabLabel.Provider>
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

/**
 * A tab's page, drawn again only when what it watches changes: a tab switch redraws the shell, and
 * must not cost every page kept alive behind it (a long list among them) a redraw of its own.
 */
const KeptPage = memo(function KeptPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

/** The latest index, for the state object that outlives renders. */
function useIndexRef(index: number): { readonly current: number } {
  const [ref] = useState(() => ({ current: index }));
  ref.current = index;
  return ref;
}
