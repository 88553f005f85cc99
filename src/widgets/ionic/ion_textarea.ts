import {
  defineCustomElement,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonTextareaProxy } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { TEXT_FIELD_EVENTS } from './text_field_events';

/** Ionic's multi-line text field, made here so that it ships with the request screen only. */
export const IonTextarea: typeof IonTextareaProxy = createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: TEXT_FIELD_EVENTS,
  defineCustomElement,
});
