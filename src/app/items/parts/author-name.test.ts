import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { Count } from '../../core/models';
import { AuthorName } from './author-name';

@Component({
  imports: [AuthorName],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-author-name
      name="Ana"
      age="2d"
      uid="ana"
      [followers]="followers()"
      (tap)="taps = taps + 1"
    />
  `,
})
class OnPushRow {
  readonly followers = signal<Count | undefined>(undefined);
  taps = 0;
}

async function row(followers: Count | undefined) {
  const fixture = TestBed.createComponent(OnPushRow);
  fixture.componentInstance.followers.set(followers);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, block: element.querySelector<HTMLElement>('[role="button"]')! };
}

describe('the author name block', () => {
  it.each([
    [12, '12 followers'],
    ['1', '1 follower'],
    [0, '0 followers'],
    [-1, null],
    [undefined, null],
  ])('with %j followers shows %j', async (followers, shown) => {
    const { element } = await row(followers);
    const text = element.querySelector('[data-testid="followers"]')?.textContent?.trim() ?? null;
    expect(text).toBe(shown);
    expect(element.textContent).toContain('@ana');
  });

  it('answers a tap, Enter and Space as one button', async () => {
    const { fixture, block } = await row(3);
    block.click();
    for (const key of ['Enter', ' ']) {
      block.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(fixture.componentInstance.taps).toBe(3);
  });
});
