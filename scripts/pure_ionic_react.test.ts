import { describe, expect, it } from 'vitest';
import { pureIonicReact } from './pure_ionic_react';

type Handler = (code: string, id: string) => { code: string } | null;

const handler = (pureIonicReact().transform as { handler: Handler }).handler;
const IONIC_REACT = '/r/node_modules/@ionic/react/dist/index.js';

describe("marking @ionic/react's load-time wrappers pure", () => {
  it('marks React.memo and createForwardRef calls that make a component', () => {
    const code = [
      'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => null);',
      "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
      'useEffect(() => {}, []);',
    ].join('\n');
    expect(handler(code, IONIC_REACT)?.code.split('\n')).toEqual([
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => null);',
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
      'useEffect(() => {}, []);',
    ]);
  });

  it('leaves every other module alone', () => {
    expect(handler('const X = React.memo(Y);', '/r/src/screens/shell.tsx')).toBeNull();
  });
});
