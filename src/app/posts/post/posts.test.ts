import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { GroupPostRecord } from '../../core/models';
import { provideIonicAngular } from '@trelik/ionic/provide';
import { PostsComponent } from './posts';
import { me, post, setup } from './posts-testing';

afterEach(() => vi.restoreAllMocks());

describe('PostsComponent header', () => {
  it.each([
    {
      name: 'a group post with "NULL" picture shows the group initials',
      rec: post({ groupid: 'g1', name: 'Chess club', groupprofile: 'NULL' }),
      shows: ['group-chip'],
      hides: [],
      text: 'CC',
    },
    {
      name: 'creator and verified marks with the handle',
      rec: post({ last_posted: true, uid: 'ann' }),
      shows: ['creator', 'verified'],
      hides: ['group-chip'],
      text: '@ann',
    },
    {
      name: 'no marks without last_posted and uid',
      rec: post({ last_posted: false, uid: '' }),
      shows: [],
      hides: ['creator', 'verified'],
    },
    {
      name: 'a follower count of -1 is hidden',
      rec: post({ followers: -1 }),
      shows: [],
      hides: ['followers'],
    },
    {
      name: 'one follower in the singular',
      rec: post({ followers: 1 }),
      shows: ['followers'],
      hides: [],
      text: '1 follower',
    },
    {
      name: 'large follower counts are shortened',
      rec: post({ followers: 1500 }),
      shows: ['followers'],
      hides: [],
      text: '1.5K followers',
    },
    {
      name: 'location "None" shows no place',
      rec: post({ location: 'None' }),
      shows: [],
      hides: ['location'],
    },
    {
      name: 'a blank location shows no place',
      rec: post({ location: '   ' }),
      shows: [],
      hides: ['location'],
    },
    {
      name: 'a named place shows its button',
      rec: post({ location: 'Lyon' }),
      shows: ['location'],
      hides: [],
      text: 'Lyon',
    },
    {
      name: "the author's own suppressed post carries the warning mark",
      rec: post({ userid: 'me', is_suppressed: true }),
      shows: ['suppressed-mark'],
      hides: ['suppressed-post'],
    },
    {
      name: "someone else's suppressed post shows no mark to a user",
      rec: post({ is_suppressed: true }),
      shows: [],
      hides: ['suppressed-mark', 'suppressed-post'],
    },
    {
      name: 'administrators see the suppressed icon in the counts row',
      rec: post({ is_suppressed: true }),
      profile: { ...me, isAdmin: true },
      shows: ['suppressed-post'],
      hides: ['suppressed-mark'],
    },
  ])('$name', async ({ rec, profile, shows, hides, text }) => {
    const ui = await setup({ rec, profile });
    for (const id of shows) expect(ui.has(id), id).toBe(true);
    for (const id of hides) expect(ui.has(id), id).toBe(false);
    if (text) expect(ui.text()).toContain(text);
  });

  it('hides Follow for the own post, a followed author and follow_type "no"', async () => {
    const follow = (ui: Awaited<ReturnType<typeof setup>>) =>
      [...ui.fixture.nativeElement.querySelectorAll('ion-button')].some(
        (b: Element) => b.textContent?.trim() === 'Follow',
      );
    expect(follow(await setup())).toBe(true);
    TestBed.resetTestingModule();
    expect(follow(await setup({ rec: post({ userid: 'me' }) }))).toBe(false);
    TestBed.resetTestingModule();
    expect(follow(await setup({ rec: post({ followed: 1 }) }))).toBe(false);
    TestBed.resetTestingModule();
    expect(follow(await setup({ inputs: { follow_type: 'no' } }))).toBe(false);
  });
});

