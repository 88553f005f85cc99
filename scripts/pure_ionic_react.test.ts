/*
 * Hands short pieces of code straight to the plugin's transform handler, with no bundler run, and
 * checks three outcomes: calls marked pure and the modal's element definition dropped, an error
 * for an unknown modal, and null for other modules.
 */
import { describe, expect, it } from 'vitest';
import { pureIonicReact } from './pure_ionic_react';

type Handler = (code: string, id: string) => { code: string } | null;

const handler = (pureIonicReact().transform as { handler: Handler }).handler;
const IONIC_REACT = '/r/node_modules/@ionic/react/dist/index.js';
/**
 * The handler throws unless the code holds a call of this shape, so an input meant to be
 * transformed needs this line.
 */
const MODAL =
  "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);";

describe("marking @ionic/react's load-time wrappers pure", () => {
  it('marks React.memo and createForwardRef calls that make a component', () => {
    const code = [
      'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => null);',
      "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
      'useEffect(() => {}, []);',
      MODAL,
    ].join('\n');
    // `useEffect(` stays unmarked because the pattern wants an `=` before the call.
    expect(handler(code, IONIC_REACT)?.code.split('\n')).toEqual([
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => null);',
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
      'useEffect(() => {}, []);',
      "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', undefined, true);",
    ]);
  });

  it('refuses a version whose modal it no longer recognises', () => {
    expect(() => handler("const IonModal = createOverlay('ion-modal');", IONIC_REACT)).toThrow(/modal/);
  });

  it('leaves every other module alone', () => {
    expect(handler('const X = React.memo(Y);', '/r/src/screens/shell/shell.tsx')).toBeNull();
  });
});
