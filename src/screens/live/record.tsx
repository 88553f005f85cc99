import { statusOf } from '../../audio/radio_state';
import { RadioStatus } from '../../audio/radio_status';
import { useRadioState } from '../../state/app_scope';
import { VinylSleeve } from '../../widgets';
import { recordSize, useScreenWidth } from './use_screen_width';

/**
 * The record, spinning out of its sleeve exactly while the radio plays. Announced as the cover
 * picture it shows, by `label`.
 */
export function Record({ cover, label }: { cover: string; label: string }) {
  const status = statusOf(useRadioState());
  const size = recordSize(useScreenWidth());
  return (
    <div className="qx-live-record" role="img" aria-label={label}>
      <VinylSleeve art={cover} spinning={status === RadioStatus.playing} size={size} />
    </div>
  );
}
