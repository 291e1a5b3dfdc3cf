/*
 * Drives `NearScreenDirective` through small host components, with a fake `IntersectionObserver`
 * and a fake scroller in place of real layout. A test mounts a host, waits for the directive to
 * find its scroller and start watching, then reports positions by hand through `see`. What the
 * host has rendered shows whether a section counts as near, and the fake's `watched` set shows
 * whether it is still being followed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NearScreenDirective } from './near-screen';

/** A stand-in for the browser's observer: records what it watches and reports on demand. */
class FakeObserver {
  /**
   * Holds observers in order of creation, so the first is at 0 and the newest at the end; emptied
   * before each test.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    // Clearing the set makes a disconnected observer look the same as one whose elements were all
    // unobserved, so tests can check `watched.size` for either.
    this.watched.clear();
  }
  /** Reports `element` on the view (with its margin), or off it with its box's top and bottom. */
  see(element: Element, isIntersecting: boolean, top = 0, bottom = top): void {
    // With the root's top at 0, a box off the view counts as already passed when its bottom is 0
    // or less: -20 is near, 2400 is not.
    const entry = {
      target: element,
      isIntersecting,
      intersectionRatio: isIntersecting ? 1 : 0,
      boundingClientRect: { top, bottom },
      rootBounds: { top: 0, bottom: 1688 },
    } as unknown as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

// Two sections under the page's scroller, as the home feed holds its strips.
@Component({
  imports: [NearScreenDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @for (name of names(); track name) {
        <div class="block" appNearScreen #near="nearScreen" [attr.data-name]="name">
          @if (near.isNear()) {
            <p>{{ name }} built</p>
          }
        </div>
      }
    </ion-content>
  `,
})
class HostComponent {
  /**
   * A signal, so a test can remove sections and add new ones while the host is mounted.
   */
  readonly names = signal(['first', 'far']);
}

// A section whose place is still to move (the card above it not built) waits to be armed.
@Component({
  imports: [NearScreenDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div
        class="block"
        appNearScreen
        [armed]="armed()"
        [nearScreens]="screens()"
        #near="nearScreen"
      >
        @if (near.isNear()) {
          <p>built</p>
        }
      </div>
    </ion-content>
  `,
})
class ArmedHostComponent {
  /**
   * Starts false, unlike the directive's own default, so that arming is a step the test takes.
   */
  readonly armed = signal(false);
  readonly screens = signal(1);
}

describe('NearScreenDirective', () => {
  // Never attached to the page; only its identity matters, as the root the observer is given.
  const scroller = document.createElement('div');

  beforeEach(() => {
    FakeObserver.all = [];
    // Must be in place before a host is created, because the directive checks for the observer
    // while it is being constructed.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Ionic's content hands over its scroller once it is ready.
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    // Set on the shared prototype because `ion-content` is a plain unknown element here; the name
    // check limits the scroller to it.
    proto['getScrollElement'] = function (this: Element) {
      return this.localName === 'ion-content' ? Promise.resolve(scroller) : undefined;
    };
  });
  afterEach(() => {
    // The prototype outlives the test, so the method has to be taken off by hand.
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)['getScrollElement'];
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  async function mount() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // The scroller arrives through a promise, so watching may begin after the host is stable. One
    // observer is expected for both sections, as they have the same root and margin.
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1));
    const [observer] = FakeObserver.all;
    const block = (name: string) =>
      fixture.nativeElement.querySelector(`[data-name="${name}"]`) as HTMLElement;
    // Turns the rendered text into section names: "first built far built" splits into first, far
    // and an empty rest, which the filter drops.
    const built = () =>
      fixture.nativeElement.textContent
        .trim()
        .split(/\s*built\s*/)
        .filter(Boolean);
    return { fixture, observer: observer!, block, built };
  }

  it('watches through the page scroller with a screen of margin below', async () => {
    const { observer, block } = await mount();
    // The default of one screen gives 1 * 100 = 100% on the bottom side only.
    expect(observer.options).toMatchObject({ root: scroller, rootMargin: '0px 0px 100% 0px' });
    expect([...observer.watched]).toEqual([block('first'), block('far')]);
  });

  it.each([
    ['on the screen or within the margin', true, 40, 240, ['first']],
    ['further below', false, 2400, 2400, []],
    ['already above the screen', false, -900, -20, ['first']],
  ])('builds a section %s', async (_case, isIntersecting, top, bottom, expected) => {
    const { fixture, observer, block, built } = await mount();
    observer.see(block('first'), isIntersecting, top, bottom);
    await fixture.whenStable();
    expect(built()).toEqual(expected);
    // A section that came near is no longer watched; one still too far must stay watched, or it
    // could never be built later.
    expect(observer.watched.has(block('first'))).toBe(expected.length === 0);
  });

  it('builds a far section once scrolled near and keeps it when it leaves', async () => {
    const { fixture, observer, block, built } = await mount();
    observer.see(block('first'), true, 40, 240);
    // Not intersecting and its bottom of 2400 lies below the root's top, so the report is ignored
    // and the watch goes on.
    observer.see(block('far'), false, 2400, 2400);
    await fixture.whenStable();
    expect(built()).toEqual(['first']);
    observer.see(block('far'), true, 1500, 1500);
    await fixture.whenStable();
    expect(built()).toEqual(['first', 'far']);
    expect(observer.watched.size).toBe(0);
    // Nearness goes one way: the directive never sets it back to false, so a late report of being
    // far away takes nothing down.
    observer.see(block('far'), false, 2400, 2400);
    await fixture.whenStable();
    expect(built()).toEqual(['first', 'far']);
  });

  it('drops the scroller observer with the last section it watched', async () => {
    const { fixture, observer } = await mount();
    // Removing the sections destroys their directives, and each ends its own watch on the way out.
    fixture.componentInstance.names.set([]);
    await fixture.whenStable();
    expect(observer.watched.size).toBe(0);
    fixture.componentInstance.names.set(['again']);
    await fixture.whenStable();
    // A second observer shows that the first was let go once empty and not reused.
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(2));
  });

  it('judges a section only once it is armed', async () => {
    const fixture = TestBed.createComponent(ArmedHostComponent);
    await fixture.whenStable();
    // Lets the scroller's promise settle first, so that being unarmed is the only thing left
    // holding the watch back.
    await new Promise((resolve) => setTimeout(resolve));
    expect(FakeObserver.all).toHaveLength(0);
    // Arming reruns the directive's effect, which starts the watch with the root found earlier.
    fixture.componentInstance.armed.set(true);
    await fixture.whenStable();
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1));
    const block = fixture.nativeElement.querySelector('.block') as HTMLElement;
    FakeObserver.all[0]!.see(block, true, 40, 240);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('built');
  });

  it('watches with the wider margin a page gives it later, until the section comes near', async () => {
    const fixture = TestBed.createComponent(ArmedHostComponent);
    fixture.componentInstance.armed.set(true);
    // Zero screens is a valid margin: only a section on the screen itself, or above it, would
    // count as near.
    fixture.componentInstance.screens.set(0);
    await fixture.whenStable();
    await vi.waitFor(() => expect(FakeObserver.all).toHaveLength(1));
    const block = fixture.nativeElement.querySelector('.block') as HTMLElement;
    expect(FakeObserver.all[0]!.options.rootMargin).toBe('0px 0px 0% 0px');
    // The section has not come near yet, so the effect ends the old watch and starts another with
    // the new margin.
    fixture.componentInstance.screens.set(1);
    await fixture.whenStable();
    expect(FakeObserver.all[0]!.watched.size).toBe(0);
    const wider = FakeObserver.all.at(-1)!;
    expect(wider.options.rootMargin).toBe('0px 0px 100% 0px');
    expect([...wider.watched]).toEqual([block]);
  });

  it('builds everything where the browser has no observer', async () => {
    // The directive then starts out near and returns early from its constructor, so there is no
    // observer to wait for and both sections are in the first render.
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('first built');
    expect(fixture.nativeElement.textContent).toContain('far built');
  });
});
