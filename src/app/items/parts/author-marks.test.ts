import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { AuthorMarks } from './author-marks';

@Component({
  imports: [AuthorMarks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-author-marks [creator]="mark()" [verified]="false"></app-author-marks>`,
})
class OnPushCard {
  readonly mark = signal<unknown>(undefined);
}

describe('the author marks', () => {
  // Every card hands in the reply's mark as it came; one rule reads it.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    ['', false],
  ])('with the creator mark %j shows the star: %s', async (mark, shown) => {
    const fixture = TestBed.createComponent(OnPushCard);
    fixture.componentInstance.mark.set(mark);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(!!root.querySelector('[data-testid="creator"]')).toBe(shown);
  });
});
