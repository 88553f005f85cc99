/*
 * Mounts small probe components in a real React root and counts their renders, to pin down which
 * hooks of the scope subscribe and to what. The probes write into the module-level `renders` and
 * `seen`; beforeEach clears both and makes a new root, so counts start from zero in each test.
 * Changes to the state go through act(), which flushes the resulting renders before the
 * expectations read them.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tavloStateRig } from '../../test/fakes/tavlo_state_rig';
import { Observable } from '../util/observable';
import { AppScope, useNotifications, useObservable, useRadio, useStore } from './app_scope';

declare global {
  // React reads this global to learn that act() is in use. It has to be `var`, since `let` and
  // `const` add no property to the type of globalThis.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let host: HTMLElement;
let root: Root;
const renders = { of: 0, read: 0, observable: 0, ranking: 0 };
const seen: unknown[] = [];
/**
 * Shared by the whole module and not reset between tests: after the one test that uses it, it
 * stays at 'playing'.
 */
const status = new Observable('idle');

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Changed in place because the probes hold on to this very object; the same goes for emptying
  // `seen` through its length.
  Object.assign(renders, { of: 0, read: 0, observable: 0, ranking: 0 });
  seen.length = 0;
});

afterEach(() => {
  // Unmounting inside act() runs the effect clean-ups, so the probes' subscriptions end before the
  // host goes.
  act(() => root.unmount());
  host.remove();
});

function render(node: ReactNode): void {
  act(() => root.render(node));
}

function Subscribed() {
  const state = AppScope.of();
  renders.of++;
  return <p>{state.dataSaver ? 'economia' : 'normal'}</p>;
}

function Reader() {
  // The result is dropped on purpose of the count: what matters is whether the call alone makes
  // this view follow the state.
  AppScope.read();
  renders.read++;
  return null;
}

function Both() {
  seen.push(AppScope.of(), AppScope.read());
  return null;
}

function Ranking() {
  const ranking = useStore('ranking');
  renders.ranking++;
  return <p>{ranking.top?.items.length ?? 'sem ranking'}</p>;
}

function Objects() {
  seen.push(useRadio(), useNotifications());
  return null;
}

function Status() {
  renders.observable++;
  return <span>{useObservable(status)}</span>;
}

describe('AppScope', () => {
  it('re-renders a view that uses AppScope.of on every notify, and not one that only reads', async () => {
    const { state, scope } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Subscribed />
        <Reader />
      </AppScope>,
    );
    expect(host.textContent).toBe('normal');

    act(() => {
      state.dataSaver = true;
    });
    expect(host.textContent).toBe('economia');
    // A notify that changes nothing visible still re-renders.
    act(() => state.dismissUpdate());
    // Three renders are the mount, the data saver change and the dismissal. Reader stays at 1
    // because the context value did not change and read() adds no listener.
    expect(renders).toMatchObject({ of: 3, read: 1 });
  });

  it('hands the same state to both kinds of views', async () => {
    const { state, scope } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Both />
      </AppScope>,
    );
    expect(seen).toEqual([state, state]);
  });
});

describe('useStore', () => {
  it('re-renders a view only when the store it reads notifies', async () => {
    const { state, scope, api } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Ranking />
      </AppScope>,
    );
    act(() => {
      state.dataSaver = true;
    });
    act(() => state.dismissUpdate());
    // The two changes above belong to the loop and update stores, so the ranking view still has
    // just its mount render.
    expect(renders.ranking).toBe(1);

    api.answer('top', { items: [{ pos: 1, song_key: 'a' }] });
    // Awaited because the fetch settles asynchronously; the render its notify causes is flushed
    // before act() resolves.
    await act(() => state.refreshTop());
    expect(host.textContent).toBe('1');
    expect(renders.ranking).toBe(2);
  });
});

describe('useRadio and useNotifications', () => {
  it('hand out the objects the scope was given', async () => {
    const { scope } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Objects />
      </AppScope>,
    );
    expect(seen).toEqual([scope.radio, scope.notifications]);
  });
});

describe('useObservable', () => {
  it('follows the value and re-renders only when it changes', () => {
    // No AppScope is needed here, as useObservable works on the object it is given and reads no
    // context.
    render(<Status />);
    act(() => {
      status.value = 'playing';
    });
    act(() => {
      status.value = 'playing';
    });
    expect(host.textContent).toBe('playing');
    // The mount and the step from 'idle' to 'playing'; assigning 'playing' again adds no render.
    expect(renders.observable).toBe(2);
  });
});
