import fixture from './fixtures/englishTexts.json';
import { en } from './en';
import { hi } from './hi';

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
