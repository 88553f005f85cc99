import { useEffect, useRef, useState } from 'react';
import { EmptyState, icons, Loading } from '../../widgets';

export const UNREACHABLE_TEXT = 'Sem conexão com a rádio agora. Confira a internet e tente de novo.';
export const RETRY_TEXT = 'Tentar de novo';

/**
 * In place of a screen's data when the station could not be reached and nothing was kept: says
 * so, never "nothing here", and asks again on a tap, with the spinner while it does.
 */
export function Unreachable({ retry }: { retry: () => Promise<void> }) {
  const [trying, setTrying] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (trying) return <Loading />;
  const again = () => {
    setTrying(true);
    void retry().finally(() => {
      if (shown.current) setTrying(false);
    });
  };
  return <EmptyState icon={icons.wifiOff} text={UNREACHABLE_TEXT} action={RETRY_TEXT} onAction={again} />;
}
