/** The events Ionic's text fields (one line or several) hand to React. */
export const TEXT_FIELD_EVENTS = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
} as const;
