/*
 * Checks that profiles become chips in the order of the map, and that names without a label of
 * their own give none.
 */
import { describe, expect, it } from 'vitest';
import { socialChips } from './social_networks';

describe('socialChips', () => {
  it('keeps the configuration’s order and skips unknown networks', () => {
    // `toString` is inherited by plain objects, so it stays out only while the lookup tests own
    // keys.
    const social = new Map([
      ['tiktok', 'https://tiktok.com/@tavlo'],
      ['orkut', 'https://orkut.com/tavlo'],
      ['instagram', 'https://instagram.com/tavlo'],
      ['toString', 'https://example.com'],
    ]);
    expect(socialChips(social)).toEqual([
      { network: 'tiktok', label: 'TikTok', url: 'https://tiktok.com/@tavlo' },
      { network: 'instagram', label: 'Instagram', url: 'https://instagram.com/tavlo' },
    ]);
  });

  it('gives no chip when every network is unknown', () => {
    expect(socialChips(new Map([['myspace', 'https://myspace.com/tavlo']]))).toEqual([]);
  });
});
