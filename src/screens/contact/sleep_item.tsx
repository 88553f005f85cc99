import { useObservable, useRadio } from '../../state/app_scope';
import { showSleepTimer } from '../common/common';
import { useUi } from '../common/ui_services';
import * as contactIcons from './contact_icons';
import { sleepSubtitle } from './contact_texts';
import { ContactItem } from './item';

/** "Timer para dormir", following the minutes left on its own as the timer counts down. */
export function SleepItem() {
  const { sheets } = useUi();
  const minutes = useObservable(useRadio().sleepMinutes);
  return (
    <ContactItem
      icon={contactIcons.bedtime}
      title="Timer para dormir"
      subtitle={sleepSubtitle(minutes)}
      onTap={() => void showSleepTimer(sheets)}
    />
  );
}
