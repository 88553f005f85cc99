/*
 * Follows links and messages through a service whose push has started. Links come in from taps on
 * local notifications or from opened push messages, pass the web-link check and end in
 * `pendingLink`, whose changes the tests collect in `seen`. Foreground messages take another path:
 * they become local notices, and their link is published only on a tap. The last group covers
 * topic changes.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifier } from '../../test/fakes/fake_local_notifier';
import { FakePushMessaging } from '../../test/fakes/fake_push_messaging';
import { settle } from '../../test/support/settle';
import { Notifications } from './notifications';

/**
 * Subscribes after `init`, so `seen` holds only what the test itself triggers. `debug` is also
 * empty at this point when start-up went well, which lets a test compare the whole list.
 */
async function started() {
  const local = new FakeLocalNotifier();
  const push = new FakePushMessaging().configured();
  const debug: string[] = [];
  const notifications = new Notifications(local, push, { debugLog: (text) => debug.push(text) });
  await notifications.init();
  const seen: (string | null)[] = [];
  notifications.pendingLink.subscribe((link) => seen.push(link));
  return { notifications, local, push, seen, debug };
}

/**
 * Values that must not reach `pendingLink`, shared by the tap and push tests. The labels complete
 * the test titles. `httpfake:alert(1)` begins with `http`, so a check for that prefix alone would
 * let it through; the intent entry has `http` inside its text.
 */
const HOSTILE: [string, unknown][] = [
  ['empty (reminders carry none)', ''],
  ['absent', undefined],
  ['script', 'javascript:alert(document.cookie)'],
  ['data', 'data:text/html;base64,PHNjcmlwdD4='],
  ['Android intent', 'intent://open#Intent;scheme=http;end'],
  ['file', 'file:///data/data/app'],
  ['telephone', 'tel:+5511999999999'],
  ['mail', 'mailto:contato@radiotavlo.com.br'],
  ['look-alike scheme', 'httpfake:alert(1)'],
];

describe('taps on local notifications', () => {
  it.each(['https://radiotavlo.com.br/promocao', 'http://radiotavlo.com.br/evento/7'])(
    'publish the web link %s',
    async (payload) => {
      const { local, seen } = await started();
      local.tap(payload);
      expect(seen).toEqual([payload]);
    },
  );

  it.each(HOSTILE)('ignore a payload that is %s', async (_label, payload) => {
    const { local, seen } = await started();
    // The table types its values as `unknown`, while a tap is given a string or nothing, hence the
    // narrowing.
    local.tap(typeof payload === 'string' ? payload : undefined);
    expect(seen).toEqual([]);
  });
});

describe('opening the app from a push message', () => {
  it('publishes the message link once', async () => {
    const { push, seen } = await started();
    push.open({ id: 'a', data: { link: 'https://radiotavlo.com.br/fatos/10' } });
    expect(seen).toEqual(['https://radiotavlo.com.br/fatos/10']);
  });

  it.each([
    ...HOSTILE,
    ['a number', 42],
    ['a map', { href: 'https://x.example' }],
    ['a list', ['https://x.example']],
  ])('ignores a link that is %s', async (_label, link) => {
    const { notifications, seen } = await started();
    notifications._openFromMessage({ data: { link } });
    expect(seen).toEqual([]);
  });

  it('ignores a message without a link', async () => {
    const { notifications, seen } = await started();
    notifications._openFromMessage({ notification: { title: 'Oi', body: 'Tudo bem?' }, data: {} });
    expect(seen).toEqual([]);
  });

  // `pendingLink` holds a single value, not a queue: b overwrites a even if nobody opened a.
  // Writing `null` is how the shell marks a link as taken, and after that the same address is
  // reported to subscribers once more.
  it('replaces a link not yet taken, and publishes the same link again once it was taken', async () => {
    const { notifications, seen } = await started();
    notifications._openFromMessage({ data: { link: 'https://radiotavlo.com.br/a' } });
    notifications._openFromMessage({ data: { link: 'https://radiotavlo.com.br/b' } });
    expect(notifications.pendingLink.value).toBe('https://radiotavlo.com.br/b');
    notifications.pendingLink.value = null;
    notifications._openFromMessage({ data: { link: 'https://radiotavlo.com.br/b' } });
    expect(seen).toEqual([
      'https://radiotavlo.com.br/a',
      'https://radiotavlo.com.br/b',
      null,
      'https://radiotavlo.com.br/b',
    ]);
  });
});

