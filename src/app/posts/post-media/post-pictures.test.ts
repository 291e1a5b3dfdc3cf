import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { PostRecord } from '../../core/models';
import { SwiperLoader } from '../../items';
import { PostPicturesComponent } from './post-pictures';

const withPictures = (count: number): PostRecord => {
  const files = Array.from({ length: count }, (_, i) => `f${i}.png`);
  return {
    postid: 'p9',
    userid: 'u1',
    media_files: files,
    signed_media_files: Object.fromEntries(
      files.map((file) => [file, { Large: `https://cdn.test/${file}` }]),
    ),
  };
};

function render(count: number, autoplay = true) {
  const loader = { load: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [PostPicturesComponent],
    providers: [{ provide: SwiperLoader, useValue: loader }],
  });
  const fixture = TestBed.createComponent(PostPicturesComponent);
  const post = withPictures(count);
  fixture.componentRef.setInput('post', post);
  fixture.componentRef.setInput('files', post.media_files);
  fixture.componentRef.setInput('autoplay', autoplay);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { loader, root, carousel: root.querySelector('swiper-container') };
}

describe('PostPicturesComponent', () => {
  it('turns several pictures every 2500 ms, also after a swipe', () => {
    const { loader, carousel, root } = render(2);
    expect(loader.load).toHaveBeenCalled();
    expect(carousel?.getAttribute('data-turn-every')).toBe('2500');
    expect(carousel?.hasAttribute('data-turn-stops-on-touch')).toBe(false);
    expect(root.querySelector('.post_cls_p9_postfilesContainer')).not.toBeNull();
    expect(root.querySelectorAll('swiper-slide .post_cls_p9_postfile_1').length).toBe(1);
  });

  it('shows a single picture without a carousel and without loading one', () => {
    const { loader, carousel, root } = render(1);
    expect(carousel).toBeNull();
    expect(loader.load).not.toHaveBeenCalled();
    expect(root.querySelector('.post_cls_p9_postfile_0 img')).not.toBeNull();
  });

  it("the viewer's carousel does not turn by itself", () => {
    const { carousel } = render(3, false);
    expect(carousel).not.toBeNull();
    expect(carousel?.hasAttribute('data-turn-every')).toBe(false);
  });
});
