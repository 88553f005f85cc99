/*
 * Checks how the station's base address is chosen and how the API and home addresses are built
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { provideBuildConstants } from '../../test/fakes/build_constants';
import { resolveSite, stationApiBase, stationHome, stationSite } from './station';

// `stationSite` reads the global `__STATION_SITE__`, which must exist before the last test runs.
provideBuildConstants();

describe('station site', () => {
  it.each([
    ['https://radiotavlo.com.br', 'https://app.example', 'https://radiotavlo.com.br'],
    ['https://radiotavlo.com.br/', undefined, 'https://radiotavlo.com.br'],
    ['', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['', undefined, ''],
    ['', 'null', ''],
  ])('built %j, served from %j: %j', (built, origin, expected) => {
    // A built address wins over the origin and loses its trailing slash; without one, the origin
    // is used unless it is undefined or 'null'.
    expect(resolveSite(built, origin)).toBe(expected);
  });

  it('puts the API under /wp-json/tavlo/v1 and the home page at the root', () => {
    expect(stationApiBase('https://radiotavlo.com.br')).toBe('https://radiotavlo.com.br/wp-json/tavlo/v1');
    expect(stationHome('https://radiotavlo.com.br')).toBe('https://radiotavlo.com.br/');
  });

  it('uses the built-in site by default', () => {
    // Holds only while the constant has no trailing slash, since `resolveSite` strips it.
    expect(stationSite()).toBe(__STATION_SITE__);
    expect(stationApiBase()).toBe(`${__STATION_SITE__}/wp-json/tavlo/v1`);
  });
});
