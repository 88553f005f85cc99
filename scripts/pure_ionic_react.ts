import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// Calls that @ionic/react makes at load time to build its components, without side effects.
const WRAPPERS = /=\s*(React\.memo|createForwardRef)\(/g;
// Its modal defines Ionic's element as it loads; src/widgets/ionic/ion_modal.ts does it instead.
const MODAL_DEFINITION = /createInlineOverlayComponent\('ion-modal',\s*[\w$]+,/;

/**
 * Marks the wrapper calls @ionic/react makes at load time as pure, so that the bundler drops the
 * components nobody uses (its tab bar, router outlet, back button…) with the Ionic elements they
 * would define. Its generated proxies carry the mark already; these hand-written ones do not.
 *
 * Its modal is used, but only by code that loads on demand: @ionic/react being one module, the
 * element's definition (Ionic's modal, about 11 KB gzip) would still come with the first screen.
 * The wrapper is left without it; the app's own module defines the element where it is used.
 */
export function pureIonicReact(): Plugin {
  return {
    name: 'tavlo-pure-ionic-react',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code, id) {
        if (!IONIC_REACT.test(id)) return null;
        // Fail the build rather than ship the modal twice, or not at all, after an update.
        if (!MODAL_DEFINITION.test(code))
          throw new Error('@ionic/react no longer defines its modal as expected');
        const pure = code.replace(WRAPPERS, '= /*@__PURE__*/ $1(');
        return {
          code: pure.replace(MODAL_DEFINITION, "createInlineOverlayComponent('ion-modal', undefined,"),
          map: null,
        };
      },
    },
  };
}
