import type { KeyboardEvent } from 'react';
import { Icon } from '../../widgets';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import type { TextController } from './text_controller';

export interface FieldOptions {
  /** The keyboard's action key; the platform's own when absent. */
  action?: 'next' | 'done' | 'send';
  /** Automatic capitalisation. */
  caps?: 'sentences' | 'words';
  /** Visible lines; more than one gives a multi-line field. */
  lines?: number;
  required?: boolean;
}

// The action key "next" moves on to the following field of the same form, as phones do.
function focusNext(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const field = event.currentTarget as HTMLIonInputElement;
  const form = field.closest('form');
  if (form === null) return;
  const fields = [
    ...form.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea'),
  ];
  const next = fields[fields.indexOf(field) + 1];
  if (next !== undefined) void next.setFocus();
}

/** One labelled field of the request form, with its prefix icon and the error of the last check. */
export function requestField(
  controller: TextController,
  label: string,
  hint: string,
  icon: string,
  { action, caps = 'sentences', lines = 1, required = false }: FieldOptions = {},
) {
  const shared = {
    label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    // An empty hint is no hint at all.
    placeholder: hint === '' ? undefined : hint,
    autocapitalize: caps,
    enterkeyhint: action,
    required,
    errorText: controller.error,
    className: ['qx-field', controller.error === undefined ? '' : 'ion-touched ion-invalid'].join(' ').trim(),
  };
  const prefix = (
    <span slot="start" className="qx-field-icon">
      <Icon svg={icon} size={22} />
    </span>
  );
  if (lines > 1) {
    return (
      <IonTextarea
        {...shared}
        rows={lines}
        value={controller.text}
        onIonInput={(e) => controller.setText(e.detail.value ?? '')}
      >
        {prefix}
      </IonTextarea>
    );
  }
  return (
    <IonInput
      {...shared}
      type="text"
      value={controller.text}
      onIonInput={(e) => controller.setText(e.detail.value ?? '')}
      onKeyDown={action === 'next' ? focusNext : undefined}
    >
      {prefix}
    </IonInput>
  );
}
