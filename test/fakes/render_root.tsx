/*
 * Mounts a React node in a new div on the document body and returns functions to rerender or
 * unmount it, each wrapped in `act` so effects are flushed before its promise resolves.
 */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface Rendered {
  host: HTMLElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

/** Renders into a fresh element of the test page, flushing React's work before it returns. */
export async function renderRoot(node: ReactNode): Promise<Rendered> {
  // React warns about `act` when this flag is not set.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(node));
  return {
    host,
    rerender: async (next) => {
      await act(async () => root.render(next));
    },
    unmount: async () => {
      // Unmounting comes first so effect cleanups still find the host in the page.
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
