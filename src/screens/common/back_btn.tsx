import { QX } from '../../theme';
import { icons, isIOS } from '../../widgets';
import { canPop, popPage } from '../navigation';
import { IconBtn } from './icon_btn';

/** The back button of the pages pushed over the shell; on the shell itself it does nothing. */
export function BackBtn() {
  return (
    <IconBtn
      icon={isIOS() ? icons.arrowBackIos : icons.arrowBack}
      tooltip="Voltar"
      color={QX.cream}
      onTap={() => {
        if (canPop()) popPage();
      }}
    />
  );
}
