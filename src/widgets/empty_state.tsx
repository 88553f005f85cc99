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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 32,
        boxSizing: 'border-box',
      }}
    >
      <Icon svg={icon} size={40} color={QX.muted} />
      <p style={{ ...QX.body(15), margin: '12px 0 0', textAlign: 'center' }}>{text}</p>
      {action !== undefined && (
        // Ionic's Material buttons shout in capitals; the label reads as written.
        <IonButton
          fill="outline"
          style={{ marginTop: 16, textTransform: 'none' }}
          onClick={() => onAction?.()}
        >
          {action}
        </IonButton>
      )}
    </div>
  );
}
