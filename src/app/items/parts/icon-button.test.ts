import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { IconButton } from './icon-button';

// The cards are OnPush: a toggle's new name and icon must draw from the inputs alone.
@Component({
  imports: [IconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-icon-button
      [label]="muted() ? 'Sound on' : 'Mute'"
      [icon]="muted() ? 'volume-mute' : 'volume-medium'"
      (click)="muted.set(!muted())"
    />
    <app-icon-button label="View options" icon="ellipsis-vertical" [titled]="true" />
  `,
})
class OnPushCard {
  readonly muted = signal(false);
}

async function card() {
  const fixture = TestBed.createComponent(OnPushCard);
  await fixture.whenStable();
  const [toggle, options] = Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'),
  );
  return { fixture, toggle, options };
}

describe('the icon button', () => {
  it("names the button and redraws the name and icon after a tap the host's click answers", async () => {
    const { fixture, toggle } = await card();
    const shown = () => [
      toggle.getAttribute('aria-label'),
      toggle.querySelector<HTMLIonIconElement>('ion-icon[slot="icon-only"]')?.name,
    ];
    expect(shown()).toEqual(['Mute', 'volume-medium']);

    toggle.click();
    await fixture.whenStable();
    expect(shown()).toEqual(['Sound on', 'volume-mute']);
  });

  it('shows its name as the tooltip only where asked', async () => {
    const { toggle, options } = await card();
    expect([toggle.getAttribute('title'), options.getAttribute('title')]).toEqual([
      null,
      'View options',
    ]);
  });
});
