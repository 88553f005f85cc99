/*
 * Emits sequences of connection kinds from a fake connectivity and compares the calls
 * `followNetwork` makes on its listener, in order.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../test/fakes/fake_connectivity';
import { followNetwork } from './network_watch';

describe('the network as the radio hears it', () => {
  // The first report has no predecessor, so `wifi` alone gives just `back`. With `wifi`
  // remembered, `cellular` is a different kind and gives `lost` before `back`.
  it.each([
    [['none'], ['lost']],
    [['wifi'], ['back']],
    [
      ['none', 'wifi'],
      ['lost', 'back'],
    ],
    [
      ['wifi', 'wifi'],
      ['back', 'back'],
    ],
    [
      ['wifi', 'cellular'],
      ['back', 'lost', 'back'],
    ],
    [
      ['none', 'cellular', 'none', 'cellular'],
      ['lost', 'back', 'lost', 'back'],
    ],
  ])('reports %j as %j', (reports, heard) => {
    const connectivity = new FakeConnectivity();
    const seen: string[] = [];
    followNetwork(connectivity, {
      networkLost: () => seen.push('lost'),
      networkBack: () => seen.push('back'),
    });
    for (const kind of reports) connectivity.emit(kind);
    expect(seen).toEqual(heard);
  });
});
