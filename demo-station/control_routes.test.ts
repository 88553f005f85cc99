/*
 * Checks two helpers behind the control routes as plain function calls, with no server running:
 * which remote addresses count as this machine, and how the text of a fault is read.
 */
import { describe, expect, it } from 'vitest';
import { parseApiFault } from './api_faults';
import { isLoopback } from './control_routes';

describe('control routes stay on this machine', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.10', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.0.10', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('API fault names', () => {
  // null means "no fault" and undefined means "not understood"; the control route answers 400 only
  // for the latter.
  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['404', { kind: 'status', status: 404 }],
    ['timeout', { kind: 'timeout', ms: 20_000 }],
    ['html', { kind: 'html' }],
    ['malformed', { kind: 'malformed' }],
    ['wrongshape', { kind: 'wrongshape' }],
    ['empty', { kind: 'empty' }],
    ['null', { kind: 'null' }],
    ['normal', null],
    ['200', undefined],
    ['600', undefined],
    ['nonsense', undefined],
  ])('reads %s', (text, fault) => {
    expect(parseApiFault(text)).toEqual(fault);
  });

  it('bounds the delay of a time-out', () => {
    expect(parseApiFault('timeout', '1500')).toEqual({ kind: 'timeout', ms: 1500 });
    // Six digits still match the pattern, so 999999 is cut to the maximum, while "-5" does not
    // match and is refused rather than raised to zero.
    expect(parseApiFault('timeout', '999999')).toEqual({ kind: 'timeout', ms: 60_000 });
    expect(parseApiFault('timeout', '-5')).toBeUndefined();
  });
});
