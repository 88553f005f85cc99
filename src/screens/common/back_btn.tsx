import { QX } from '../../theme';
import { icons, isIOS } from '../../widgets';
import { IconBtn } from './icon_btn';
import { useUi } from './ui_services';

/** The back button of the pages pushed over the shell; on the shell itself it does nothing. */
export function BackBtn() {
  const { pages } = useUi();
  return (
    <IconBtn
      icon={isIOS() ? icons.arrowBackIos : icons.arrowBack}
      tooltip="Voltar"
      color={QX.cream}
      onTap={() => {
        if (pages.canPop()) pages.pop();
      }}
    />
  );
}