describe('push messages arriving in the foreground', () => {
  // A message with a title, a body and a link, so it yields a complete notice. Tests below vary
  // its `id`.
  const promo = {
    id: '0:1718000000%abc',
    notification: { title: 'Promoção relâmpago', body: 'Ganhe ingressos para o show' },
    data: { link: 'https://radiotavlo.com.br/promocao' },
  };

  it('show a local notification on the notice channel, whose tap publishes the link', async () => {
    const { local, push, seen } = await started();
    push.receive(promo);
    // The push listener discards the promise of `_showInForeground`, so there is nothing to await
    // directly; `settle` gives the channel and show calls time to finish.
    await settle();
    expect(local.channels).toEqual([
      {
        id: 'avisos',
        name: 'Avisos da Rádio Tavlô',
        description: 'Promoções, novidades e eventos',
        importance: 'high',
        vibration: true,
        lights: false,
      },
    ]);
    // The single channel above was already created by `init`; showing the notice reuses it.
    expect(local.shown).toHaveLength(1);
    const shown = local.shown[0];
    expect(shown).toMatchObject({
      title: 'Promoção relâmpago',
      body: 'Ganhe ingressos para o show',
      channelId: 'avisos',
      payload: 'https://radiotavlo.com.br/promocao',
      accentColor: '#F2C66D',
      highPriority: true,
      autoCancel: true,
      ongoing: false,
    });
    // Ids from 1000 up belong to the reminders; a notice there would replace one.
    expect(shown?.id).toBeGreaterThanOrEqual(0);
    expect(shown?.id).toBeLessThan(1000);
    // Displaying the notice must not open anything by itself. The link travels as the payload and
    // is published only by the tap that follows.
    expect(seen).toEqual([]);
    local.tap(shown?.payload);
    expect(seen).toEqual(['https://radiotavlo.com.br/promocao']);
  });

  // Without a `notification` part there is no text to display, so `noticeFromMessage` gives
  // nothing and the method returns early.
  it('show nothing for a data-only message', async () => {
    const { local, push } = await started();
    push.receive({ id: 'd', data: { link: 'https://radiotavlo.com.br/x' } });
    await settle();
    expect(local.shown).toEqual([]);
  });

  it('carry no payload when the message has no link', async () => {
    const { local, push } = await started();
    push.receive({ notification: { title: 'Bom dia', body: 'Estamos ao vivo' }, data: {} });
    await settle();
    // Stricter than comparing with `undefined`: the key itself has to be absent from the notice.
    expect(local.shown[0]).not.toHaveProperty('payload');
  });

  // Both messages arrive before either notice is shown. They share the promise kept in `_channels`
  // since `init`, so two notices appear and no second creation is requested.
  it('create the channel only once', async () => {
    const { local, push } = await started();
    push.receive(promo);
    push.receive({ ...promo, id: 'outra' });
    await settle();
    expect(local.shown).toHaveLength(2);
    expect(local.channels).toHaveLength(1);
  });

  // `_sync` cancels every pending id from the reminder base up, so a notice numbered there could
  // be removed or replaced by a reminder. The range is therefore 0 to 999.
  it('keep ids below the reminder range whatever the message', async () => {
    const { local, push } = await started();
    // Varies both the number and the length of the message id, from no trailing `x` up to 199 of
    // them.
    for (let i = 0; i < 200; i++) push.receive({ ...promo, id: `msg-${i}-${'x'.repeat(i)}` });
    // A message may come without an id and still needs a valid notice id.
    push.receive({ ...promo, id: undefined });
    await settle();
    expect(local.shown.every((n) => Number.isInteger(n.id) && n.id >= 0 && n.id < 1000)).toBe(true);
  });

  // Since nobody awaits `_showInForeground`, a rejection that escaped it would go unhandled; its
  // catch turns it into a debug line.
  it('log a notice that could not be shown instead of failing', async () => {
    const { local, push, debug } = await started();
    local.show = () => Promise.reject(new Error('bloqueado'));
    push.receive(promo);
    await settle();
    expect(debug).toEqual(['Aviso não exibido: Error: bloqueado']);
  });
});

describe('topics with push ready', () => {
  it('subscribe when switched on and unsubscribe when off', async () => {
    const { notifications, push } = await started();
    await notifications.setTopic('geral', true);
    await notifications.setTopic('fatos', true);
    await notifications.setTopic('fatos', false);
    expect([...push.topics]).toEqual(['geral']);
  });

  // A failed topic change is only logged, so callers cannot learn from the promise whether it took
  // effect.
  it('ignore errors of the push service', async () => {
    const { notifications, push } = await started();
    push.topicError = new Error('sem rede');
    await expect(notifications.setTopic('eventos', true)).resolves.toBeUndefined();
    await expect(notifications.setTopic('eventos', false)).resolves.toBeUndefined();
  });
});
