import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { act } from 'react';
import type { Json } from '../../src/api/readers';
import { NowPlaying } from '../../src/api/records';
import { TavloConfig } from '../../src/api/tavlo_config';
import { UiScope } from '../../src/screens/common/ui_services';
import { AppScope } from '../../src/state/app_scope';
import { type Rendered, renderRoot } from './render_root';
import { type TavloStateRigOptions, tavloStateRig } from './tavlo_state_rig';
import { uiServicesRig } from './ui_services_rig';

let ionicReady = false;

/** The full state and the UI services over fakes, and a way to render screens inside their scopes. */
export async function screenRig(options: TavloStateRigOptions = {}) {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md' });
    ionicReady = true;
  }
  const rig = await tavloStateRig(options);
  const ui = uiServicesRig();
  let view: Rendered | undefined;
  return {
    ...rig,
    ...ui,
    /** Renders `node` under the UI services' and the state's scopes. */
    async render(node: ReactNode): Promise<HTMLElement> {
      view = await renderRoot(
        <UiScope services={ui.ui}>
          <AppScope {...rig.scope}>{node}</AppScope>
        </UiScope>,
      );
      return view.host;
    },
    /** Sets what `/now` said and tells the screens, as a refresh would. */
    async setNow(body: Json): Promise<void> {
      await act(async () => {
        rig.api.answer('now', body);
        await rig.state.stores.nowPlaying.refresh();
      });
    },
    /** Replaces the configuration in effect and tells the screens. */
    async setConfig(body: Json): Promise<void> {
      await act(async () => {
        rig.api.answer('config', body);
        await rig.state.stores.config.load();
      });
    },
    /** Runs a change of the state or the handler and lets React catch up. */
    async change(step: () => void | Promise<void>): Promise<void> {
      await act(async () => {
        await step();
      });
    },
    /** Turns the radio on and lets the primary play, as `playingRig` does, with React caught up. */
    async playing(): Promise<void> {
      await act(async () => {
        await rig.radio.handler.play();
        rig.radio.player.emitState('buffering', true);
        rig.radio.player.emitState('ready', true);
      });
    },
    async unmount(): Promise<void> {
      await view?.unmount();
      view = undefined;
    },
  };
}

export type ScreenRig = Awaited<ReturnType<typeof screenRig>>;

/** A now-playing record for a song, with optional program, next and recent songs. */
export function nowBody(song: Record<string, Json>, extra: Record<string, Json> = {}): Json {
  return { song: { likeable: true, ...song }, ...extra };
}

export { NowPlaying, TavloConfig };
