import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// Calls that @ionic/react makes at load time to build its components, without side effects.
const WRAPPERS = /=\s*(React\.memo|createForwardRef)\(/g;

/**
 * Marks the wrapper calls @ionic/react makes at load time as pure, so that the bundler drops the
 * components nobody uses (its tab bar, router outlet, back button…) with the Ionic elements they
 * would define. Its generated proxies carry the mark already; these hand-written ones do not.
 */
export function pureIonicReact(): Plugin {
  return {
    name: 'tavlo-pure-ionic-react',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code, id) {
        if (!IONIC_REACT.test(id)) return null;
        return { code: code.replace(WRAPPERS, '= /*@__PURE__*/ $1('), map: null };
      },
    },
  };
}
