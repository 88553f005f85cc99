import { useUi } from '../common/ui_services';
import { ContactItem, type ItemProps } from './item';

export interface LinkItemProps extends Omit<ItemProps, 'onTap'> {
  url: string;
  /** In the app's own browser sheet, or handed to the system (mail, maps, WhatsApp). */
  inApp: boolean;
}

/** A row that opens an address when tapped. */
export function ContactLink({ url, inApp, ...row }: LinkItemProps) {
  const { links } = useUi();
  return <ContactItem {...row} onTap={() => void links.open(url, { inApp })} />;
}
