import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { UserRowRecord } from '../../core/models';
import { HomeStrips } from '../shared/home-strips';
import { HomePeopleStripComponent, peopleAtOnce } from './home-people-strip';

describe('peopleAtOnce', () => {
  it.each([
    [0, 2],
    [390, 5],
    [1280, 12],
  ])('builds %s pixels of row as %s cards', (width, count) => {
    expect(peopleAtOnce(width)).toBe(count);
  });
});

describe('HomePeopleStripComponent', () => {
  const people = (n: number): UserRowRecord[] =>
    Array.from({ length: n }, (_, i) => ({ userid: `u${i}`, profilename: `Person ${i}` }));

  async function mount(count: number) {
    const strips = {
      users: signal<readonly (readonly UserRowRecord[])[]>([people(count)]),
      viewer: signal({ userid: 'me' }),
      followInProgress: signal(false),
      selFollowUser: signal(''),
      openProfile: () => undefined,
      follow: () => undefined,
    };
    TestBed.configureTestingModule({ providers: [{ provide: HomeStrips, useValue: strips }] });
    const fixture = TestBed.createComponent(HomePeopleStripComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const cards = () => host.querySelectorAll('.person').length;
    const scrollToEnd = async () => {
      const row = host.querySelector<HTMLElement>('.strip-row')!;
      row.scrollLeft = row.scrollWidth;
      row.dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
    };
    return { cards, scrollToEnd };
  }

  it('builds a window of cards first and the rest as the row scrolls to its end', async () => {
    const step = peopleAtOnce(window.innerWidth);
    const { cards, scrollToEnd } = await mount(step * 2 + 1);
    expect(cards()).toBe(step);
    await scrollToEnd();
    expect(cards()).toBe(step * 2);
    await scrollToEnd();
    expect(cards()).toBe(step * 2 + 1);
    await scrollToEnd();
    expect(cards()).toBe(step * 2 + 1);
  });

  it('shows a short list whole', async () => {
    const { cards } = await mount(2);
    expect(cards()).toBe(2);
  });
});
