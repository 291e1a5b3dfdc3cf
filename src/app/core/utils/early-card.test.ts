import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { EarlyCardRoute, earlyCardPost, leadWith } from './early-card';

const row = (postid: string) => ({ postid });
const ids = (rows: { postid: string }[]) => rows.map((r) => r.postid).join(' ');

function drawLayer(postid: string): HTMLElement {
  const layer = document.createElement('div');
  layer.id = 'trelik-early';
  layer.setAttribute('data-postid', postid);
  document.body.appendChild(layer);
  return layer;
}

describe('leadWith', () => {
  it.each<[string, string | null, string]>([
    ['moves the named row to the front, the others in order', 'c', 'c a b d'],
    ['keeps a list that already leads with it', 'a', 'a b c d'],
    ['keeps the list when the row is not in it', 'x', 'a b c d'],
    ['keeps the list without a name', null, 'a b c d'],
  ])('%s', (_case, key, expected) => {
    const list = ['a', 'b', 'c', 'd'].map(row);
    expect(ids(leadWith(list, key, (r) => r.postid))).toBe(expected);
    expect(ids(list)).toBe('a b c d');
  });
});

describe('EarlyCardRoute', () => {
  afterEach(() => document.getElementById('trelik-early')?.remove());

  it('keeps the early card on the page the app landed on and drops it on the next', () => {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const layer = drawLayer('p1');
    TestBed.inject(EarlyCardRoute).start();
    const land = (url: string) => events.next(new NavigationEnd(1, url, url));

    land('/userpost?postid=p1&type=userpost');
    expect(layer.isConnected).toBe(true);
    expect(earlyCardPost()).toBe('p1');
    land('/userprofile?userid=u1');
    expect(layer.isConnected).toBe(false);
    expect(earlyCardPost()).toBeNull();
  });
});
