/*
 * Checks what `Notifications.init` leaves behind in each start-up outcome: push configured, push
 * missing, push failing late, and the local service failing. Each case builds a service over
 * fakes, runs `init`, and compares the order of service calls, the `pushReady` flag, the published
 * link and the debug lines. Push failures have to end as one debug line with `init` still
 * resolving, while a local failure has to reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifier } from '../../test/fakes/fake_local_notifier';
import { FakePushMessaging } from '../../test/fakes/fake_push_messaging';
import { FirebasePushMessaging } from '../platform/push_messaging';
import { Notifications } from './notifications';

// The fakes share one log, so `log` holds the calls of both services in the order they were made.
function build(configure: (push: FakePushMessaging) => void = () => {}) {
  // The same array goes into both fakes; with one log each, a test could not tell whether a local
  // call came before a push call.
  const log: string[] = [];
  const local = new FakeLocalNotifier(log);
  const push = new FakePushMessaging(log);
  // Runs before the service is built. Without a `configure` callback the push fake stays
  // unconfigured, so its `start` rejects and `init` takes the path without push.
  configure(push);
  const debug: string[] = [];
  const notifications = new Notifications(local, push, { debugLog: (text) => debug.push(text) });
  return { notifications, local, push, log, debug };
}

describe('init with push configured', () => {
  // The notice channel has to exist before push starts, because notices posted while the app is
  // closed rely on it. The listeners come after the start, and the launching message is read last.
  // The empty debug list shows that no step fell into a catch.
  it('starts the local service first, then push, its listeners and the launching message', async () => {
    const { notifications, local, log, debug } = build((push) => push.configured());
    await notifications.init();
    expect(log).toEqual([
      'local.init',
      'local.channel avisos',
      'push.start',
      'push.onMessage',
      'push.onOpened',
      'push.launchMessage',
    ]);
    expect(local.setup?.smallIcon).toBe('ic_stat_tavlo');
    expect(notifications.pushReady).toBe(true);
    expect(debug).toEqual([]);
  });

  // The subscriber is attached before `init`, since the link is published while `init` is still
  // running. A shell that subscribes only afterwards has to read `pendingLink.value` instead.
  it('publishes the link of the message that launched the app before init completes', async () => {
    const { notifications } = build((push) => {
      push.configured().launch = { data: { link: 'https://radiotavlo.com.br/promocao' } };
    });
    const seen: (string | null)[] = [];
    notifications.pendingLink.subscribe((link) => seen.push(link));
    await notifications.init();
    expect(seen).toEqual(['https://radiotavlo.com.br/promocao']);
  });

  it('ignores a launching message whose link is not a web address', async () => {
    const { notifications } = build((push) => {
      push.configured().launch = { data: { link: 'tel:+5511999999999' } };
    });
    await notifications.init();
    expect(notifications.pendingLink.value).toBeNull();
  });

  // `_pushReady` is set right after `start` resolves, so a rejected `launchMessage` cannot undo it
  // and topic changes still reach the service. The debug line has the same prefix as a failed
  // start, because one catch covers all the push steps.
  it('stays push-ready when a step after the start fails', async () => {
    const { notifications, push, debug } = build((p) => p.configured());
    push.launchMessage = () => Promise.reject(new Error('sem mensagem'));
    await notifications.init();
    expect(notifications.pushReady).toBe(true);
    expect(debug).toEqual(['Firebase não configurado: Error: sem mensagem']);
  });
});

describe('init without push configuration', () => {
  it('writes the debug line, leaves push off and completes', async () => {
    const { notifications, log, debug } = build();
    await expect(notifications.init()).resolves.toBeUndefined();
    expect(debug).toEqual(['Firebase não configurado: Error: Default FirebaseApp is not initialized']);
    expect(notifications.pushReady).toBe(false);
    // The log ends at `push.start`: its rejection skips the listeners and the launching message.
    expect(log).toEqual(['local.init', 'local.channel avisos', 'push.start']);
  });

  // The tap handler is handed over in `localNotifier.init`, ahead of the push steps, so links from
  // local notifications work even when push never starts.
  it('keeps the local notifications working', async () => {
    const { notifications, local } = build();
    await notifications.init();
    local.tap('https://radiotavlo.com.br/fatos/1');
    expect(notifications.pendingLink.value).toBe('https://radiotavlo.com.br/fatos/1');
  });

  // `setTopic` returns at once while `pushReady` is false, so neither call gets as far as the push
  // service.
  it('makes topic changes do nothing', async () => {
    const { notifications, push, log } = build();
    await notifications.init();
    await notifications.setTopic('geral', true);
    await notifications.setTopic('fatos', false);
    expect(log).not.toContain('push.subscribe geral');
    expect(push.topics.size).toBe(0);
  });

  it('fails over the real adapter, which has no Firebase app outside a native build', async () => {
    const debug: string[] = [];
    const notifications = new Notifications(new FakeLocalNotifier(), new FirebasePushMessaging(), {
      debugLog: (text) => debug.push(text),
    });
    await notifications.init();
    expect(notifications.pushReady).toBe(false);
    // Exactly one line means the channel was created without trouble and only the push start
    // failed. The pattern below leaves the middle of the message open, as that wording belongs to
    // the adapter.
    expect(debug).toHaveLength(1);
    expect(debug[0]).toMatch(/^Firebase não configurado: .*not implemented on web/);
  });
});

describe('the default debug log', () => {
  afterEach(() => {
    // The spies sit on the global `console`, so they would stay silenced for later tests if they
    // were not restored.
    vi.restoreAllMocks();
  });

  it('is the console debug channel, not the error one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifications = new Notifications(new FakeLocalNotifier(), new FakePushMessaging());
    await notifications.init();
    expect(debug).toHaveBeenCalledWith(
      'Firebase não configurado: Error: Default FirebaseApp is not initialized',
    );
    expect(error).not.toHaveBeenCalled();
  });
});

describe('init when the local service fails', () => {
  it('fails and never starts push', async () => {
    // Push is configured here on purpose: `pushReady` staying false then proves that `start` was
    // not reached, not that it was tried and failed.
    const { notifications, local, log } = build((push) => push.configured());
    local.initError = new Error('sem serviço');
    await expect(notifications.init()).rejects.toThrow('sem serviço');
    expect(log).toEqual(['local.init']);
    expect(notifications.pushReady).toBe(false);
  });
});
