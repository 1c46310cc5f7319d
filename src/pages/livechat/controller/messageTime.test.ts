import { describe, expect, it } from 'vitest';
import { messageMinute } from './messageTime';

describe('a history date', () => {
  it.each<[string, number | undefined]>([
    ['04/01/2027 09:05', Date.UTC(2027, 0, 4, 2, 5)],
    // Just after midnight on Western Indonesian Time is the evening before in UTC.
    ['01/01/2027 00:30', Date.UTC(2026, 11, 31, 17, 30)],
    ['2027-01-04T02:05:42.120Z', Date.UTC(2027, 0, 4, 2, 5)],
    ['09:05', undefined],
    ['', undefined],
    ['Mon Jan 04 2027 09:05:00 GMT+0700', undefined],
  ])('%s', (date, minute) => {
    expect(messageMinute(date)).toBe(minute);
  });
});
