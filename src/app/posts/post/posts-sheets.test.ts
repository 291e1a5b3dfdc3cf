import { Observable, of } from 'rxjs';
import { Mock, afterEach, describe, expect, it, vi } from 'vitest';

import { shareURL } from '../../core/config/constants';
import { GroupRecord } from '../../core/models';
import { ModalController } from '@trelik/ionic/modal-controller';
import { me, post, setup, type Ui } from './posts-testing';

afterEach(() => vi.restoreAllMocks());

describe('PostsComponent lazy loads', () => {
  it('loads nothing before the first scroll event', async () => {
    const ui = await setup({ rec: post({ comments: 2, posts: 4 }) });
    expect(ui.userpost.geUserComments).not.toHaveBeenCalled();
    expect(ui.userdata.getUserPosts).not.toHaveBeenCalled();
    expect(ui.userdata.getUserGroups).not.toHaveBeenCalled();
  });

  it('loads the preview, the other posts and the groups once, when first seen', async () => {
    const ui = await setup({ rec: post({ comments: 2, posts: 4 }) });
    ui.scroll();
    ui.scroll();
    expect(ui.userpost.geUserComments).toHaveBeenCalledTimes(1);
    expect(ui.userpost.geUserComments).toHaveBeenCalledWith('p1', 'userpost', 'me', '', 0);
    expect(ui.userdata.getUserPosts).toHaveBeenCalledTimes(1);
    expect(ui.userdata.getUserPosts).toHaveBeenCalledWith(0, 'ann', 'nonvideo');
    expect(ui.userdata.getUserGroups).toHaveBeenCalledTimes(1);
  });

  it('keeps the owned groups for every card of the author and shows the strip', async () => {
    const userGroups: Record<string, GroupRecord[]> = {};
    const ui = await setup({
      userGroups,
      groups: () =>
        of([
          { groupid: 'g1', name: 'Owned one', owner: 'ann' },
          { groupid: 'g2', name: 'Joined one', owner: 'bob' },
        ]),
    });
    ui.scroll();
    expect(userGroups['ann'].map((g) => g.groupid)).toEqual(['g1']);
    expect(ui.q('[data-testid="groups"]')?.textContent).toContain('Owned one');
    expect(ui.text()).not.toContain('Joined one');
  });

  it.each([
    ['a failure reply', () => of([{ success: false }])],
    ['an empty reply', () => of([])],
    [
      'a failed request',
      () =>
        new Observable<unknown[]>((s) => {
          s.error(new Error('offline'));
        }),
    ],
  ])('does not keep %s as the author having no groups', async (_name, groups) => {
    const userGroups: Record<string, GroupRecord[]> = {};
    const ui = await setup({ userGroups, groups });
    ui.scroll();
    expect('ann' in userGroups).toBe(false);
    expect(ui.has('groups')).toBe(false);
  });

  it('does not load the groups on a profile page', async () => {
    const ui = await setup({ inputs: { from: 'profile' } });
    ui.scroll();
    expect(ui.userdata.getUserGroups).not.toHaveBeenCalled();
  });

  it("shows the author's other posts at once on the single post page, without repeats", async () => {
    const pictured = (postid: string) =>
      post({
        postid,
        media_files: [`${postid}.jpg`],
        signed_media_files: { [`${postid}.jpg`]: { Large: `https://cdn.test/${postid}.jpg` } },
      });
    const ui = await setup({
      inputs: { action: 'singleUserPost' },
      posts: () => of([pictured('p1'), pictured('p2'), pictured('p2'), post({ postid: 'p3' })]),
    });
    ui.fixture.detectChanges();
    expect(ui.userdata.getUserPosts).toHaveBeenCalledWith(0, 'ann', 'nonvideo');
    const strip = ui.q('[data-testid="more-posts"]');
    expect(strip?.textContent).toContain('More posts from Ann Lee');
    const shown = [...(strip?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(['https://cdn.test/p2.jpg']);
  });

  it('shows no strip of other posts in a feed other than home', async () => {
    const ui = await setup({ rec: post({ posts: 3 }), posts: () => of([post({ postid: 'p2' })]) });
    ui.scroll();
    expect(ui.has('more-posts')).toBe(false);
  });
});

describe('PostsComponent video', () => {
  it('places the video box and tells it when the card comes into view', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const ui = await setup({
      rec: post({
        is_video: true,
        thumbnail: '2',
        signed_media_files: { video: 'ann/uploads/g1/g1.mp4' },
      }),
    });
    const video = ui.q('video#post_id_p1_userpost');
    expect(video?.getAttribute('poster')).toMatch(/ann\/uploads\/g1\/2\.png$/);
    expect(ui.q('app-post-pictures')).toBeNull();
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 100,
      bottom: 600,
    } as DOMRect);
    ui.scroll();
    expect(ui.card.inview).toBe(true);
  });
});

