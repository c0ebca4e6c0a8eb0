/*
 * Checks the chat's time texts against a fixed instant, with English texts loaded for the relative
 * times and a set time zone for the clock times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { formatMessageTime, formatTimeAgo, isConversationOld } from './chat_time';

const NOW = Date.parse('2026-03-02T12:00:00Z');
/**
 * A negative count lies in the future: ago(-3600) is 13:00 UTC.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('how long ago a last message was', () => {
  beforeAll(() => S.load('en'));
  afterAll(() => S.load('it'));

  // Units are truncated, not rounded: 3599 s is 59 whole minutes and no hour yet.
  it.each([
    [null, ''],
    ['yesterday', ''],
    [ago(20), 'now'],
    [ago(30), 'now'],
    [ago(31), '31s ago'],
    [ago(45), '45s ago'],
    [ago(90), '1m ago'],
    [ago(3599), '59m ago'],
    [ago(25 * 3600), '1d ago'],
    [ago(-3600), 'now'],
  ])('%s gives %j', (time, text) => {
    expect(formatTimeAgo(time, NOW, S.current)).toBe(text);
  });
});

describe('a conversation is old', () => {
  it.each([
    [null, true],
    ['garbage', true],
    [ago(299), false],
    [ago(301), true],
  ])('at %s: %s', (time, old) => {
    expect(isConversationOld(time, NOW)).toBe(old);
  });
});

describe('the time of a bubble, on the device clock in Rome', () => {
  const saved = process.env.TZ;
  beforeAll(() => (process.env.TZ = 'Europe/Rome'));
  afterAll(() => (process.env.TZ = saved));

  // Rome is UTC+1 in March and UTC+2 in July; 08:05+02:00 is 06:05 UTC, hence 07:05.
  it.each([
    ['2026-03-02T08:05:00Z', '09:05'],
    ['2026-03-02T08:05:00.123456Z', '09:05'],
    ['2026-03-02T08:05:00+02:00', '07:05'],
    ['2026-07-02T08:05:00Z', '10:05'],
    ['2026-03-02T08:05:00', '08:05'],
    ['08:05', ''],
    ['not a time', ''],
  ])('%s shows %j', (text, shown) => {
    expect(formatMessageTime(text)).toBe(shown);
  });
});
