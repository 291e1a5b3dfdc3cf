import { Component } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { CommentNavStack } from './comment-nav-stack';
import { settle } from './test-fakes';

@Component({ selector: 'app-test-page', template: '' })
class PageComponent {}

describe('CommentNavStack', () => {
  it('pushes one reply view for a double tap, and the next once the first is shown', async () => {
    const shown: (() => void)[] = [];
    const push = vi.fn(() => new Promise<boolean>((resolve) => shown.push(() => resolve(true))));
    const stack = new CommentNavStack();
    stack.attach({ push, pop: vi.fn(async () => true) });

    void stack.push(PageComponent, { cid: 'c1' });
    void stack.push(PageComponent, { cid: 'c2' });
    expect(push).toHaveBeenCalledOnce();

    shown[0]();
    await settle();
    void stack.push(PageComponent, { cid: 'c2' });
    expect(push).toHaveBeenCalledTimes(2);
  });
});
