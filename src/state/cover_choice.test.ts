/*
 * Runs one table of song states through both cover functions, so that each row shows where the
 * record and the mini player agree and where they part.
 */
import { describe, expect, it } from 'vitest';
import { Song } from '../api/records';
import { TavloConfig } from '../api/tavlo_config';
import { miniPlayerCover, recordCover } from './cover_choice';

const STATION = 'https://radio.test/capa-da-radio.png';
const config = new TavloConfig({ cover: STATION });
const withCover = new Song({ title: 'Song', cover: 'https://radio.test/song.jpg' });
/**
 * A song with an empty cover is what separates the two: the record falls back to STATION, the mini
 * player stays at ''.
 */
const without = new Song({ title: 'Song', cover: '' });

describe('which cover is shown', () => {
  it.each([
    ['a song with a cover', withCover, 'https://radio.test/song.jpg', 'https://radio.test/song.jpg'],
    ['a song without one', without, STATION, ''],
    ['no song yet', undefined, STATION, STATION],
  ])('for %s: the record %s, the mini player %s', (_, song, record, mini) => {
    expect(recordCover(song, config)).toBe(record);
    expect(miniPlayerCover(song, config)).toBe(mini);
  });
});