describe('PostsComponent text', () => {
  it('shows a 5-character text-only post large, with no collapse and no expand', async () => {
    const ui = await setup({ rec: post({ post_text: 'Hey!!' }) });
    const large = ui.q('p.postTextLarge');
    expect(large?.textContent).toContain('Hey!!');
    ui.click(large);
    expect(ui.q('p.postTextLarge')).not.toBeNull();
    expect(ui.text()).not.toContain('Collapse');
  });

  it('expands a collapsed text on tap and collapses it back, scrolling the card up', async () => {
    const ui = await setup({ rec: post({ post_text: 'Six ch see https://trelik.test/a' }) });
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    ui.click(ui.q('p.postText'));
    expect(ui.q('p.fullpostText a')?.getAttribute('href')).toBe('https://trelik.test/a');
    const collapse = [...ui.fixture.nativeElement.querySelectorAll('ion-button')].find(
      (b: Element) => b.textContent?.trim() === 'Collapse',
    );
    ui.click(collapse);
    expect(ui.q('p.postText')).not.toBeNull();
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  it('shows a picture post with a short text in the collapsed form', async () => {
    const ui = await setup({
      rec: post({
        post_text: 'Hi',
        media_files: ['a.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://cdn.test/a.jpg' } },
      }),
    });
    expect(ui.q('.postText')).not.toBeNull();
    expect(ui.q('.fullSizeTxt')).toBeNull();
  });

  it('keeps the counts row of a post whose main post id is null', async () => {
    const ui = await setup({ rec: post({ mainpostid: null }) });
    expect(ui.has('reactions')).toBe(true);
  });

  it('shows the translation without writing it over the text of the record', async () => {
    const ui = await setup({
      rec: post({ post_text: 'Eigene Worte hier', translated_text: 'Own words here' }),
    });
    // An administrator switches the translation on after the card started.
    ui.rec.is_translated = true;
    ui.card.state.redraw();
    ui.fixture.detectChanges();
    ui.click(ui.q('ion-button.translateBtn'));
    expect(ui.q('.postText')?.textContent).toContain('Own words here');
    expect(ui.rec.post_text).toBe('Eigene Worte hier');
    ui.click(ui.q('ion-button.translateBtn'));
    expect(ui.q('.postText')?.textContent).toContain('Eigene Worte hier');
  });

  it('leaves the rendered text escaped', async () => {
    const ui = await setup({ rec: post({ post_text: '<img src=x onerror=alert(1)> hello' }) });
    expect(ui.q('.postText img')).toBeNull();
    expect(ui.q('.postText')?.textContent).toContain('<img src=x');
  });
});

describe('PostsComponent media', () => {
  it('draws signed and upper-case picture addresses and leaves other files empty', async () => {
    const ui = await setup({
      rec: post({
        media_files: ['a.JPG', 'b.gif'],
        signed_media_files: {
          'a.JPG': { Large: 'https://cdn.test/u/a.JPG?X-Goog-Signature=ab.cd' },
          'b.gif': { Large: 'https://cdn.test/u/b.gif?sig=x.png' },
        },
      }),
    });
    const pictures = ui.fixture.nativeElement.querySelectorAll('app-post-pictures img');
    expect(pictures.length).toBe(1);
    expect(pictures[0].getAttribute('src')).toContain('a.JPG?X-Goog-Signature');
    expect(ui.q('.post_cls_p1_postfile_1')).toBeNull();
  });

  it('opens the picture viewer on a tap and counts the opening for the rewarded ad', async () => {
    const ui = await setup({
      rec: post({
        media_files: ['a.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://cdn.test/a.jpg' } },
      }),
    });
    ui.click(ui.q('.post_cls_p1_postfile_0 img'));
    expect(ui.card.isPicModalOpen).toBe(true);
    expect(ui.utils.countViewerOpening).toHaveBeenCalledWith('nonVideoPostAds', true, {});
  });
});

describe('PostsComponent picture viewer', () => {
  const pictured = () =>
    post({
      post_text: 'Look https://trelik.test/x',
      media_files: ['a.jpg', 'b.jpg'],
      signed_media_files: {
        'a.jpg': { Large: 'https://cdn.test/a.jpg' },
        'b.jpg': { Large: 'https://cdn.test/b.jpg' },
      },
    });
  // Earlier tests may leave their own sheets in the page: read the newest one.
  const viewer = () => [...document.querySelectorAll('ion-modal.PicModal')].pop();
  const viewerText = () => viewer()?.textContent ?? '';

  it.each([
    ['home', true],
    ['profile', false],
  ])('from "%s" shows the author row: %s', async (from, hasAuthor) => {
    // The viewer is a modal of the controller, which needs Ionic's Angular delegate.
    const ui = await setup({
      rec: pictured(),
      inputs: { from },
      providers: [provideIonicAngular()],
    });
    ui.click(ui.q('.post_cls_p1_postfile_0 img'));
    await vi.waitFor(() => {
      ui.fixture.detectChanges();
      expect(viewerText()).toContain('https://trelik.test/x');
    });
    expect(viewerText().includes('Visit Ann Lee')).toBe(hasAuthor);
    expect(viewer()?.querySelector('swiper-container')).not.toBeNull();
    expect(viewer()?.querySelector('swiper-container[data-turn-every]')).toBeNull();
  });
});

