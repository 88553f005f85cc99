/*
 * Turns two Ionic custom elements, the refresher and the content it holds, into React components
 * through `createComponent`. Both Ionic modules export a function named `defineCustomElement`, so
 * each is imported under its own name and must go to the wrapper with the matching tag.
 */
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type {
  IonRefresherContent as IonRefresherContentProxy,
  IonRefresher as IonRefresherProxy,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's pull-to-refresh, made here so that the live screen can load it after its first paint. */
export const IonRefresher: typeof IonRefresherProxy = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
});

/**
 * Maps no events: the pull and refresh events are listened for on the enclosing `IonRefresher`.
 */
export const IonRefresherContent: typeof IonRefresherContentProxy = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
