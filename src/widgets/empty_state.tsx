import './empty_state.css';
import { IonButton } from '@ionic/react';
import { QX } from '../theme';
import { Icon } from './icon';

export interface EmptyStateProps {
  /** SVG text of the icon. */
  icon: string;
  text: string;
  /** Label of a button under the text; without it there is no button. */
  action?: string;
  onAction?: () => void;
}

/** What a list shows when it has nothing. */
export function EmptyState({ icon, text, action, onAction }: EmptyStateProps) {
  return (
    <div className="qx-empty">
      <Icon svg={icon} size={40} color={QX.muted} />
      <p className="qx-body qx-empty-text">{text}</p>
      {action !== undefined && (
        <IonButton fill="outline" className="qx-empty-action" onClick={() => onAction?.()}>
          {action}
        </IonButton>
      )}
    </div>
  );
}
