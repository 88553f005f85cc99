/*
 * Exercises topic following and programme reminders in the application state against the fakes
 * that `appStateRig` wires together. A test seeds the preference store, drives a store method,
 * then reads what reached the preferences, the notification port, the toasts and the `notified`
 * counter. The behaviour pinned here is an order: permission is asked when switching on, the
 * choice is persisted, the notification service is told, and listeners hear of it. A refused
 * permission stops that chain before anything is written, while switching off skips the question
 * altogether.
 */
import { describe, expect, it } from 'vitest';
import { appStateRig } from '../../test/fakes/app_state_rig';
import type { PreferenceValue } from '../../test/fakes/memory_preference_store';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { settle } from '../../test/support/settle';
import { Program } from '../api/records';
import { PERMISSION_TEXT } from './messages';

runOnFakeClock();

describe('setTopic', () => {
  it('asks for permission when switching on, then stores, subscribes and notifies', async () => {
    const rig = appStateRig({ prefs: { qx_topic_fatos: false } });
    await rig.state.stores.topics.setTopic('fatos', true);
    expect(rig.notifications.permissionAsks).toBe(1);
    expect(rig.prefs.get('qx_topic_fatos')).toBe(true);
    expect(rig.notifications.topicCalls).toEqual([['fatos', true]]);
    expect(rig.notified).toBe(1);
  });

  it('leaves everything as it was when the permission is refused', async () => {
    const rig = appStateRig({ prefs: { qx_topic_fatos: false } });
    // Stands for the listener answering no to the prompt, so `setTopic` has to end before the
    // write.
    rig.notifications.permission = false;
    await rig.state.stores.topics.setTopic('fatos', true);
    expect(rig.toasts.map((t) => t.text)).toEqual([PERMISSION_TEXT]);
    // The literal is checked besides the constant, so an accidental edit of `PERMISSION_TEXT`
    // fails here instead of passing against itself.
    expect(rig.toasts[0]?.text).toBe('Ative as notificações do app nas configurações do celular.');
    expect(rig.prefs.get('qx_topic_fatos')).toBe(false);
    expect(rig.notifications.topicCalls).toEqual([]);
    expect(rig.notified).toBe(0);
  });

  it('switches off without asking for permission', async () => {
    const rig = appStateRig();
    // With permission refused, a prompt asked by mistake would block the change, so the stored
    // `false` below also proves that none was needed.
    rig.notifications.permission = false;
    await rig.state.stores.topics.setTopic('geral', false);
    expect(rig.notifications.permissionAsks).toBe(0);
    expect(rig.prefs.get('qx_topic_geral')).toBe(false);
    expect(rig.notifications.topicCalls).toEqual([['geral', false]]);
  });
});

describe('waiting for the store', () => {
  it('applies a topic only once its choice is persisted', async () => {
    const rig = appStateRig();
    rig.prefs.holdWrites();
    const setting = rig.state.stores.topics.setTopic('eventos', false);
    // Lets everything that can run do so while the write is held; the empty list after it
    // therefore means waiting, not merely slowness.
    await settle();
    expect(rig.notifications.topicCalls).toEqual([]);
    await rig.prefs.releaseWrites();
    await setting;
    expect(rig.notifications.topicCalls).toEqual([['eventos', false]]);
  });

  it('synchronises reminders only once the new set is persisted', async () => {
    const rig = appStateRig();
    rig.prefs.holdWrites();
    const toggling = rig.state.stores.schedule.toggleReminder(new Program({ id: 4, title: 'Tarde' }));
    await settle();
    expect(rig.notifications.syncs).toEqual([]);
    await rig.prefs.releaseWrites();
    await toggling;
    // No schedule was loaded in this rig, hence the empty `programIds` beside the new reminder.
    expect(rig.notifications.syncs).toEqual([{ programIds: [], reminders: [4] }]);
  });
});

describe('syncTopics', () => {
  it('re-applies every stored choice in table order, followed when never set, asking nothing', async () => {
    const rig = appStateRig({ prefs: { qx_topic_fatos: false } });
    rig.notifications.permission = false;
    await rig.state.syncTopics();
    // Only `fatos` has a stored value. `geral` and `eventos` are absent, and an absent choice
    // reads as followed, so they are sent as `true`.
    expect(rig.notifications.topicCalls).toEqual([
      ['geral', true],
      ['fatos', false],
      ['eventos', true],
    ]);
    expect(rig.notifications.permissionAsks).toBe(0);
  });
});

