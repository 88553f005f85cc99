import type { Connectivity } from '../platform/connectivity';

/** What the radio hears of the device's network. */
export interface NetworkListener {
  networkLost(): void;
  networkBack(): void;
}

/**
 * Tells the radio when the network goes and comes back. A switch from one kind to another (Wi-Fi
 * to mobile data) leaves every connection of the old one dead, so it counts as a loss and a return.
 */
export function followNetwork(connectivity: Connectivity, radio: NetworkListener): () => void {
  let last: string | undefined;
  return connectivity.onChange((kinds) => {
    if (kinds.has('none')) {
      last = 'none';
      radio.networkLost();
      return;
    }
    const kind = [...kinds].sort().join(',');
    if (last !== undefined && last !== 'none' && last !== kind) radio.networkLost();
    last = kind;
    radio.networkBack();
  });
}
