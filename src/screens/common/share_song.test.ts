/*
 * Checks the wording shared for a song or for the station, and that sharing hands this wording to
 * the sheet. The table passes a fixed site address, so its expected texts do not depend on the
 * build; the last case leaves the site out and goes through a fake sheet that records what it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../../test/fakes/fake_share_sheet';
import { Song } from '../../api/records';
import { shareSong, songShareText } from './share_song';

const SITE = 'https://radio.example';
const STATION = `Estou ouvindo a Rádio Tavlô, os clássicos que marcaram época! 🎶 ${SITE}`;

describe('the text shared for the song on the air', () => {
  it.each([
    ['no song', undefined, STATION],
    ['a song without title and artist', new Song({ title: '', artist: '' }), STATION],
    [
      'a song',
      new Song({ title: 'Tema', artist: 'Banda' }),
      `Estou ouvindo “Tema” – Banda na Rádio Tavlô 🎶 ${SITE}`,
    ],
    [
      'a song without artist',
      new Song({ title: 'Tema', artist: '' }),
      `Estou ouvindo “Tema” –  na Rádio Tavlô 🎶 ${SITE}`,
    ],
    [
      'a song without title',
      new Song({ title: '', artist: 'Banda' }),
      `Estou ouvindo “” – Banda na Rádio Tavlô 🎶 ${SITE}`,
    ],
  ])('with %s', (_case, song, text) => {
    expect(songShareText(song, SITE)).toBe(text);
  });
});

describe('sharing', () => {
  it('shares with the built-in site address, and without an origin when there is no element', async () => {
    const sheet = new FakeShareSheet();
    await shareSong(sheet, null, undefined);
    // toEqual treats a missing key and an undefined one alike, so an entry whose origin is
    // undefined passes, while one with a real box would fail.
    expect(sheet.shared).toEqual([{ text: songShareText(undefined, __STATION_SITE__) }]);
  });
});
