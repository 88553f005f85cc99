/*
 * Checks the two texts derived from the record on the air, its title lines and its cover's
 * announced name, against the same four cases, from no record at all to a song lacking its artist.
 */
import { describe, expect, it } from 'vitest';
import { NowPlaying } from '../../api/records';
import { coverLabel, songLines } from './on_air_texts';

describe('the song block', () => {
  // A missing artist alone stays an empty string; the slogan comes in only together with the
  // station's name.
  it.each([
    ['no record', undefined, 'Rádio Tavlô', 'Os clássicos que marcaram época'],
    [
      'a jingle without names',
      new NowPlaying({ song: { title: '', artist: '' } }),
      'Rádio Tavlô',
      'Os clássicos que marcaram época',
    ],
    ['a song', new NowPlaying({ song: { title: 'Tema', artist: 'Banda' } }), 'Tema', 'Banda'],
    ['a song without an artist', new NowPlaying({ song: { title: 'Tema', artist: '' } }), 'Tema', ''],
  ])('with %s', (_case, now, title, artist) => {
    expect(songLines(now)).toEqual({ title, artist });
  });
});

describe('the name the record is announced by', () => {
  // Without an artist the label ends at the closing quote, so no comma is left dangling.
  it.each([
    ['no record', undefined, 'Capa da Rádio Tavlô'],
    ['a jingle without names', new NowPlaying({ song: { title: '', artist: '' } }), 'Capa da Rádio Tavlô'],
    ['a song', new NowPlaying({ song: { title: 'Tema', artist: 'Banda' } }), 'Capa de “Tema”, Banda'],
    ['a song without an artist', new NowPlaying({ song: { title: 'Tema', artist: '' } }), 'Capa de “Tema”'],
  ])('with %s', (_case, now, label) => {
    expect(coverLabel(now)).toBe(label);
  });
});
