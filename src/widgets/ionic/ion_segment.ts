/*
 * Turns Ionic's segment and its buttons into two React components, each paired with its own
 * element class and define function. The stylesheet is imported for its effect alone, so it loads
 * with whatever imports either component.
 */
import '../segment.css';
import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButton as IonSegmentButtonProxy, IonSegment as IonSegmentProxy } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's segmented buttons, made here so that they ship with the news screen only. */
export const IonSegment: typeof IonSegmentProxy = createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineSegment,
});

/**
 * Has no change event of its own; a new choice is reported through `onIonChange` on the
 * `IonSegment`.
 */
export const IonSegmentButton: typeof IonSegmentButtonProxy = createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});