describe('toggleReminder', () => {
  const manha = new Program({ id: 3, title: 'Manhã Tavlô' });
  const schedule = {
    programs: [
      { id: 3, title: 'Manhã Tavlô' },
      { id: 5, title: 'Noite' },
    ],
  };

  async function withSchedule(prefs: Record<string, PreferenceValue> = {}) {
    const rig = appStateRig({ prefs });
    rig.api.answer('schedule', schedule);
    await rig.state.stores.schedule.load();
    // Drops whatever `load()` recorded, so the assertions in the tests count the toggle's own sync
    // and notification.
    rig.notifications.syncs.length = 0;
    rig.notified = 0;
    return rig;
  }

  it('switches on: stores, synchronises with the schedule, confirms and notifies', async () => {
    const rig = await withSchedule({ qx_reminders: ['5'] });
    await rig.state.stores.schedule.toggleReminder(manha);
    // A new id goes to the end of the stored list, as text: `['5']` becomes `['5', '3']`. The sync
    // gets the same order as numbers, `[5, 3]`, while `programIds` follows the schedule, `[3, 5]`.
    expect(rig.prefs.get('qx_reminders')).toEqual(['5', '3']);
    expect(rig.notifications.syncs).toEqual([{ programIds: [3, 5], reminders: [5, 3] }]);
    expect(rig.toasts.map((t) => t.text)).toEqual([
      'Pronto! Vamos avisar 5 minutos antes de “Manhã Tavlô” começar.',
    ]);
    expect(rig.state.stores.schedule.reminders.has(3)).toBe(true);
    expect(rig.notified).toBe(1);
  });

  it('keeps a reminder switched on elsewhere while the permission was being asked', async () => {
    const rig = await withSchedule();
    // Another tab of the app turns "Noite" on while this one's prompt is up.
    rig.notifications.askPermission = async () => {
      // This write lands between the question and its answer, so the toggle must read the stored
      // set after the prompt. A copy taken before it would be empty, and storing `['3']` would
      // lose the 5.
      await rig.prefs.set('qx_reminders', ['5']);
      return true;
    };
    await rig.state.stores.schedule.toggleReminder(manha);
    expect(rig.prefs.get('qx_reminders')).toEqual(['5', '3']);
    expect(rig.notifications.syncs).toEqual([{ programIds: [3, 5], reminders: [5, 3] }]);
  });

  it('switches off without asking for permission', async () => {
    const rig = await withSchedule({ qx_reminders: ['3', '5'] });
    rig.notifications.permission = false;
    await rig.state.stores.schedule.toggleReminder(manha);
    expect(rig.notifications.permissionAsks).toBe(0);
    expect(rig.prefs.get('qx_reminders')).toEqual(['5']);
    expect(rig.notifications.syncs).toEqual([{ programIds: [3, 5], reminders: [5] }]);
    expect(rig.toasts.map((t) => t.text)).toEqual(['Lembrete de “Manhã Tavlô” desligado.']);
  });

  it('stores and schedules nothing when the permission is refused', async () => {
    const rig = await withSchedule();
    rig.notifications.permission = false;
    await rig.state.stores.schedule.toggleReminder(manha);
    expect(rig.toasts.map((t) => t.text)).toEqual([PERMISSION_TEXT]);
    // Undefined rather than an empty list: the refusal leads to no write at all.
    expect(rig.prefs.get('qx_reminders')).toBeUndefined();
    expect(rig.notifications.syncs).toEqual([]);
    expect(rig.state.stores.schedule.reminders.size).toBe(0);
    expect(rig.notified).toBe(0);
  });

  it('synchronises against an empty program list when no schedule is loaded', async () => {
    const rig = appStateRig();
    await rig.state.stores.schedule.toggleReminder(manha);
    expect(rig.notifications.syncs).toEqual([{ programIds: [], reminders: [3] }]);
  });

  it('ends without its toast when the sync fails, the choice kept and shown', async () => {
    const rig = await withSchedule();
    // The sync comes after the write, so its failure cannot undo the choice. The toggle still
    // resolves and listeners are told once; what is missing is the toast, which would promise a
    // warning that was not scheduled.
    rig.notifications.syncError = new Error('serviço de notificações');
    await rig.state.stores.schedule.toggleReminder(manha);
    expect(rig.prefs.get('qx_reminders')).toEqual(['3']);
    expect(rig.toasts).toEqual([]);
    expect(rig.state.stores.schedule.reminders.has(3)).toBe(true);
    expect(rig.notified).toBe(1);
  });
});

describe('reminders', () => {
  it.each([
    ['absent', undefined, []],
    ['stored ids in stored order', ['12', '3'], [12, 3]],
    ['damaged entries skipped', ['7', 'x', '', '8'], [7, 8]],
  ])('%s', (_case, stored, expected) => {
    // The absent case leaves the key out altogether, as on a first run, instead of storing
    // `undefined` under it.
    const rig = appStateRig({ prefs: stored === undefined ? {} : { qx_reminders: stored } });
    // Spread into an array because the order matters here, and comparing two sets would ignore it.
    expect([...rig.state.stores.schedule.reminders]).toEqual(expected);
  });
});