describe('PostsComponent options', () => {
  it('hands the card state to the sheet and shows the removed card with its undo', async () => {
    const undo = vi.fn(() => Promise.resolve());
    const ui = await setup({
      rec: post({ is_private: true }),
      optionsOutcome: { kind: 'hidden', message: 'Hidden for you', undo },
    });
    ui.click(ui.q('ion-button[aria-label="Post options"]'));
    await vi.waitFor(() => {
      ui.fixture.detectChanges();
      expect(ui.has('noreco')).toBe(true);
    });
    expect(ui.sheet.open).toHaveBeenCalledWith(
      ui.rec,
      expect.objectContaining({
        type: 'userpost',
        viewer: me,
        state: { is_age_restricted: false, is_suppressed: false, is_private: true },
      }),
    );
    expect(ui.text()).toContain('Hidden for you');
    ui.click(ui.q('[data-testid="noreco"] ion-button'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(ui.has('noreco')).toBe(false);
  });

  it('opens one sheet for a double tap on its icon, and again once it closed', async () => {
    const ui = await setup({ inputs: { from: 'home' } });
    const icon = ui.q('ion-button#post_options_p1_userpost_home');
    ui.click(icon);
    ui.click(icon);
    expect(ui.sheet.open).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(ui.card.state.openSheet()).toBe('none'));
    ui.click(icon);
    expect(ui.sheet.open).toHaveBeenCalledTimes(2);
  });

  it('turns the spinner red while the post is being deleted', async () => {
    const ui = await setup();
    let finish = (): void => undefined;
    const open = ui.sheet.open as unknown as Mock<
      (rec: unknown, context: { busy: (busy: boolean) => void }) => Promise<unknown>
    >;
    open.mockImplementation(
      (_rec, context) =>
        new Promise((resolve) => {
          context.busy(true);
          finish = () => {
            context.busy(false);
            resolve({ kind: 'none' });
          };
        }),
    );
    ui.click(ui.q('ion-button[aria-label="Post options"]'));
    ui.fixture.detectChanges();
    const spinner = ui.q('.processing ion-spinner') as (Element & { color?: string }) | null;
    expect(spinner?.color).toBe('danger');
    finish();
    await vi.waitFor(() => {
      ui.fixture.detectChanges();
      expect(ui.q('.processing')).toBeNull();
    });
    expect(ui.card.options.processingClr).toBe('primary');
  });

  it.each([
    ['broadcast dialog', (ui: Ui) => ui.click(ui.q('[id="post_guest_broadcast_p1_userpost"]'))],
    [
      'edit dialog',
      (ui: Ui) => {
        void ui.card.edit.open(false);
        void ui.card.edit.open(false);
      },
    ],
  ])('opens one %s for a double tap', async (_name, tapTwice) => {
    const create = vi.fn(() =>
      Promise.resolve({
        onDidDismiss: () => new Promise(() => undefined),
        present: () => Promise.resolve(),
        dismiss: () => Promise.resolve(true),
      }),
    );
    const ui = await setup({ providers: [{ provide: ModalController, useValue: { create } }] });
    tapTwice(ui);
    tapTwice(ui);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('offers no options icon to the guest', async () => {
    const ui = await setup({ profile: { userid: 'guestlogin', profilename: 'Guest' } });
    expect(ui.q('ion-button[aria-label="Post options"]')).toBeNull();
  });
});

describe('PostsComponent share', () => {
  it.each([
    ['userpost', me, `${shareURL}up=p1`],
    ['grouppost', me, `${shareURL}gp=p1`],
    ['userpost', { userid: 'guestlogin', profilename: 'Guest' }, `${shareURL}up=p1`],
  ])('a %s card shares its link (viewer %o)', async (type, profile, url) => {
    const ui = await setup({ inputs: { type }, profile });
    ui.click(ui.q('[id="post_guest_share_p1_' + type + '"] ion-button'));
    expect(ui.share.share).toHaveBeenCalledWith({ title: 'Share', url });
  });

  it('a disabled card opens no share sheet', async () => {
    const ui = await setup({ inputs: { isDisabled: true } });
    ui.click(ui.q('[id="post_guest_share_p1_userpost"] ion-button'));
    expect(ui.share.share).not.toHaveBeenCalled();
  });
});
