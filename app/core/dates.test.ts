/*
 * Pins down the hand-written date code in two ways: fixed texts for display patterns, and
 * side-by-side runs in which dayjs supplies the expected value. Formatting goes from parseDate
 * through toDayjsPattern to the token writer; the first two are also tested alone. Dates are
 * mostly built from local parts, so the expected texts follow the machine's own zone. The
 * Indonesian locale import serves the dayjs side, since dayjs loads only English by itself.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/id';

import { addDays, formatDate, parseDate, parseIsoDate, toDayjsPattern, toIsoDate } from './dates';

// 1 March 2021 was a Monday; 5 March 2021 a Friday.
const monday = new Date(2021, 2, 1);
/**
 * Day, month, hour and minute are all single digits, so padded and unpadded tokens give different
 * texts: "05" against "5", "09:07" against "9:7".
 */
const fridayMorning = new Date(2021, 2, 5, 9, 7);

describe('formatDate', () => {
  it('writes the worked examples', () => {
    expect(formatDate('2021-03-01', 'dddd, DD MMM YYYY', 'id')).toBe('Senin, 01 Mar 2021');
    expect(formatDate(fridayMorning, 'D MMMM Y H:m', 'en')).toBe('5 March 2021 9:7');
  });

  it.each<[string, 'id' | 'en', string]>([
    ['dddd, DD MMM YYYY', 'id', 'Jumat, 05 Mar 2021'],
    ['dddd, DD MMM YYYY', 'en', 'Friday, 05 Mar 2021'],
    ['D MMMM Y', 'id', '5 Maret 2021'],
    ['D MMMM Y', 'en', '5 March 2021'],
    ['DD MMM YYYY', 'id', '05 Mar 2021'],
    ['DD MMM', 'en', '05 Mar'],
    ['ddd', 'id', 'Jum'],
    ['ddd', 'en', 'Fri'],
    ['HH:mm', 'id', '09:07'],
    ['D MMMM Y H:m', 'id', '5 Maret 2021 9:7'],
    ['dddd, D MMMM Y HH:mm', 'id', 'Jumat, 5 Maret 2021 09:07'],
    ['ddd, DD MMMM YYYY', 'en', 'Fri, 05 March 2021'],
    ['ddd, DD MMMM YYYY HH:mm', 'id', 'Jum, 05 Maret 2021 09:07'],
  ])('writes 5 March 2021 09:07 with %p in %p as %p', (pattern, locale, expected) => {
    expect(formatDate(fridayMorning, pattern, locale)).toBe(expected);
  });

  // August tells the two languages apart even in the short form: "Agt" against "Aug". "Mar" is the
  // same in both and would not show a mixed-up name table.
  it.each<[string, string]>([
    ['DD MMM YYYY', '17 Agt 2021'],
    ['D MMMM Y', '17 Agustus 2021'],
    ['DD MMM', '17 Agt'],
  ])('uses Indonesian month names that differ from English: %p', (pattern, expected) => {
    expect(formatDate('2021-08-17', pattern, 'id')).toBe(expected);
  });

  it('pads hours and minutes only where the pattern asks', () => {
    const lateEvening = new Date(2021, 11, 31, 23, 45);
    expect(formatDate(lateEvening, 'D MMMM Y H:m', 'en')).toBe('31 December 2021 23:45');
    // Midnight is the lowest case: H and m each write a single "0", not an empty text or "00".
    expect(formatDate(new Date(2021, 0, 1, 0, 0), 'D MMMM Y H:m', 'en')).toBe('1 January 2021 0:0');
  });

  it('keeps the two locales apart from call to call', () => {
    expect(formatDate(monday, 'dddd, DD MMM YYYY', 'id')).toBe('Senin, 01 Mar 2021');
    expect(formatDate(monday, 'dddd, DD MMM YYYY', 'en')).toBe('Monday, 01 Mar 2021');
    expect(formatDate(monday, 'dddd, DD MMM YYYY', 'id')).toBe('Senin, 01 Mar 2021');
  });

  it('ignores a process-wide locale that another screen has set', () => {
    // The dayjs locale is shared by the whole process, so it is put back in the finally block;
    // otherwise a failed expectation here would leave the later cases running in another language.
    const before = dayjs.locale();
    try {
      dayjs.locale('id');
      expect(formatDate(monday, 'dddd, D MMMM Y', 'en')).toBe('Monday, 1 March 2021');
      dayjs.locale('en');
      expect(formatDate(monday, 'dddd, D MMMM Y', 'id')).toBe('Senin, 1 Maret 2021');
    } finally {
      dayjs.locale(before);
    }
  });

  it('does not itself change the process-wide locale', () => {
    const before = dayjs.locale();
    formatDate(monday, 'dddd', 'id');
    expect(dayjs.locale()).toBe(before);
    // The expected weekday depends on the locale found at the start, so the case holds whichever
    // of the two languages was active before it.
    expect(dayjs(monday).format('dddd')).toBe(before === 'id' ? 'Senin' : 'Monday');
  });

  it.each<[string, string]>([
    ['2021-03-05', 'Jumat, 5 Maret 2021 00:00'],
    ['2021-03-05 09:07', 'Jumat, 5 Maret 2021 09:07'],
    ['2021-03-05 09:07:30', 'Jumat, 5 Maret 2021 09:07'],
    ['2021-03-05T09:07:30', 'Jumat, 5 Maret 2021 09:07'],
    [' 2021-03-05 ', 'Jumat, 5 Maret 2021 00:00'],
  ])('reads the text %p as a local time', (text, expected) => {
    // The hour in the pattern exposes a text read as UTC, which would be shifted by the zone's
    // offset. Seconds are read but not shown, and outer spaces are trimmed before reading.
    expect(formatDate(text, 'dddd, D MMMM Y HH:mm', 'id')).toBe(expected);
  });

  it('accepts a dayjs value and a time stamp', () => {
    expect(formatDate(dayjs(monday), 'DD MMM YYYY', 'en')).toBe('01 Mar 2021');
    expect(formatDate(monday.getTime(), 'DD MMM YYYY', 'en')).toBe('01 Mar 2021');
  });

  it.each<[string, unknown]>([
    ['no value', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is no date', 'kemarin'],
    ['an invalid Date', new Date(NaN)],
  ])('gives the empty text for %s', (_label, value) => {
    // The cast lets null, undefined and a Date through the string type; parseDate turns each of
    // them into undefined, and formatDate turns that into the empty text.
    expect(formatDate(value as string, 'DD MMM YYYY', 'id')).toBe('');
  });
});

// The dates hit the edges of the tokens: midnight, where h writes 12 and a writes am; half past
// noon, where h is again 12 but a writes pm; a leap day; and 40 milliseconds, which SSS pads to
// "040".
describe('formatDate against dayjs', () => {
  // the screens' patterns were written for dayjs: every token writes what dayjs writes
  const dates = [
    new Date(2021, 2, 5, 9, 7, 3, 40),
    new Date(2021, 11, 26, 0, 0, 0),
    new Date(2024, 1, 29, 12, 30, 59, 999),
    new Date(2000, 0, 2, 23, 5, 9),
    new Date(1999, 6, 4, 13, 45),
  ];
  const tokens = 'YYYY YY M MM MMM MMMM D DD d dd ddd dddd H HH h hh a A m mm s ss SSS Z ZZ'.split(' ');
  // Pairs each of the 25 tokens with both locales, giving 50 cases that each run over all five
  // dates.
  it.each(tokens.flatMap((token) => (['id', 'en'] as const).map((locale) => [token, locale] as const)))(
    '%p in %p',
    (token, locale) => {
      for (const date of dates) {
        // The token goes to dayjs unchanged, which works because toDayjsPattern leaves YY and YYYY
        // as they are. A lone Y could not stand in this list, as dayjs prints it as a letter.
        expect(formatDate(date, token, locale)).toBe(dayjs(date).locale(locale).format(token));
      }
    },
  );

  // Over-long runs are split greedily: for 5 March "MMMMM" is read as MMMM then M, and "DDD" as DD
  // then D, giving "Maret3 5-055" in Indonesian. Empty brackets match no token and stay in the
  // text.
  it.each([
    'dddd, D MMMM Y HH:mm',
    'ddd, DD MMMM YYYY',
    '[Hari] dddd [pukul] HH.mm',
    'DD/MM/YY hh:mm A',
    'MMMMM D-DDD',
    '[] Y [x]',
  ])('the whole pattern %p', (pattern) => {
    for (const date of dates) {
      for (const locale of ['id', 'en'] as const) {
        expect(formatDate(date, pattern, locale)).toBe(
          dayjs(date).locale(locale).format(toDayjsPattern(pattern)),
        );
      }
    }
  });
});

describe('toDayjsPattern', () => {
  it.each<[string, string]>([
    ['D MMMM Y', 'D MMMM YYYY'],
    ['D MMMM Y H:m', 'D MMMM YYYY H:m'],
    ['DD MMM YYYY', 'DD MMM YYYY'],
    ['DD/MM/YY', 'DD/MM/YY'],
    ['YYY', 'YYYY'],
    ['[Y] Y', '[Y] YYYY'],
    ['HH:mm', 'HH:mm'],
  ])('turns %p into %p', (pattern, expected) => {
    // Only a run of exactly two Y keeps the short year; runs of one, three or more become YYYY.
    // Bracketed text is matched first, so a Y inside it is never rewritten.
    expect(toDayjsPattern(pattern)).toBe(expected);
  });

  it('is needed: dayjs alone prints a lone Y as a letter', () => {
    expect(dayjs(monday).format('Y')).toBe('Y');
    expect(formatDate(monday, 'Y', 'en')).toBe('2021');
  });
});

describe('parseDate', () => {
  it('reads "YYYY-MM-DD" as the local calendar day', () => {
    const d = parseDate('2021-03-01')!;
    // Plain Date reads a date-only text as UTC midnight, which west of Greenwich is still 28
    // February; hour 0 on day 1 shows the local reading.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2021, 2, 1, 0]);
  });
});

describe('addDays', () => {
  // The starts 2021-03-27 and 2021-10-30 step over European clock changes, where adding 24-hour
  // blocks to a local time could land on the wrong day.
  it.each<[string, number, string]>([
    ['2021-03-01', 0, '2021-03-01'],
    ['2021-03-01', 1, '2021-03-02'],
    ['2021-01-31', 1, '2021-02-01'],
    ['2021-02-28', 1, '2021-03-01'],
    ['2020-02-28', 1, '2020-02-29'],
    ['2020-02-29', 1, '2020-03-01'],
    ['2024-02-27', 3, '2024-03-01'],
    ['2021-12-31', 1, '2022-01-01'],
    ['2021-12-25', 10, '2022-01-04'],
    ['2021-03-01', -1, '2021-02-28'],
    ['2020-03-01', -1, '2020-02-29'],
    ['2022-01-01', -1, '2021-12-31'],
    ['2021-03-27', 2, '2021-03-29'],
    ['2021-10-30', 2, '2021-11-01'],
    ['2021-01-01', 365, '2022-01-01'],
    ['2020-01-01', 366, '2021-01-01'],
  ])('%p plus %p days is %p', (start, days, expected) => {
    expect(addDays(start, days)).toBe(expected);
  });

  it.each<[string, number]>([
    ['01-03-2021', 1],
    ['2021-3-1', 1],
    ['2021-02-30', 1],
    ['2021-13-01', 1],
    ['', 1],
    ['2021-03-01', 1.5],
  ])('gives the empty text for %p plus %p', (start, days) => {
    // "2021-02-30" has the right shape but rolls over to 2 March, so the comparison of month and
    // day refuses it; 1.5 fails the whole-number check.
    expect(addDays(start, days)).toBe('');
  });
});

describe('toIsoDate', () => {
  // Times close to both ends of the day would show a day taken in UTC: with a zone ahead of it,
  // one second past local midnight is still the previous day there.
  it.each<[Date, string]>([
    [new Date(2021, 2, 1), '2021-03-01'],
    [new Date(2021, 2, 1, 0, 0, 1), '2021-03-01'],
    [new Date(2021, 2, 1, 23, 59, 59), '2021-03-01'],
    [new Date(2020, 1, 29, 12), '2020-02-29'],
    [new Date(2021, 11, 31, 23, 30), '2021-12-31'],
  ])('gives the local day of %p as %p', (date, expected) => {
    expect(toIsoDate(date)).toBe(expected);
  });

  it('round-trips with parseIsoDate and addDays', () => {
    const start = parseIsoDate('2021-12-30')!;
    expect(toIsoDate(start)).toBe('2021-12-30');
    // Passes a dayjs value, which toIsoDate converts with toDate first; both sides cross the year
    // end and give "2022-01-02".
    expect(toIsoDate(dayjs(start).add(3, 'day'))).toBe(addDays('2021-12-30', 3));
  });
});

describe('parseIsoDate', () => {
  it('gives local midnight of the day', () => {
    const d = parseIsoDate('2020-02-29')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2020, 1, 29, 0, 0,
    ]);
  });

  // Month 00 becomes index -1, which Date turns into December of the year before, so the check
  // against the parts that were read refuses it.
  it.each(['2021-02-29', '2021-00-10', '29-02-2020', 'besok'])('refuses %p', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('parseDate of the backend forms', () => {
  // Supplies the expected moment: a text that the listed formats leave invalid is handed to dayjs
  // again without a format.
  const strict = (text: string) => {
    const d = dayjs(
      text,
      ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DDTHH:mm:ss'],
      true,
    );
    return d.isValid() ? d : dayjs(text);
  };
  it.each([
    '2025-01-20',
    '2025-01-20 10:00',
    '2025-01-20 10:00:59',
    '2025-01-20T23:59',
    '2024-02-29T00:00:01',
    ' 2025-01-20 08:00:00 ',
    // not a day or time that exists: read as dayjs reads it
    '2025-02-30',
    '2025-04-31 10:00:00',
    '2025-01-20 24:00:00',
    '2025-01-20 10:60',
    // a skipped hour where the clocks go forward (Europe/Berlin)
    '2025-03-30 02:30:00',
    '0099-05-06',
    // not one of the forms
    '2025-1-20',
    '2025-01-20 10',
    '2025-01-20T10:00:00Z',
    '20 Jan 2025',
  ])('reads %p to the same moment as the dayjs formats', (text) => {
    const want = strict(text.trim());
    const got = parseDate(text);
    // Compares moments, not texts, so rolled-over values must agree too: "2025-02-30" is 2 March
    // and "2025-01-20 10:60" is 11:00. Where dayjs finds no date, parseDate must give undefined
    // rather than an invalid Date.
    if (!want.isValid()) expect(got).toBeUndefined();
    else expect(got?.valueOf()).toBe(want.valueOf());
  });

  it('reads the time of day as local time', () => {
    const d = parseDate('2025-01-20 10:07:05')!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2025, 0, 20, 10, 7, 5]);
  });
});
