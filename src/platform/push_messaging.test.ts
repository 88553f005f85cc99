import { describe, expect, it } from 'vitest';
import { FirebasePushMessaging, toPushMessage } from './push_messaging';

describe('push messages read from the plugin', () => {
  it.each([
    [
      'a notice with a link',
      { id: 'm1', title: 'Promoção', body: 'Ganhe ingressos', data: { link: 'https://radiotavlo.com.br/p' } },
      {
        id: 'm1',
        notification: { title: 'Promoção', body: 'Ganhe ingressos' },
        data: { link: 'https://radiotavlo.com.br/p' },
      },
    ],
    [
      'a data-only message',
      { id: 'm2', data: { link: 'https://x.example' } },
      { id: 'm2', data: { link: 'https://x.example' } },
    ],
    ['a notice with only a body', { body: 'Oi' }, { notification: { title: '', body: 'Oi' }, data: {} }],
    [
      'data that is not a map',
      { title: 'T', data: 'link' },
      { notification: { title: 'T', body: '' }, data: {} },
    ],
    ['a list as data', { data: ['https://x.example'] }, { data: {} }],
  ])('%s', (_label, raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});

describe('starting without a Firebase configuration', () => {
  it('fails on the web, where no Firebase app is bundled', async () => {
    await expect(new FirebasePushMessaging().start()).rejects.toThrow();
  });
});
