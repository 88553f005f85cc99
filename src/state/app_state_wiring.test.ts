/*
 * Runs the application state over the real notification service and audio handler, with fakes left
 * at the device's edge: push, the local notifier and the media session. The tests follow a choice
 * or a song through both layers and look at what arrives at that edge.
 */
import { describe, expect, it } from 'vitest';
import { tavloStateRig } from '../../test/fakes/tavlo_state_rig';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { Program } from '../api/records';
import { PERMISSION_TEXT } from './messages';

// A fixed instant, so that scheduling by weekday and minute does not depend on the day the tests
// run.
runOnFakeClock(new Date('2025-03-10T12:00:00Z'));

describe('with the real notification service', () => {
  it('stores topic choices without any error when push is unavailable', async () => {
    const rig = await tavloStateRig({ initNotifications: true });
    // Initialising does not make push ready in this rig. The choice must still be stored, with no
    // subscription attempted and no toast shown.
    expect(rig.notifications.pushReady).toBe(false);
    await rig.state.stores.topics.setTopic('fatos', false);
    await rig.state.syncTopics();
    expect(rig.prefs.get('qx_topic_fatos')).toBe(false);
    expect(rig.push.topics.size).toBe(0);
    expect(rig.toasts).toEqual([]);
  });

  it('leaves the bell off when the device refuses the permission', async () => {
    const rig = await tavloStateRig({ initNotifications: true });
    rig.localNotifier.permission = false;
    await rig.state.stores.schedule.toggleReminder(
      new Program({ id: 2, title: 'Manhã', days: [1], start_min: 600 }),
    );
    expect(rig.toasts.map((t) => t.text)).toEqual([PERMISSION_TEXT]);
    expect(rig.state.stores.schedule.reminders.size).toBe(0);
    expect(rig.localNotifier.pending.size).toBe(0);
  });

  it('schedules the reminders of a loaded schedule', async () => {
    const rig = await tavloStateRig({ initNotifications: true });
    rig.api.answer('schedule', { programs: [{ id: 2, title: 'Manhã', days: [1, 3], start_min: 600 }] });
    await rig.state.stores.schedule.load();
    // The fallback satisfies the type; if the load had left no schedule, the ids below would not
    // match.
    await rig.state.stores.schedule.toggleReminder(
      rig.state.stores.schedule.schedule?.programs[0] ?? new Program(),
    );
    // A programme on two days has two pending entries, one for each day it airs.
    expect([...rig.localNotifier.pending.keys()].sort()).toEqual([1021, 1023]);
  });
});

describe('with the real audio handler', () => {
  it('publishes the song on the air to the lock screen', async () => {
    const rig = await tavloStateRig();
    rig.api.answer('now', { song: { title: 'Tempo Perdido', artist: 'Legião Urbana' } });
    await rig.state.stores.nowPlaying.refresh();
    expect(rig.radio.media.lastItem?.title).toBe('Tempo Perdido');
  });
});
