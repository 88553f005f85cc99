import { Component, type ComponentType, lazy, type ReactNode, useState } from 'react';

/** What stands in for a component whose code did not load; `retry` loads it again. */
export type LoadFailedView = (retry: () => void) => ReactNode;

/**
 * A component whose code loads on first use, like React's `lazy`. A load that fails (a request
 * refused, the network gone, one of its stylesheets missing) shows `failed` in its place instead
 * of taking the whole app down with it, and `retry` asks for the code again: React's own `lazy`
 * would keep the failure for ever. Render it inside a `Suspense`.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: LoadFailedView,
): ComponentType<P> {
  const fresh = () => lazy(() => load().then((component) => ({ default: component })));
  // Shared by every use, so that once loaded the code is drawn at once wherever it is used again.
  let Loaded = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module when it loads, as React's lazy is
  function RetryableLazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} failed={() => failed(retry)}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  return RetryableLazy;
}

interface LoadBoundaryProps {
  failed: () => ReactNode;
  children: ReactNode;
}

/** Catches the failed load below it; a new key starts it afresh. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed() : this.props.children;
  }
}
