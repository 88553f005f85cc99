import { useEffect } from 'react';
import { useUi } from '../common/ui_services';

/** Keeps the screen on while the calling view is shown. */
export function useKeepScreenOn(): void {
  const { keepAwake } = useUi();
  useEffect(() => {
    void keepAwake.keepOn();
    return () => void keepAwake.allowSleep();
  }, [keepAwake]);
}
