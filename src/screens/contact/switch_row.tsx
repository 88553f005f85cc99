import { Ripple } from '../../widgets';
import { IonToggle } from '../../widgets/ionic/ion_toggle';

export interface SwitchProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * A row with a switch. The switch only shows `value`: a tap anywhere on the row asks for the
 * opposite, and the row shows the outcome once the state has stored it (a refused permission
 * leaves it as it was).
 */
export function ContactSwitch({ title, subtitle, value, onChange }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="qx-list-row qx-contact-row ion-activatable"
      onClick={() => onChange(!value)}
    >
      <span className="qx-contact-row-text">
        <span className="qx-body qx-row-title">{title}</span>
        {subtitle !== undefined && <span className="qx-body qx-row-subtitle">{subtitle}</span>}
      </span>
      <IonToggle className="qx-contact-toggle" checked={value} inert aria-hidden="true" />
      <Ripple />
    </button>
  );
}
