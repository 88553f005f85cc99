/*
 * Generates random JSON values and checks that no reader, record or configuration throws on them,
 * whatever their shape. The generators mix real field names, names from Object.prototype, awkward
 * scalars and extreme nesting. Each value goes to `readAll`, which tries the plain readers, builds
 * the records from it and hands them to `readEverything` to call their getters. Little is asserted
 * about the content, mainly types and a few ranges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { provideBuildConstants } from '../../test/fakes/build_constants';
import { _b, _i, _l, _m, _s, type Json } from './readers';
import * as records from './records';
import { TavloConfig } from './tavlo_config';

provideBuildConstants();

// Every key a record reads, so that generated objects hit real fields, plus names of Object's own.
const KEYS = [
  ...['song', 'program', 'next', 'recent', 'title', 'artist', 'cover', 'play_id', 'likeable', 'time'],
  ...['id', 'host', 'thumb', 'time_label', 'programs', 'hosts', 'host_initials', 'host_thumb'],
  ...['excerpt', 'link', 'days', 'days_label', 'start', 'start_min', 'end_min', 'name', 'initials'],
  ...['instagram', 'label', 'items', 'pos', 'song_key', 'page', 'pages', 'content', 'category'],
  ...['date_label', 'upcoming', 'past', 'type', 'weekday', 'day', 'month', 'local', 'address'],
  ...['ticket', 'ticket_lbl', 'calendar', 'maps_url', 'ok', 'code', 'message', 'stream', 'urls'],
  ...['failover_seconds', 'reconnect', 'auto_return', 'promo', 'active', 'text', 'button', 'apk'],
  ...['version', 'notes', 'url', 'stores', 'android', 'social', 'links', 'advertise', 'privacy'],
  ...['contact', 'whatsapp', 'whatsapp_msg', 'email', 'slogan', 'likes', 'enabled', 'primary'],
  ...['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON', 'length'],
];

/**
 * Random strings alone would hardly ever spell a real field, so one branch draws from `KEYS`.
 */
const key = fc.oneof(fc.constantFrom(...KEYS), fc.string());

/**
 * These sit on the edges of `_i`: 2 ** 53 is the first integer past the safe range, and '3.0', '
 * 12' and '0x1F' fail its whole-decimal pattern while '+4' passes.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(1e308, -1e308, 2 ** 53, 2 ** 53 + 2, Number.MAX_VALUE, Number.MIN_VALUE, -0, 1, 3),
  fc.string(),
  fc.constantFrom('1', '-3', '+4', '3.0', '99999999999999999999999', ' 12', '0x1F', 'true', '', '   '),
);

// Objects are built from entries so that a "__proto__" key becomes an own member, as JSON.parse makes it.
const { json } = fc.letrec<{ json: Json; array: Json[]; object: Json }>((tie) => ({
  json: fc.oneof({ depthSize: 'small' }, scalar, tie('array'), tie('object')),
  array: fc.array(tie('json'), { maxLength: 5 }),
  object: fc
    .array(fc.tuple(key, tie('json')), { maxLength: 8 })
    .map((entries) => Object.fromEntries(entries)),
}));

// Nesting far past what a recursive reader or writer could take.
const deep = fc
  .tuple(fc.integer({ min: 1_000, max: 100_000 }), fc.constantFrom(...KEYS), fc.boolean())
  .map(([depth, k, asArray]) => {
    let v: Json = k;
    // Wraps from the inside out in a loop, so building does not recurse. Depth 2 with the key
    // 'song' gives [['song']] or {song: {song: 'song'}}, which then goes under 'song' once more.
    for (let n = 0; n < depth; n++) v = asArray ? [v] : { [k]: v };
    return { [k]: v };
  });

/** Calls every getter of a record and of whatever it hands out: lists, maps, nested records. */
function readEverything(value: unknown, depth = 0): void {
  // The limit keeps this walk itself from overflowing the stack on deeply nested arrays.
  if (depth > 4 || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const e of value) readEverything(e, depth + 1);
    return;
  }
  if (value instanceof Map) {
    for (const [k, v] of value) expect([typeof k, typeof v]).toEqual(['string', 'string']);
    return;
  }
  // Accessors live on the prototypes, so the chain is climbed up to Object.prototype. A plain
  // object therefore has nothing to visit.
  for (let proto = Object.getPrototypeOf(value); proto && proto !== Object.prototype; ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Read through `value` and not through `proto`, so that `this` inside the getter is the
      // record.
      if (descriptor.get) readEverything(Reflect.get(value, name), depth + 1);
    }
    proto = Object.getPrototypeOf(proto);
  }
}

/**
 * Classes whose constructor takes the raw JSON value. Those built with `fromJson` are listed in
 * `readAll`.
 */
const wrapping = [
  records.NowPlaying,
  records.Song,
  records.ProgramLite,
  records.Program,
  records.Host,
  records.Schedule,
  records.TopItem,
  records.Article,
  records.TavloEvent,
  TavloConfig,
];

function readAll(v: Json, linkName: string): void {
  expect(typeof _s(v)).toBe('string');
  expect(Number.isSafeInteger(_i(v))).toBe(true);
  expect(typeof _b(v)).toBe('boolean');
  expect(Array.isArray(_l(v))).toBe(true);
  expect(typeof _m(v)).toBe('object');
  // Construction is part of the check: `Program`, for one, reads its keys into fields while being
  // built.
  for (const Record of wrapping) readEverything(new Record(v));
  for (const built of [
    records.TopList.fromJson(v),
    records.NewsPage.fromJson(v),
    records.Events.fromJson(v),
    records.LikeResult.fromJson(v),
  ]) {
    readEverything(built);
    // The getter walk skips own properties, so their values are visited here.
    for (const field of Object.values(built)) readEverything(field);
  }
  const config = new TavloConfig(v);
  expect(typeof config.link(linkName)).toBe('string');
  // Whatever the JSON holds, there must be at least one stream and a failover time from 3 to 30
  // seconds.
  expect(config.streams.length).toBeGreaterThan(0);
  expect(config.failoverSeconds).toBeGreaterThanOrEqual(3);
  expect(config.failoverSeconds).toBeLessThanOrEqual(30);
}

describe('no JSON value makes a read fail', () => {
  it('any value, at the top or under any key', () => {
    fc.assert(
      fc.property(json, key, (v, linkName) => readAll(v, linkName)),
      { numRuns: 500 },
    );
  });

  it('values nested far too deep', () => {
    fc.assert(
      fc.property(deep, (v) => readAll(v, 'privacy')),
      { numRuns: 20 },
    );
  });

  it('the same values after a trip through JSON text', () => {
    // The trip changes some values: -0 becomes 0, and NaN and the infinities become null.
    fc.assert(
      fc.property(json, (v) => readAll(JSON.parse(JSON.stringify(v) ?? 'null'), 'advertise')),
      { numRuns: 200 },
    );
  });
});
