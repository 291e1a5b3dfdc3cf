import { ChangeDetectionStrategy, Component, Input, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { onDemand } from './on-demand';
import { OnDemandPieceComponent } from './on-demand-piece';

@Component({ selector: 'app-strip', template: 'strip of {{ owner }}' })
class StripStub {
  @Input() owner = '';
}

@Component({
  imports: [OnDemandPieceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-on-demand-piece [code]="code" [inputs]="{ owner: owner() }"
    ><span>waiting</span></app-on-demand-piece
  >`,
})
class HostComponent {
  code = onDemand<Type<unknown>>(() => Promise.resolve(StripStub));
  readonly owner = signal('ann');
}

/** A fetch that fails as many times as asked, then brings the strip. */
function flakyCode(failures: number) {
  let tries = 0;
  const code = onDemand<Type<unknown>>(() => {
    tries += 1;
    return tries <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(StripStub);
  });
  return { code, tries: () => tries };
}

async function host(code?: HostComponent['code']) {
  const fixture = TestBed.createComponent(HostComponent);
  if (code) fixture.componentInstance.code = code;
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The code arrives on its own promise, which a stable fixture does not wait for.
  const shows = (text: string) =>
    vi.waitFor(() => expect(root.textContent?.trim() ?? '').toBe(text));
  return { fixture, root, shows };
}

describe('OnDemandPieceComponent', () => {
  it('shows what it wraps until the code has come, then the piece with its inputs', async () => {
    const { fixture, root, shows } = await host();
    expect(root.textContent).toContain('waiting');
    await shows('strip of ann');
    fixture.componentInstance.owner.set('bob');
    await shows('strip of bob');
  });

  it('offers "Try again" after a failed fetch, and fetches again when tapped', async () => {
    const flaky = flakyCode(1);
    const { root, shows } = await host(flaky.code);
    await shows('Try again');
    root.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    await shows('strip of ann');
    expect(flaky.tries()).toBe(2);
  });
});
