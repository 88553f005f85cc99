/*
 * Pins down how the records map the server's JSON keys to their own members and what they give for
 * missing or misshapen input. One table covers the key names of the plain records; the groups
 * after it cover nested records, lists and defaults. Two rules run through them: a list keeps its
 * length and order even when an element is unreadable, and a body of the wrong kind reads as empty
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  Article,
  Events,
  Host,
  LikeResult,
  NewsPage,
  NowPlaying,
  Program,
  ProgramLite,
  Schedule,
  Song,
  TavloEvent,
  TopItem,
  TopList,
} from './records';

// Each getter against the JSON key the server uses for it.
describe('records read each field from its key', () => {
  // Each row holds a record class, the JSON given to it and the expected value by member name.
  // Some inputs have another type than the result, so conversion is covered too: the id '7' reads
  // as 7 and a `likeable` of 1 as true. The `Program` row runs past midnight, from 22 × 60 = 1320
  // to 2 × 60 = 120, so `endMin` can be smaller than `startMin`.
  it.each([
    [
      Song,
      {
        title: 'Ela Partiu',
        artist: 'Tim Maia',
        cover: 'https://x/c.jpg',
        play_id: 'p-91',
        likeable: 1,
        time: '14:02',
      },
      {
        title: 'Ela Partiu',
        artist: 'Tim Maia',
        cover: 'https://x/c.jpg',
        playId: 'p-91',
        likeable: true,
        time: '14:02',
        isEmpty: false,
      },
    ],
    [
      ProgramLite,
      { id: '7', title: 'Manhã Tavlô', host: 'Ana', thumb: 't.jpg', time_label: '06h–09h' },
      { id: 7, title: 'Manhã Tavlô', host: 'Ana', thumb: 't.jpg', timeLabel: '06h–09h' },
    ],
    [
      Program,
      {
        id: 3,
        title: 'Noite',
        host: 'Zé',
        host_initials: 'ZÉ',
        host_thumb: 'h.jpg',
        thumb: 'p.jpg',
        excerpt: 'Clássicos',
        link: 'https://x/p',
        days: [1, 5],
        days_label: 'Seg e Sex',
        start: '22:00',
        start_min: 1320,
        end_min: '120',
        time_label: '22h–02h',
      },
      {
        id: 3,
        title: 'Noite',
        host: 'Zé',
        hostInitials: 'ZÉ',
        hostThumb: 'h.jpg',
        thumb: 'p.jpg',
        excerpt: 'Clássicos',
        link: 'https://x/p',
        days: [1, 5],
        daysLabel: 'Seg e Sex',
        start: '22:00',
        startMin: 1320,
        endMin: 120,
        timeLabel: '22h–02h',
      },
    ],
    [
      Host,
      { name: 'Ana', initials: 'AN', thumb: 'a.jpg', instagram: '@ana', link: 'https://x/ana' },
      { name: 'Ana', initials: 'AN', thumb: 'a.jpg', instagram: '@ana', link: 'https://x/ana' },
    ],
    [
      TopItem,
      { pos: 1, song_key: 'k1', title: 'Sina', artist: 'Djavan', cover: 'c.jpg' },
      { pos: 1, songKey: 'k1', title: 'Sina', artist: 'Djavan', cover: 'c.jpg' },
    ],
    [
      Article,
      {
        title: 'T',
        excerpt: 'E',
        content: '<p>C</p>',
        thumb: 'th',
        category: 'Cultura',
        date_label: '3 de maio',
        link: 'https://x/a',
      },
      {
        title: 'T',
        excerpt: 'E',
        content: '<p>C</p>',
        thumb: 'th',
        category: 'Cultura',
        dateLabel: '3 de maio',
        link: 'https://x/a',
      },
    ],
    [
      TavloEvent,
      {
        title: 'Baile',
        type: 'Show',
        weekday: 'sáb',
        day: '12',
        month: 'jul',
        date_label: '12/07',
        time_label: '21h',
        local: 'Clube',
        address: 'Rua A, 1',
        thumb: 'e.jpg',
        link: 'https://x/e',
        ticket: 'https://x/t',
        ticket_lbl: 'Ingressos',
        calendar: 'https://x/cal',
        maps_url: 'https://x/map',
      },
      {
        title: 'Baile',
        type: 'Show',
        weekday: 'sáb',
        day: '12',
        month: 'jul',
        dateLabel: '12/07',
        timeLabel: '21h',
        local: 'Clube',
        address: 'Rua A, 1',
        thumb: 'e.jpg',
        link: 'https://x/e',
        ticket: 'https://x/t',
        ticketLabel: 'Ingressos',
        calendar: 'https://x/cal',
        mapsUrl: 'https://x/map',
      },
    ],
  ] as const)('%o reads its keys', (Record, json, expected) => {
    const record = new Record(json);
    // Identity, not equality: the record holds the object it was given and not a copy.
    expect(record.json).toBe(json);
    for (const [getter, value] of Object.entries(expected)) {
      // The second argument to `expect` names the member in a failure, since one test checks many.
      // `toEqual` is needed because `days` is a newly built array.
      expect(Reflect.get(record, getter), getter).toEqual(value);
    }
  });

  it('a record of a value that is not an object wraps an empty map', () => {
    // An array is an object to `typeof`, yet it must not be wrapped as a map.
    expect(new Song([1, 2]).json).toEqual({});
    expect(new Song('x').title).toBe('');
  });
});

describe('NowPlaying', () => {
  it('without a song gives an empty song that cannot be liked', () => {
    // `song` is present even when the server sends none, so callers need no null check and ask
    // `isEmpty` instead.
    const song = new NowPlaying({}).song;
    expect([song.title, song.artist, song.cover, song.playId, song.time]).toEqual(['', '', '', '', '']);
    expect(song.isEmpty).toBe(true);
    expect(song.likeable).toBe(false);
  });

  it('wraps the song object', () => {
    expect(new NowPlaying({ song: { title: 'Sina' } }).song.title).toBe('Sina');
  });

  it.each([
    ['null', { program: null, next: null }],
    ['missing', {}],
    ['an array', { program: [], next: [] }],
    ['a text', { program: 'Manhã', next: 'Tarde' }],
  ])('a program that is %s is absent', (_, json) => {
    // Unlike `song`, a program that is not a JSON object gives undefined and not an empty record.
    // Callers can tell "no program" from "a program without details".
    expect(new NowPlaying(json).program).toBeUndefined();
    expect(new NowPlaying(json).next).toBeUndefined();
  });

  it('an empty program object is a program with empty texts and id 0', () => {
    // `{}` is still an object, so the program counts as present. A defined `program` therefore
    // does not promise a title or a usable id.
    const now = new NowPlaying({ program: {}, next: { title: 'Tarde' } });
    const program = now.program;
    expect(program).toBeInstanceOf(ProgramLite);
    expect([program?.id, program?.title, program?.host, program?.thumb, program?.timeLabel]).toEqual([
      0,
      '',
      '',
      '',
      '',
    ]);
    expect(now.next?.title).toBe('Tarde');
  });

  it('keeps the length of the recent list, an element that is not an object reading as an empty song', () => {
    // The text 'B' is not dropped but becomes an empty song in the middle, so the positions after
    // it still match the server's list.
    const recent = new NowPlaying({ recent: [{ title: 'A' }, 'B', { title: 'C' }] }).recent;
    expect(recent.map((s) => s.title)).toEqual(['A', '', 'C']);
    expect(recent[1]?.isEmpty).toBe(true);
  });

  it('reads a body of null as empty everywhere', () => {
    const now = new NowPlaying(null);
    expect(now.song.isEmpty).toBe(true);
    expect(now.program).toBeUndefined();
    expect(now.next).toBeUndefined();
    expect(now.recent).toEqual([]);
  });
});

describe('Program days', () => {
  // Each element goes through `_i` with its default of 0. '1' parses to 1, but 'x' and '7.0' are
  // not whole decimals; 1.5 is no integer, and true and [3] have the text forms 'true' and '[3]'.
  // The text '1,2' is not split: it is no array, so the list is empty.
  it.each([
    [
      ['1', 2, 'x', '7.0'],
      [1, 2, 0, 0],
    ],
    [
      [1.5, null, true, [3]],
      [0, 0, 0, 0],
    ],
    ['1,2', []],
  ])('%j reads as %j', (days, expected) => {
    expect(new Program({ days }).days).toEqual(expected);
  });

  // JavaScript decodes 7.0 and 7 to the same number.
  it('a weekday sent as the real 7.0 reads as 7', () => {
    // The text '7.0' in the table above reads as 0; only the JSON number gives 7.
    expect(new Program(JSON.parse('{"days": [7.0]}')).days).toEqual([7]);
  });
});

describe('Schedule', () => {
  it('lists programs and hosts in server order', () => {
    // The ids are out of order on purpose to show that nothing is sorted, and the null shows that
    // an unreadable element stays in its place as a program with id 0.
    const schedule = new Schedule({
      programs: [{ id: 2 }, { id: 1 }, null],
      hosts: [{ name: 'B' }, { name: 'A' }],
    });
    expect(schedule.programs.map((p) => p.id)).toEqual([2, 1, 0]);
    expect(schedule.hosts.map((h) => h.name)).toEqual(['B', 'A']);
  });

  it('of a body that is not an object has nothing', () => {
    const schedule = new Schedule([]);
    expect(schedule.programs).toEqual([]);
    expect(schedule.hosts).toEqual([]);
  });
});

describe('list-holding records', () => {
  it('TopList keeps label and items in server order', () => {
    const top = TopList.fromJson({ label: 'Top da semana', items: [{ pos: 2 }, 'x', { pos: 1 }] });
    expect(top.label).toBe('Top da semana');
    // 'x' keeps its place with position 0, and the items are not reordered by `pos`.
    expect(top.items.map((i) => i.pos)).toEqual([2, 0, 1]);
  });

  // Both numbers fall back to 1 and not to the usual 0, so an answer without paging reads as page
  // 1 of 1. The text '5' is still parsed to 5.
  it.each([
    [{}, 1, 1],
    [{ page: 2, pages: '5' }, 2, 5],
    [{ page: 'x', pages: null }, 1, 1],
  ])('NewsPage of %j is page %d of %d', (json, page, pages) => {
    const news = NewsPage.fromJson(json);
    expect([news.page, news.pages]).toEqual([page, pages]);
  });

  it('NewsPage wraps each item as an article', () => {
    // The 7 becomes an article with an empty title and is not left out.
    expect(NewsPage.fromJson({ items: [{ title: 'A' }, 7] }).items.map((a) => a.title)).toEqual(['A', '']);
  });

  // Neither a body of the wrong kind nor members that are not arrays may throw; `{}` and 'x' both
  // count as an empty list.
  it.each([[[]], [null], [{ upcoming: {}, past: 'x' }]])('Events of %j has two empty lists', (json) => {
    const events = Events.fromJson(json);
    expect(events.upcoming).toEqual([]);
    expect(events.past).toEqual([]);
  });

  it('Events keeps upcoming and past apart', () => {
    // The two lists have different lengths, so a mix-up of the keys would show.
    const events = Events.fromJson({ upcoming: [{ title: 'U' }], past: [{ title: 'P1' }, { title: 'P2' }] });
    expect(events.upcoming.map((e) => e.title)).toEqual(['U']);
    expect(events.past.map((e) => e.title)).toEqual(['P1', 'P2']);
  });

  // `ok` follows the switch rule: '1' is true, but the text 'true' is false. A numeric code of 42
  // turns into the text '42', and missing texts become ''.
  it.each([
    [{ ok: true, code: 'liked', message: 'Valeu!' }, true, 'liked', 'Valeu!'],
    [{ ok: '1' }, true, '', ''],
    [{ ok: 'true', code: 42 }, false, '42', ''],
    [[], false, '', ''],
  ])('LikeResult of %j', (json, ok, code, message) => {
    expect(LikeResult.fromJson(json)).toEqual(new LikeResult(ok, code, message));
  });
});