describe('PostsComponent hub', () => {
  it('takes only the group name and picture from a group edit', async () => {
    const ui = await setup({
      rec: post({ groupid: 'g1', name: 'Old name', groupprofile: '' }),
    });
    ui.hub.updategroupprofileEdited({
      groupid: 'g1',
      name: 'New name',
      groupprofile: 'https://cdn.test/g1.png',
      profilename: 'Group Owner',
      userid: 'owner',
      profile: 'https://cdn.test/owner.png',
    });
    ui.fixture.detectChanges();
    const rec = ui.rec as GroupPostRecord;
    expect(rec).toMatchObject({ name: 'New name', groupprofile: 'https://cdn.test/g1.png' });
    expect(rec).toMatchObject({ profilename: 'Ann Lee', userid: 'ann', profile: '' });
    expect(ui.q('[data-testid="group-chip"]')?.textContent).toContain('New name');
    expect(ui.q('.profilename')?.textContent).toBe('Ann Lee');
  });

  it("ignores another group's edit", async () => {
    const ui = await setup({ rec: post({ groupid: 'g1', name: 'Old name', groupprofile: '' }) });
    ui.hub.updategroupprofileEdited({ groupid: 'g2', name: 'Other' });
    expect((ui.rec as GroupPostRecord).name).toBe('Old name');
  });

  it("follows the author's new follow state from any card", async () => {
    const ui = await setup();
    ui.hub.setPostUserFollow({ userid: 'ann', followed: true, notification: false });
    ui.hub.setPostUserFollow({});
    expect(ui.rec.followed).toBe(true);
  });

  it('takes a new comment count only for its own post and a post type', async () => {
    const ui = await setup();
    ui.hub.updateCommented('p1', 'clip', 9);
    expect(ui.card.commentcnt).toBe(0);
    ui.hub.updateCommented('p1', 'userpost', 2);
    ui.fixture.detectChanges();
    expect(ui.text()).toContain('2 Comments');
  });
});

describe('PostsComponent love', () => {
  it('shows on every card of the same post, so a tap on the other withdraws it', async () => {
    const ui = await setup({ rec: post({ likes: 4 }) });
    const other = TestBed.createComponent(PostsComponent);
    other.componentRef.setInput('rec', post({ likes: 4 }));
    other.detectChanges();
    const heart = (root: HTMLElement) =>
      root.querySelector('[id="post_guest_like_p1_userpost"] ion-button');
    const count = (root: HTMLElement) => root.querySelector('[data-testid="likes"]')?.textContent;
    ui.click(heart(ui.fixture.nativeElement));
    other.detectChanges();
    expect([count(ui.fixture.nativeElement), count(other.nativeElement)]).toEqual(['5', '5']);
    (heart(other.nativeElement) as HTMLElement).click();
    other.detectChanges();
    ui.fixture.detectChanges();
    expect([count(ui.fixture.nativeElement), count(other.nativeElement)]).toEqual(['4', '4']);
    expect(ui.userpost.addUserReaction.mock.calls.map(([body]) => body.liked)).toEqual([
      true,
      false,
    ]);
  });
});

describe('PostsComponent record', () => {
  it('takes a new record of its post with its counts, text and pictures', async () => {
    const ui = await setup({ rec: post({ likes: 1, comments: 0, post_text: 'Old words here' }) });
    const colour = ui.card.fullSizeTxtCls;
    ui.fixture.componentRef.setInput(
      'rec',
      post({ likes: 7, comments: 2, post_text: 'New words here', liked: true }),
    );
    ui.fixture.detectChanges();
    expect(ui.q('[data-testid="likes"]')?.textContent).toBe('7');
    expect(ui.text()).toContain('2 Comments');
    expect(ui.q('.postText')?.textContent).toContain('New words here');
    expect(ui.card.fullSizeTxtCls).toBe(colour);
    ui.fixture.componentRef.setInput(
      'rec',
      post({
        media_files: ['a.jpg', 'b.jpg'],
        signed_media_files: { 'a.jpg': { Large: 'https://cdn.test/a.jpg' } },
      }),
    );
    ui.fixture.detectChanges();
    expect(ui.card.userFiles).toEqual(['a.jpg', 'b.jpg']);
    expect(ui.card.mediaclass).toBe('mediaFilesInner showmore');
  });
});
