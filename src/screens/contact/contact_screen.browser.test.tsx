/*
 * Runs the whole contact screen on a state rig with chosen stored preferences and checks the texts
 * and switches that result. `show` builds the rig, renders the screen and returns the rig, so a
 * test can drive the radio or the stores and then look at the page. The clock is faked for the
 * entire file, so the sleep timer moves only when a test advances it.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { PreferenceValue } from '../../../test/fakes/memory_preference_store';
import { type Rendered, renderRoot } from '../../../test/fakes/render_root';
import { tavloStateRig } from '../../../test/fakes/tavlo_state_rig';
import { uiServicesRig } from '../../../test/fakes/ui_services_rig';
import { runOnFakeClock } from '../../../test/support/fake_clock';
import { AppScope } from '../../state/app_scope';
import { UiScope } from '../common/ui_services';
import { ContactScreen } from './contact_screen';

let view: Rendered | undefined;

beforeAll(() => setupIonicReact({ mode: 'md' }));

// Only intervals and the date are faked. `setTimeout` keeps running in real time, so code that
// waits with it is not held up.
runOnFakeClock(new Date('2025-03-10T12:00:00Z'), { toFake: ['setInterval', 'clearInterval', 'Date'] });

afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

async function show(prefs: Record<string, PreferenceValue> = {}) {
  const rig = await tavloStateRig({ prefs });
  // What start-up reads from the package; the state is not started, so no refresh loop runs.
  rig.state.stores.config.appVersion = '2.3.1';
  // The fixed wrapper covers the viewport, which gives IonContent a parent with a height to fill.
  view = await renderRoot(
    <UiScope services={uiServicesRig().ui}>
      <AppScope {...rig.scope}>
        <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
          <ContactScreen />
        </div>
      </AppScope>
    </UiScope>,
  );
  return rig;
}

/**
 * A button's name is taken from its content, title first, so anchoring on the title keeps finding
 * the row while its subtitle changes.
 */
const subtitleOf = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the sleep-timer item', () => {
  it('shows 30 minutes for a timer just set to 30, and still after the first tick', async () => {
    const { radio } = await show();
    const item = subtitleOf('Timer para dormir');
    await expect.element(item).toHaveTextContent('Desligado');
    // The timer is set outside any React event, so `act` is needed to flush the resulting render
    // before the assertion.
    act(() => radio.handler.setSleepTimer(30 * 60_000));
    await expect.element(item).toHaveTextContent('A rádio desliga em 30 min');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // With 29 min 59 s left, rounding up still gives 30; rounding down would jump to 29 after one
    // second.
    await expect.element(item).toHaveTextContent('A rádio desliga em 30 min');
  });

  it('counts down with the minutes left, rounded up, and returns to "Desligado" at the end', async () => {
    const { radio } = await show();
    const item = subtitleOf('Timer para dormir');
    act(() => radio.handler.setSleepTimer(2 * 60_000));
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    // 61 seconds are left here, which round up to 2 minutes; one second later exactly 60 are left,
    // which is 1.
    await expect.element(item).toHaveTextContent('A rádio desliga em 2 min');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await expect.element(item).toHaveTextContent('A rádio desliga em 1 min');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // At zero the minutes become null rather than 0, which is what `sleepSubtitle` turns into
    // "Desligado".
    await expect.element(item).toHaveTextContent('Desligado');
  });
});

describe('the reminders item', () => {
  it.each<[string[], string]>([
    [[], 'Toque no sininho de um programa para ser avisado'],
    [['7'], '1 programa(s) marcado(s)'],
    [['7', '9', '12'], '3 programa(s) marcado(s)'],
  ])('with %j stored shows "%s"', async (reminders, text) => {
    await show({ qx_reminders: reminders });
    await expect.element(page.getByText('Lembretes de programa')).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
  });
});

describe('the settings and the footer', () => {
  it('reads the stored switches and shows the version and the default slogan', async () => {
    // Only one topic is stored, as off. The other topic has no stored value and is expected on, so
    // a missing choice counts as on.
    await show({ qx_topic_geral: false, qx_data_saver: true });
    await expect
      .element(page.getByRole('switch', { name: 'Promoções e avisos da rádio' }))
      .toHaveAttribute('aria-checked', 'false');
    await expect
      .element(page.getByRole('switch', { name: 'Novos Fatos Tavlô' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect
      .element(page.getByRole('switch', { name: /^Economia de dados/ }))
      .toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByText('Versão 2.3.1')).toBeInTheDocument();
    await expect
      .element(page.getByText('Os clássicos que marcaram época', { exact: true }))
      .toBeInTheDocument();
    await expect
      .element(page.getByText('Os avisos de promoções chegam assim que a rádio ativar esse recurso.'))
      .toBeInTheDocument();
  });

  it('turns the data saver on through the state, which the switch then shows', async () => {
    const { state, prefs } = await show();
    const saver = page.getByRole('switch', { name: /^Economia de dados/ });
    await saver.click();
    expect(state.stores.loop.dataSaver).toBe(true);
    // The switch writes to the store alone; this checks that the store also saved the choice under
    // its preference key.
    expect(prefs.get('qx_data_saver')).toBe(true);
    await expect.element(saver).toHaveAttribute('aria-checked', 'true');
  });
});
