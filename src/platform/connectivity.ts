/*
 * Passes each network change from the Capacitor plugin on as a one-element set of connection
 * kinds; nothing here asks for the state at subscription.
 */
import { Network } from '@capacitor/network';

/** Connection kinds now available, e.g. {"wifi"} or {"none"}. */
export type ConnectionKinds = ReadonlySet<string>;

export interface Connectivity {
  onChange(listener: (kinds: ConnectionKinds) => void): () => void;
}

export class PlatformConnectivity implements Connectivity {
  onChange(listener: (kinds: ConnectionKinds) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(new Set([status.connected ? status.connectionType : 'none']));
    });
    // Removal waits until the plugin has delivered its handle.
    return () => void handle.then((h) => h.remove());
  }
}
