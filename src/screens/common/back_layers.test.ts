/*
 * Drives BackLayers through a fake system back and checks that its stack and the fake's history
 * entries stay in step. Each test builds its own rig, opens named layers, then closes them by a
 * back press or through the handle that opening returned. The names collected in closed record
 * only closes asked for by a back.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from '../../../test/fakes/fake_system_back';
import { BackLayers } from './back_layers';

function rig() {
  const back = new FakeSystemBack();
  const layers = new BackLayers(back);
  layers.listen();
  const closed: string[] = [];
  const open = (name: string) => {
    let done = () => {};
    done = layers.open({
      close: () => {
        closed.push(name);
        // Mimics a real layer reporting itself closed; by then the back has already marked the
        // entry closed, so this must not drop a second history entry.
        done();
      },
    });
    return done;
  };
  return { back, layers, closed, open };
}

describe('system back over open layers', () => {
  it('closes the top layer first, then the one under it, then leaves the app', () => {
    const { back, closed, open } = rig();
    open('page');
    open('sheet');
    back.pressKeyBack();
    back.pressKeyBack();
    expect(closed).toEqual(['sheet', 'page']);
    expect(back.left).toBe(0);
    back.pressKeyBack();
    expect(back.left).toBe(1);
  });

  it.each([
    ['browser back', (b: FakeSystemBack) => b.pressBrowserBack()],
    ['Escape', (b: FakeSystemBack) => b.pressKeyBack()],
  ])('keeps one history entry per open layer after a %s', (_name, press) => {
    const { back, open } = rig();
    open('page');
    open('sheet');
    expect(back.entries).toBe(2);
    press(back);
    expect(back.entries).toBe(1);
    press(back);
    expect(back.entries).toBe(0);
  });

  it('drops the entry of a layer the app closed itself, once', () => {
    const { back, layers, open } = rig();
    const done = open('sheet');
    done();
    // The repeated call finds the entry no longer open and returns early.
    done();
    expect(back.entries).toBe(0);
    expect(layers.depth).toBe(0);
  });

  it('lets a layer under the top close by itself without disturbing the top one', () => {
    const { back, layers, closed, open } = rig();
    const page = open('page');
    open('sheet');
    // Removes the entry from beneath the sheet, leaving depth 1.
    page();
    expect(layers.depth).toBe(1);
    back.pressKeyBack();
    expect(closed).toEqual(['sheet']);
    expect(back.entries).toBe(0);
  });
});
