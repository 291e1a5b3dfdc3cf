import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';

import { ContestEntryRecord, PreviousResults } from '../../core/models';
import { getShowPostURL, thumbnailOf, winnersOf } from './contest-entries';
import { sanitizeTerms } from './rewards';

const entry = (fields: Record<string, unknown>) =>
  ({ userid: 'u1', ...fields }) as unknown as ContestEntryRecord;

describe('contest terms', () => {
  const sanitize = (html: string) => sanitizeTerms(TestBed.inject(DomSanitizer), html);

  it.each([
    ['a script', '<p>Rules</p><script>window.pwned = 1</script>', /<script|pwned/],
    ['an event handler', '<p onclick="window.pwned = 1">Rules</p>', /onclick|pwned/],
    ['a script link', '<a href="javascript:window.pwned=1">Rules</a>', /href="javascript:/i],
    ['a frame', '<p>Rules</p><iframe src="https://evil.test"></iframe>', /<iframe|evil/],
    [
      'a script inside SVG',
      '<p>Rules</p><svg><script>window.pwned = 1</script></svg>',
      /script|pwned/,
    ],
    ['an image error handler', '<img src="x" onerror="window.pwned = 1"><p>Rules</p>', /onerror/],
  ])('removes %s and keeps the text', (_, html, hostile) => {
    const safe = sanitize(html);
    expect(safe).not.toMatch(hostile);
    expect(safe).toContain('Rules');
  });

  it('keeps the whole body, even after a leading line break and across several elements', () => {
    const safe = sanitize('<html><body>\n<h3>Contest</h3><p>One</p><p>Two</p></body></html>');
    expect(safe).toContain('<h3>Contest</h3><p>One</p><p>Two</p>');
  });
});

describe('contest entries', () => {
  it.each([
    [{ postid: 'p1', posterid: 's1' }, '/userpost?postid=p1&type=userpost'],
    [{ posterid: 's1', clipid: 'c1' }, '/poster?posterid=s1'],
    [{ clipid: 'c1', pollid: 'x' }, '/clip?clipid=c1'],
    [{ pollid: 'x' }, '/userpoll?pollid=x'],
    [{}, ''],
  ])('opens %j at %j', (fields, url) => {
    expect(getShowPostURL(entry(fields))).toBe(url);
  });

  it.each([
    [{ postid: 'p', media_files: ['a'], signed_media_files: { a: { Large: 'L' } } }, 'L'],
    [{ postid: 'p', media_files: [] }, null],
    [{ pollid: 'x', media_file: 'NULL', signed_media_file: 'S' }, null],
    [{ posterid: 's', media_file: 'm', signed_media_file: 'S' }, 'S'],
    [{ clipid: 'c' }, 'clip'],
    [{}, null],
  ])('shows %j as %j', (fields, shown) => {
    const thumbnail = thumbnailOf(entry(fields));
    expect(thumbnail?.kind === 'picture' ? thumbnail.src : (thumbnail?.kind ?? null)).toBe(shown);
  });

  it('keeps the winners of rank 1, number or text, and the user’s own with their period', () => {
    const results: PreviousResults = {
      '2026-11': [
        entry({ postid: 'a', rank: 1, userid: 'me' }),
        entry({ postid: 'b', rank: '1', userid: 'other' }),
        entry({ postid: 'c', rank: 2, userid: 'me' }),
      ],
      '2026-10': [entry({ postid: 'd', rank: 3, userid: 'me' })],
      '2026-09': [entry({ postid: 'e', rank: '1', userid: 'me' })],
    };
    const winners = winnersOf(results, 'me');
    expect(winners.periods).toEqual(['2026-11', '2026-10', '2026-09']);
    expect(winners.byPeriod['2026-10']).toEqual([]);
    expect(winners.byPeriod['2026-11'].map((e) => getShowPostURL(e))).toHaveLength(2);
    expect(winners.own.map((e) => [e.period, (e as { postid: string }).postid])).toEqual([
      ['2026-11', 'a'],
      ['2026-09', 'e'],
    ]);
  });
});
