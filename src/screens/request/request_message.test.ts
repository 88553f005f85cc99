/*
 * Pins down the exact text of a song request and the two helpers it shares with the form, trimming
 * and the required check. The message cases list their expected lines and join them with line
 * feeds, so the order, the blank separators and the missing final line feed are all compared at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { type RequestFields, requestMessage, requiredError, trimFields } from './request_message';

/**
 * Base for the cases, which then name only the fields they fill.
 */
const blank: RequestFields = { song: '', name: '', hood: '', city: '', note: '' };

describe('requestMessage', () => {
  // An empty greeting selects the default first line. In the case with blanks, a hood of three
  // spaces trims to nothing and loses its line, while " Bocaiuva " keeps one as "Bocaiuva".
  it.each<[string, Partial<RequestFields>, string, string[]]>([
    [
      'only the required fields',
      { song: 'Total Eclipse of the Heart', name: 'Zé' },
      '',
      [
        'Olá, Rádio Tavlô! Quero pedir uma música:',
        '',
        '🎵 Música: Total Eclipse of the Heart',
        '🙋 Nome: Zé',
        '',
        '(enviado pelo app da Rádio Tavlô)',
      ],
    ],
    [
      'every field, with the station’s own first line',
      {
        song: 'Faroeste Caboclo',
        name: 'Ana',
        hood: 'Centro',
        city: 'Montes Claros',
        note: 'Um alô pra mãe!',
      },
      'Oi, Rádio Tavlô! Queria pedir uma música:',
      [
        'Oi, Rádio Tavlô! Queria pedir uma música:',
        '',
        '🎵 Música: Faroeste Caboclo',
        '🙋 Nome: Ana',
        '🏠 Bairro: Centro',
        '📍 Cidade: Montes Claros',
        '💬 Recado: Um alô pra mãe!',
        '',
        '(enviado pelo app da Rádio Tavlô)',
      ],
    ],
    [
      'blanks around every field',
      { song: '  Ana Júlia ', name: '\tBeto  ', hood: '   ', city: ' Bocaiuva ', note: ' \n ' },
      '',
      [
        'Olá, Rádio Tavlô! Quero pedir uma música:',
        '',
        '🎵 Música: Ana Júlia',
        '🙋 Nome: Beto',
        '📍 Cidade: Bocaiuva',
        '',
        '(enviado pelo app da Rádio Tavlô)',
      ],
    ],
    [
      'a neighbourhood and a note without a city',
      { song: 'Evidências', name: 'Cida', hood: 'Major Prates', note: 'Toca logo!' },
      '',
      [
        'Olá, Rádio Tavlô! Quero pedir uma música:',
        '',
        '🎵 Música: Evidências',
        '🙋 Nome: Cida',
        '🏠 Bairro: Major Prates',
        '💬 Recado: Toca logo!',
        '',
        '(enviado pelo app da Rádio Tavlô)',
      ],
    ],
  ])('%s', (_, fields, greeting, lines) => {
    expect(requestMessage({ ...blank, ...fields }, greeting)).toBe(lines.join('\n'));
  });

  it('uses the emoji code points the station expects, each followed by one blank', () => {
    const message = requestMessage({ song: 's', name: 'n', hood: 'h', city: 'c', note: 'r' }, '');
    const marks = message.split('\n').flatMap((line) => {
      // codePointAt joins the two halves of a surrogate pair, so an emoji comes out as one number
      // above 0xffff. Lines starting with ordinary letters or a bracket fall below that, and an
      // empty line gives undefined; both are left out.
      const first = line.codePointAt(0);
      return first !== undefined && first > 0xffff ? [first.toString(16).toUpperCase()] : [];
    });
    // Song, name, neighbourhood, city and note, in message order.
    expect(marks).toEqual(['1F3B5', '1F64B', '1F3E0', '1F4CD', '1F4AC']);
    expect(message).not.toMatch(/\n$/);
  });

  it('keeps line breaks inside a note', () => {
    const message = requestMessage({ ...blank, song: 's', name: 'n', note: 'linha 1\nlinha 2' }, '');
    // Only the ends of a note are trimmed. The two line feeds after it come from the empty line
    // before the signature.
    expect(message).toContain('💬 Recado: linha 1\nlinha 2\n\n(enviado');
  });
});

describe('trimFields', () => {
  it('trims every field and leaves the inner blanks', () => {
    // Tabs and line feeds are trimmed like spaces, but the double blank inside "a  b" stays.
    expect(trimFields({ song: ' a  b ', name: ' c', hood: 'd ', city: '  ', note: '\te\n' })).toEqual({
      song: 'a  b',
      name: 'c',
      hood: 'd',
      city: '',
      note: 'e',
    });
  });
});

describe('requiredError', () => {
  it.each([
    ['', 'Preencha este campo'],
    ['   ', 'Preencha este campo'],
    ['\t\n', 'Preencha este campo'],
    [' a ', undefined],
  ])('%j gives %s', (text, error) => {
    expect(requiredError(text)).toBe(error);
  });
});
