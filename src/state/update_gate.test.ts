/*
 * Drives the app's update gate with observables and a fake clock. `rig` wires a gate that nothing
 * holds yet; the tests then raise and drop holds by setting values, and step the clock to one
 * millisecond before the 3,000 ms of `SETTLE_MS` and then onto it.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnFakeClock } from '../../test/support/fake_clock';
import { RadioStatus } from '../audio/radio_status';
import { Observable } from '../util/observable';
import { UiActivity } from './ui_activity';
import { appUpdateGate, SETTLE_MS } from './update_gate';

function rig() {
  const radio = new Observable<RadioStatus>(RadioStatus.idle);
  const sleepAt = new Observable<Date | null>(null);
  const activity = new UiActivity();
  const gate = appUpdateGate({ radio, sleepAt, activity });
  const take = vi.fn();
  return { radio, sleepAt, sheetOpen: activity.sheetOpen, unsentText: activity.unsentText, gate, take };
}

type Rig = ReturnType<typeof rig>;

runOnFakeClock();

describe('the update gate', () => {
  it('takes a new version once nothing has held it back for a moment', () => {
    const { gate, take } = rig();
    expect(gate.clear).toBe(true);
    gate.whenClear(take);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(take).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(take).toHaveBeenCalledTimes(1);
    // The waiting list is emptied before its callbacks run, so more time cannot run this one
    // again.
    vi.advanceTimersByTime(10 * SETTLE_MS);
    expect(take).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (r: Rig) => void, (r: Rig) => void]>([
    [
      'the radio plays',
      (r) => (r.radio.value = RadioStatus.playing),
      (r) => (r.radio.value = RadioStatus.idle),
    ],
    [
      'the radio connects',
      (r) => (r.radio.value = RadioStatus.loading),
      (r) => (r.radio.value = RadioStatus.idle),
    ],
    ['a sleep timer runs', (r) => (r.sleepAt.value = new Date(0)), (r) => (r.sleepAt.value = null)],
    ['a sheet is open', (r) => (r.sheetOpen.value = true), (r) => (r.sheetOpen.value = false)],
    ['a request holds unsent text', (r) => (r.unsentText.value = true), (r) => (r.unsentText.value = false)],
  ])('waits while %s, and takes it a moment after that ends', (_case, hold, release) => {
    const r = rig();
    hold(r);
    r.gate.whenClear(r.take);
    expect(r.gate.clear).toBe(false);
    // While a hold lasts, `whenClear` queues the callback but starts no timer, so even an hour
    // passes with nothing to fire. The release is the change that starts one.
    vi.advanceTimersByTime(60 * 60_000);
    expect(r.take).not.toHaveBeenCalled();
    release(r);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(r.take).toHaveBeenCalledTimes(1);
  });

  it('starts the quiet moment again when a hold comes and goes within it', () => {
    const { radio, gate, take } = rig();
    gate.whenClear(take);
    vi.advanceTimersByTime(SETTLE_MS - 500);
    radio.value = RadioStatus.loading;
    vi.advanceTimersByTime(100);
    radio.value = RadioStatus.idle;
    // The hold at 2,500 ms cancelled the first timer and its end at 2,600 ms started a full new
    // one, so the callback is due at 5,600 ms and not at 3,000.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(take).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('waits for every hold to end, not only the first', () => {
    const { radio, sheetOpen, gate, take } = rig();
    radio.value = RadioStatus.playing;
    sheetOpen.value = true;
    gate.whenClear(take);
    radio.value = RadioStatus.idle;
    // The radio going idle makes the gate look again, but the open sheet still holds, so no timer
    // starts however long the clock runs.
    vi.advanceTimersByTime(10 * SETTLE_MS);
    expect(take).not.toHaveBeenCalled();
    sheetOpen.value = false;
    vi.advanceTimersByTime(SETTLE_MS);
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a change when no version is waiting', () => {
    const { radio, gate, take } = rig();
    radio.value = RadioStatus.playing;
    radio.value = RadioStatus.idle;
    // With nothing waiting, the changes above start no timer, so these 30 seconds do not count as
    // quiet time: it begins at `whenClear`.
    vi.advanceTimersByTime(10 * SETTLE_MS);
    gate.whenClear(take);
    expect(take).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(take).toHaveBeenCalledTimes(1);
  });
});
