import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { buildUploadForm } from '../../core/api/rest-request';
import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { MomentRecord, isFailure } from '../../core/models';
import { ItemWrites } from '../../items';
import { PickedFile } from '../../platform/file-picker';
import { NO_USER } from '../../posts/moments';

/** The picture a sheet shows for a moment, if the server signed one. */
export function largePicture(moment: MomentRecord): string {
  const signed = moment.signed_media_files as Record<string, { Large?: string }> | undefined;
  return (moment.media_file && signed?.[moment.media_file]?.Large) || '';
}

/**
 * The viewer's own moments behind "Add Moments": the list, the new moment being composed and
 * the one being deleted. Writes finish even if the sheet closes meanwhile.
 */
@Injectable()
export class OwnMoments {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly destroyRef = inject(DestroyRef);

  readonly moments = signal<MomentRecord[]>([]);
  readonly momentsLoaded = signal(false);
  /** The chosen picture while composing. */
  readonly selFile = signal<PickedFile | null>(null);
  readonly momentText = signal('');
  readonly posted = signal(true);
  readonly delMoment = signal<{ momentid: string; media: string } | null>(null);

  private get viewer() {
    return this.userdatasvc.userProfile;
  }

  open(): void {
    this.moments.set([]);
    this.momentsLoaded.set(false);
    const userid = this.viewer?.userid ?? '';
    this.userdatasvc
      .getUserMoments(0, userid, 'own')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isFailure(reply)) this.hub.updateAppException(true);
          else {
            this.moments.set(reply.map((row) => ({ ...row, likes: Number(row.likes ?? 0) })));
            if (!this.moments().some((moment) => moment.seen === false)) {
              this.hub.updateHasSeenAllMoments(userid);
              this.hub.updateHasSeenAllMoments(NO_USER);
            }
          }
          this.momentsLoaded.set(true);
        },
        error: (error: unknown) => {
          this.momentsLoaded.set(true);
          console.error('The own moments could not be loaded', error);
        },
      });
  }

  close(): void {
    this.moments.set([]);
    this.resetAddMoments();
  }

  choose(picked: PickedFile | null): void {
    this.selFile.set(picked);
  }

  resetAddMoments(): void {
    this.selFile.set(null);
    this.momentText.set('');
  }

  addMoment(): void {
    const picked = this.selFile();
    if (!picked || !this.posted()) return;
    this.posted.set(false);
    const viewer = this.viewer;
    const minputobj = {
      userid: viewer?.userid ?? '',
      profilename: viewer?.profilename ?? '',
      image: viewer?.profile ?? '',
      moment_text: this.momentText(),
      media_file: '',
      is_video: false,
    };
    const form = buildUploadForm([picked.file], minputobj);
    this.writes.run(this.userpostsvc.addUserMoment(form), {
      next: (reply) => {
        this.posted.set(true);
        if (isFailure(reply)) {
          // The composer keeps its picture and text so the user can try again.
          this.hub.updateAppException(true);
          return;
        }
        const moment = { ...minputobj, ...reply[0], liked: false, likes: 0 } as MomentRecord;
        this.moments.update((list) => [...list, moment]);
        this.resetAddMoments();
      },
      error: () => this.posted.set(true),
    });
  }

  selDelete(moment: MomentRecord): void {
    this.delMoment.set({ momentid: moment.momentid, media: largePicture(moment) });
  }

  deleteMoment(): void {
    const target = this.delMoment();
    if (!target) return;
    this.writes.run(this.userpostsvc.deleteMoment({ momentid: target.momentid }), {
      next: (reply) => {
        if (isFailure(reply)) this.hub.updateAppException(true);
        else this.moments.update((list) => list.filter((m) => m.momentid !== target.momentid));
        this.delMoment.set(null);
      },
      error: () => this.delMoment.set(null),
    });
  }

  likeMoment(moment: MomentRecord): void {
    const liked = moment.liked === true;
    const write = this.userpostsvc.updateUserMomentsActivity({
      momentid: moment.momentid,
      liked: !liked,
      op: 'like',
    });
    this.writes.run(write, {
      next: (reply) => {
        if (isFailure(reply)) {
          this.hub.updateAppException(true);
          return;
        }
        this.moments.update((list) =>
          list.map((m) =>
            m.momentid === moment.momentid
              ? { ...m, liked: !liked, likes: Number(m.likes ?? 0) + (liked ? -1 : 1) }
              : m,
          ),
        );
      },
    });
  }
}
