/*
 * Mounts small probe components in a real document and checks what the scope's hooks return and
 * which notifications re-render a view. The probes leave their evidence in the shared `renders`
 * and `seen`, which are cleared before each test, or in the text of `host`. Renders and store
 * changes run inside act, so React has applied its updates before an expectation looks.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tavloStateRig } from '../../test/fakes/tavlo_state_rig';
import { Observable } from '../util/observable';
import { AppScope, useNotifications, useObservable, useRadio, useRadioState, useStore } from './app_scope';

declare global {
  // React's act checks this global flag. It has to be a `var`, because `let` and `const` do not
  // become properties of globalThis.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let host: HTMLElement;
let root: Root;
/**
 * Raised in the component bodies, so these count calls of the function. Wrapping a probe in
 * StrictMode would double them in development.
 */
const renders = { read: 0, observable: 0, ranking: 0 };
const seen: unknown[] = [];
/**
 * Created once and not reset between tests: a second test using it would start from 'playing', not
 * 'idle'.
 */
const status = new Observable('idle');

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Resets in place, because the probes hold on to this same object.
  Object.assign(renders, { read: 0, observable: 0, ranking: 0 });
  seen.length = 0;
});

afterEach(() => {
  // Unmounting inside act runs the hooks' unsubscribing before the next test starts.
  act(() => root.unmount());
  host.remove();
});

function render(node: ReactNode): void {
  act(() => root.render(node));
}

function Reader() {
  AppScope.read();
  renders.read++;
  return null;
}

function Reading() {
  seen.push(AppScope.read());
  return null;
}

function Radio() {
  return <p>{useRadioState().kind}</p>;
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
  it('does not re-render a view that only reads, whatever notifies', async () => {
    const { state, scope } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Reader />
      </AppScope>,
    );
    act(() => {
      state.stores.loop.dataSaver = true;
    });
    act(() => state.stores.update.dismissUpdate());
    // The single render is the mount: read() takes the state from the context and subscribes to no
    // store.
    expect(renders.read).toBe(1);
  });

  it('hands the state it was given to the views', async () => {
    const { state, scope } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Reading />
      </AppScope>,
    );
    expect(seen).toEqual([state]);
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
      state.stores.loop.dataSaver = true;
    });
    act(() => state.stores.update.dismissUpdate());
    // Loop and update have both notified by now, but Ranking listens to neither, so only the mount
    // counts.
    expect(renders.ranking).toBe(1);

    api.answer('top', { items: [{ pos: 1, song_key: 'a' }] });
    // The async form of act also waits for the fetch. One song turns 'sem ranking' into '1', and
    // that is the second render.
    await act(() => state.stores.ranking.refresh());
    expect(host.textContent).toBe('1');
    expect(renders.ranking).toBe(2);
  });
});

describe('useRadioState', () => {
  it('follows where the radio is', async () => {
    const { scope } = await tavloStateRig();
    render(
      <AppScope {...scope}>
        <Radio />
      </AppScope>,
    );
    expect(host.textContent).toBe('off');
    await act(() => scope.radio.play());
    expect(host.textContent).toBe('connecting');
    await act(() => scope.radio.stop());
    expect(host.textContent).toBe('off');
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
    render(<Status />);
    act(() => {
      status.value = 'playing';
    });
    // Setting the same value again must not render: the mount and the change to 'playing' make 2.
    act(() => {
      status.value = 'playing';
    });
    expect(host.textContent).toBe('playing');
    expect(renders.observable).toBe(2);
  });
});
