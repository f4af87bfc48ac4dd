import { act, renderHook } from '@testing-library/react-native';

import fixture from './fixtures/englishTexts.json';
import { en } from './en';
import { hi } from './hi';
import { addTable, drawIn, t, useTexts, type Language, type TextTable } from './texts';

type Table = Record<string, Record<string, string>>;

/** Each key of a table with its text; the date lists are one text a name. */
function entries(table: Table): [string, string][] {
  return Object.entries(table).flatMap(([group, texts]) =>
    Object.entries(texts).flatMap(([key, text]): [string, string][] =>
      group === 'dates' && text.includes('|')
        ? text.split('|').map((part, i) => [`${group}.${key}.${i}`, part])
        : [[`${group}.${key}`, text]],
    ),
  );
}

/** A text with its place-holders' names left out: the fixture names them after the code. */
const shape = (text: string) => text.replace(/\{\{[^}]*\}\}/g, '{{}}');
const holders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

/** Texts added since the fixture was taken: the language row. */
const ADDED = ['Language', 'English', 'हिन्दी'];

describe('the English table', () => {
  it('holds every text the screens drew before the tables, exactly, and no other', () => {
    const before = new Set(
      Object.values(fixture as Record<string, string[]>)
        .flat()
        .map(shape),
    );
    const table = new Set(entries(en).map(([, text]) => shape(text)));
    expect([...before].filter((text) => !table.has(text))).toEqual([]);
    // The fixture kept texts with words; an order of values alone ("{{}} {{}}") is not one.
    const worded = [...table].filter((text) => /[A-Za-z]/.test(text.replace(/\{\{\}\}/g, '')));
    expect(worded.filter((text) => !before.has(text) && !ADDED.includes(text))).toEqual([]);
  });
});

describe('the Hindi table', () => {
  // Dates in Hindi are written by Intl's hi-IN: the English names are not translated.
  const english = new Map(entries(en).filter(([key]) => !key.startsWith('dates.')));
  const hindi = new Map(entries(hi));

  it('has every key of the English one, none empty, with the same place-holders', () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of english) {
      const own = hindi.get(key) ?? '';
      expect({ key, text: own.trim() === '' }).toEqual({ key, text: false });
      expect({ key, holders: holders(own) }).toEqual({ key, holders: holders(text) });
    }
  });

  it('keeps AQI, PM2.5 and PM10 as Indian sources write them', () => {
    for (const [key, text] of english) {
      const own = hindi.get(key) ?? '';
      if (/\bAQI\b/.test(text))
        expect({ key, own }).toEqual({ key, own: expect.stringMatching(/AQI/) });
      if (/PM ?2\.5/.test(text)) expect(own).toContain('PM2.5');
      if (/PM ?10/.test(text)) expect(own).toContain('PM10');
    }
  });

  it('is written in Hindi, with Latin letters only for names', () => {
    const NAMES =
      /Tenvora|AQI|PM2\.5|PM10|FB|G\+|Facebook|Google|Play|PNG|JPEG|GIF|WebP|MB|QR|English|am|pm/g;
    const latin = [...hindi]
      .filter(([, text]) =>
        /[A-Za-z]{2,}/.test(text.replace(/\{\{[^}]*\}\}/g, '').replace(NAMES, '')),
      )
      .map(([key]) => key);
    expect(latin).toEqual([]);
  });
});

describe('the text function', () => {
  afterEach(() => drawIn('en'));

  // A key of no table is drawn as itself; a text the language lacks comes in English.
  const partial: TextTable = { common: { ok: 'ठीक', deleteNamed: '{{name}} हटाएँ' } };
  it.each<[Language, string, Record<string, unknown> | undefined, string]>([
    ['en', 'common.ok', undefined, 'OK'],
    ['en', 'common.deleteNamed', { name: 'Pune' }, 'Delete Pune'],
    ['hi', 'common.ok', undefined, 'ठीक'],
    ['hi', 'common.deleteNamed', { name: 'पुणे' }, 'पुणे हटाएँ'],
    ['hi', 'common.cancel', undefined, 'Cancel'],
    ['en', 'common.nothingHere', undefined, 'common.nothingHere'],
    ['en', 'nowhere', undefined, 'nowhere'],
    // A value not given keeps its place-holder; numbers are written as they are.
    ['en', 'common.deleteNamed', {}, 'Delete {{name}}'],
    ['en', 'common.deleteNamed', { name: 0 }, 'Delete 0'],
  ])('in %s, %s with %j reads %j', (lang, key, values, text) => {
    addTable('hi', partial);
    drawIn(lang);
    const lookUp = t as unknown as (key: string, values?: Record<string, unknown>) => string;
    expect(lookUp(key, values)).toBe(text);
  });

  it('fills every place-holder of a text, each as often as it stands', () => {
    addTable('hi', { common: { deleteNamed: '{{ name }}, {{name}}: {{n}}' } });
    drawIn('hi');
    expect(t('common.deleteNamed', { name: 'Asha', n: 2 })).toBe('Asha, Asha: 2');
  });

  it("gives a component a new function as the language changes, and that language's texts", () => {
    addTable('hi', hi);
    const { result, unmount } = renderHook(() => useTexts());
    const english = result.current;
    expect(english('common.cancel')).toBe('Cancel');
    act(() => drawIn('hi'));
    expect(result.current).not.toBe(english);
    expect(result.current('common.cancel')).toBe(hi.common.cancel);
    // What a component made with the English one stays English.
    expect(english('common.cancel')).toBe('Cancel');
    unmount();
  });
});
