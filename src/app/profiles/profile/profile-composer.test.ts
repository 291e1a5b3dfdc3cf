import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { FormKind, OpenableForm, ProfileComposer } from './profile-composer';

const opened: string[] = [];

@Component({ selector: 'app-post-stub', template: 'post form' })
class PostFormStub implements OpenableForm {
  open(): void {
    opened.push('post');
  }
}

@Component({ selector: 'app-video-stub', template: 'video form' })
class VideoFormStub implements OpenableForm {
  open(): void {
    opened.push('videopost');
  }
}

function setup(load?: (kind: FormKind) => Promise<Type<OpenableForm>>) {
  const loads: FormKind[] = [];
  const loader =
    load ??
    ((kind: FormKind) => {
      loads.push(kind);
      return Promise.resolve(kind === 'post' ? PostFormStub : VideoFormStub);
    });
  @Component({ selector: 'app-host', template: '' })
  class Host {
    readonly composer = new ProfileComposer(loader);
  }
  opened.length = 0;
  return { composer: TestBed.createComponent(Host).componentInstance.composer, loads };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('the profile composer', () => {
  it('fetches and builds each form once, opens it at every tap, and removes it at the end', async () => {
    const { composer, loads } = setup();
    await composer.open('post');
    await composer.open('post');
    await composer.open('videopost');
    expect(loads).toEqual(['post', 'videopost']);
    expect(opened).toEqual(['post', 'post', 'videopost']);
    expect(document.body.textContent).toContain('video form');
    composer.destroy();
    await flush();
    expect(document.body.textContent).not.toContain('post form');
    expect(document.body.textContent).not.toContain('video form');
  });

  it('opens nothing and leaves nothing behind when the block goes during the fetch', async () => {
    const { composer } = setup();
    const opening = composer.open('post');
    composer.destroy();
    await opening;
    await flush();
    expect(opened).toEqual([]);
    expect(document.body.textContent).not.toContain('post form');
  });

  it('tries the fetch again at the next tap after a failed one', async () => {
    let fail = true;
    const { composer } = setup(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(PostFormStub),
    );
    await composer.open('post');
    fail = false;
    await composer.open('post');
    expect(opened).toEqual(['post']);
    composer.destroy();
  });
});
