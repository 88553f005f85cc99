import { Spinner } from './spinner';

/** The gold spinner a list shows while nothing has arrived. */
export function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 40 }}>
      <Spinner size={36} strokeWidth={2.5} label="Carregando…" />
    </div>
  );
}
