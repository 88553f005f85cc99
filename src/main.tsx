import { setupIonicReact } from '@ionic/react';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { TavloApi } from './api/tavlo_api';
import { TavloConfig } from './api/tavlo_config';
import { TavloApp } from './app';
import { followNetwork } from './audio/network_watch';
import { RadioHandler } from './audio/radio_handler';
import { Notifications } from './notifications/notifications';
import { IndexedDbAnswerStorage } from './platform/answer_storage';
import { PlatformAppInfo } from './platform/app_info';
import { createHtmlAudioPlayer } from './platform/audio_player';
import { WebAudioSession } from './platform/audio_session';
import { PlatformConnectivity } from './platform/connectivity';
import { askForFaces, takeOverPageStart } from './platform/early_start';
import { platformKeepAwake } from './platform/keep_awake';
import { PlatformLifecycle } from './platform/lifecycle';
import { CapacitorLocalNotifier } from './platform/local_notifications';
import { createMediaSession } from './platform/media_session';
import { createHttpClient } from './platform/native_http';
import { nextTask } from './platform/next_task';
import { loadPreferences } from './platform/preferences';
import { FirebasePushMessaging } from './platform/push_messaging';
import { cryptoRandom } from './platform/random';
import { PlatformShareSheet } from './platform/share';
import { platformSystemBack } from './platform/system_back';
import { applySystemBars } from './platform/system_ui';
import { PlatformUrlOpener } from './platform/url_opener';
import { PageLoadFailed } from './screens/common/load_failed';
import { retryableLazy } from './screens/common/retryable_lazy';
import { createUiServices, UiScope } from './screens/common/ui_services';
import { MySongsScope } from './screens/my_songs/my_songs_scope';
import { reportOpenOverlays } from './screens/navigation/open_overlays';
import { AppScope } from './state/app_scope';
import { AppState } from './state/app_state';
import { LastAnswers } from './state/last_answers';
import { MySongs } from './state/my_songs/my_songs';
import { STORED_KEYS } from './state/pref_keys';
import { UiActivity } from './state/ui_activity';
import { appUpdateGate } from './state/update_gate';
import { QX } from './theme';
import { fontsReady } from './theme/fonts_ready';
import './theme/app.css';

// The start runs in steps of a task each (`nextTask`), so that on a slow phone no step holds the
// main thread long enough to delay a tap or a frame: the modules' evaluation, the stores and the
// radio, the state's first answers, and the first render each come in a task of their own.
async function main(): Promise<void> {
  // The first screen's faces come after the app's code rather than beside it, sharing the line.
  askForFaces();
  await nextTask();
  setupIonicReact(QX.theme());
  void applySystemBars();

  const lastAnswers = new LastAnswers(new IndexedDbAnswerStorage());
  const api = new TavloApi(createHttpClient(), undefined, { keeper: lastAnswers });
  const kept = lastAnswers.read();
  const prefs = await loadPreferences(STORED_KEYS);
  const notifications = new Notifications(new CapacitorLocalNotifier(), new FirebasePushMessaging());
  await notifications.init();
  await nextTask();
  const handler = new RadioHandler({
    api,
    createPlayer: createHtmlAudioPlayer,
    audioSession: new WebAudioSession(),
    mediaSession: createMediaSession(),
    random: cryptoRandom,
    // The built-in streams and timings, until the station's configuration names its own.
    settings: new TavloConfig({}),
  });
  await handler.ready;
  // A tap on the start-up screen may have begun the stream already: it goes on as the radio's.
  takeOverPageStart(handler);
  const connectivity = new PlatformConnectivity();
  followNetwork(connectivity, handler);
  await nextTask();

  const state = new AppState(api, handler, prefs, notifications, {
    lifecycle: new PlatformLifecycle(),
    connectivity,
    appInfo: new PlatformAppInfo(),
    random: cryptoRandom,
  });
  // Following the state before it starts, so that its first answers are seen.
  const mySongs = new MySongs(prefs);
  mySongs.follow(state);
  // The first screen is laid out once, with its own faces (asked for above).
  await Promise.all([state.start(await kept), fontsReady(['Inter', 'Bricolage', 'Righteous'], 800)]);
  void state.syncTopics();
  await nextTask();

  const ui = createUiServices({
    urlOpener: new PlatformUrlOpener({ toolbarColor: QX.deep }),
    shareSheet: new PlatformShareSheet(),
    systemBack: platformSystemBack(),
    keepAwake: platformKeepAwake(),
    // Named here, at the root, so that the common pieces the contact screen uses do not import it back.
    contactScreen: retryableLazy(
      () => import('./screens/contact/contact_screen').then((m) => m.ContactScreen),
      (retry) => <PageLoadFailed retry={retry} />,
    ),
  });

  const activity = new UiActivity();
  const root = document.getElementById('root');
  if (!root) throw new Error('Elemento raiz ausente');
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the main thread for the whole screen.
  const app = createRoot(root, {
    // The only boundaries are those of screens whose code failed to load: each shows its own retry.
    onCaughtError: (error) => console.debug('Tela não carregada:', error),
  });
  startTransition(() =>
    app.render(
      <StrictMode>
        <UiScope services={ui}>
          <AppScope state={state} radio={handler} notifications={notifications} activity={activity}>
            <MySongsScope value={mySongs}>
              <TavloApp />
            </MySongsScope>
          </AppScope>
        </UiScope>
      </StrictMode>,
    ),
  );
  reportOpenOverlays(document, activity.sheetOpen);
  // Loaded once the first screen is under way: nothing on it needs the offline shell yet.
  const moment = appUpdateGate({ radio: handler.status, sleepAt: handler.sleepAt, activity });
  void import('./platform/service_worker').then(
    (m) => m.registerServiceWorker(moment),
    (error: unknown) => console.debug('Sem app offline nesta execução:', error),
  );
}

// Reached by whatever `main` throws or awaits in vain. Calls marked `void` and errors during a
// later render do not come through here.
main().catch((error: unknown) => {
  // Without the store, the notification service or the media service the app cannot run at all.
  console.error('Falha ao iniciar o app:', error);
  // Looked up again, because `main` may have failed before it got to its own lookup.
  const root = document.getElementById('root');
  if (root) {
    // Empties the element first, so that the message does not stand beside markup already there.
    // It is built with plain DOM calls, as React may not be running yet.
    root.innerHTML = '';
    const message = document.createElement('p');
    message.className = 'startup-failure';
    message.textContent = 'Não foi possível abrir o app. Feche e abra de novo.';
    root.append(message);
  }
});
