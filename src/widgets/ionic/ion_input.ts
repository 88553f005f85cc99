import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonInputProxy } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { TEXT_FIELD_EVENTS } from './text_field_events';

/** Ionic's text field, made here so that it ships with the request screen only. */
export const IonInput: typeof IonInputProxy = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: TEXT_FIELD_EVENTS,
  defineCustomElement,
});
