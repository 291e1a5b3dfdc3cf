import { ChangeDetectionStrategy, Component, Input, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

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
  const shown = async (): Promise<string> => {
    await fixture.whenStable();
    return root.textContent?.trim() ?? '';
  };
  return { fixture, root, shown };
}

describe('OnDemandPieceComponent', () => {
  it('shows what it wraps until the code has come, then the piece with its inputs', async () => {
    const { fixture, root, shown } = await host();
    expect(root.textContent).toContain('waiting');
    expect(await shown()).toBe('strip of ann');
    fixture.componentInstance.owner.set('bob');
    expect(await shown()).toBe('strip of bob');
  });

  it('offers "Try again" after a failed fetch, and fetches again when tapped', async () => {
    const flaky = flakyCode(1);
    const { root, shown } = await host(flaky.code);
    expect(await shown()).toBe('Try again');
    root.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    expect(await shown()).toBe('strip of ann');
    expect(flaky.tries()).toBe(2);
  });
});
