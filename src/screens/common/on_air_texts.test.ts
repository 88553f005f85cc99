import { describe, expect, it } from 'vitest';
import { NowPlaying, ProgramLite } from '../../api/records';
import { coverLabel, programLine, songLines } from './on_air_texts';

describe('the program line of the on-air card', () => {
  it.each([
    ['a host and a time label', { host: 'Cida', time_label: '18h às 22h' }, 'com Cida · 18h às 22h'],
    ['no host', { host: '', time_label: '18h às 22h' }, '18h às 22h'],
    ['a host and an empty time label', { host: 'Cida', time_label: '' }, 'com Cida · '],
    ['neither', {}, ''],
  ])('with %s', (_case, json, line) => {
    expect(programLine(new ProgramLite(json))).toBe(line);
  });
});

describe('the song block', () => {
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
  it.each([
    ['no record', undefined, 'Capa da Rádio Tavlô'],
    ['a jingle without names', new NowPlaying({ song: { title: '', artist: '' } }), 'Capa da Rádio Tavlô'],
    ['a song', new NowPlaying({ song: { title: 'Tema', artist: 'Banda' } }), 'Capa de “Tema”, Banda'],
    ['a song without an artist', new NowPlaying({ song: { title: 'Tema', artist: '' } }), 'Capa de “Tema”'],
  ])('with %s', (_case, now, label) => {
    expect(coverLabel(now)).toBe(label);
  });
});
