import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import { ProfileSummaryRecord } from '../../core/models';
import { CommentActionsService } from './comment-actions.service';
import { RowAction } from './option-sets';

/** Test-only. A request whose answer the test hands over when it wants to. */
export class PendingReplies {
  readonly calls: { args: unknown[]; answer: Subject<unknown[]> }[] = [];
  readonly fn = vi.fn((...args: unknown[]): Observable<unknown[]> => {
    const answer = new Subject<unknown[]>();
    this.calls.push({ args, answer });
    return answer.asObservable();
  });

  /** Answers the n-th call (the last one by default). */
  answer(rows: unknown[], n = this.calls.length - 1): void {
    const call = this.calls[n];
    call.answer.next(rows);
    call.answer.complete();
  }

  lastArgs(): unknown[] {
    return this.calls[this.calls.length - 1]?.args ?? [];
  }
}

export const OK = [{ success: true }];
export const FAILED = [{ success: false }];

export const me: ProfileSummaryRecord = {
  userid: 'me',
  profilename: 'Mia Moss',
  profile: 'https://img.test/mia.png',
  uid: 'mia',
};

export interface CommentFakes {
  comments: PendingReplies;
  addComment: PendingReplies;
  deleteComment: PendingReplies;
  react: PendingReplies;
  report: PendingReplies;
  userdata: { userProfile: ProfileSummaryRecord | null; reportTypes: { type: string }[] };
  actions: {
    chooseOption: ReturnType<typeof vi.fn>;
    confirmDelete: ReturnType<typeof vi.fn>;
    openReport: ReturnType<typeof vi.fn>;
    showQuickProfile: ReturnType<typeof vi.fn>;
    showHelp: ReturnType<typeof vi.fn>;
    showInfo: ReturnType<typeof vi.fn>;
    toast: ReturnType<typeof vi.fn>;
  };
  /** Everything published on these hub channels, in order. */
  published: Record<'commented' | 'replied' | 'exception' | 'deleted', unknown[]>;
  providers: Provider[];
  hub(): ContentUpdateService;
  /** The next options sheet answers with this action (undefined: dismissed). */
  chooseNext(action: RowAction | undefined, confirm?: boolean): void;
}

export function commentFakes(viewer: ProfileSummaryRecord = me): CommentFakes {
  const comments = new PendingReplies();
  const addComment = new PendingReplies();
  const deleteComment = new PendingReplies();
  const react = new PendingReplies();
  const report = new PendingReplies();
  const userdata = { userProfile: viewer, reportTypes: [{ type: 'Spam' }, { type: 'Hate' }] };
  const actions = {
    chooseOption: vi.fn(async () => undefined as RowAction | undefined),
    confirmDelete: vi.fn(async () => true),
    openReport: vi.fn(async () => undefined),
    showQuickProfile: vi.fn(async () => false),
    showHelp: vi.fn(async () => undefined),
    showInfo: vi.fn(async () => undefined),
    toast: vi.fn(async () => undefined),
  };
  const published: CommentFakes['published'] = {
    commented: [],
    replied: [],
    exception: [],
    deleted: [],
  };
  const userpost = {
    geUserComments: comments.fn,
    addUserComment: addComment.fn,
    deleteUserComment: deleteComment.fn,
    addUserReaction: react.fn,
    addUserReport: report.fn,
  };
  let listening = false;
  return {
    comments,
    addComment,
    deleteComment,
    react,
    report,
    userdata,
    actions,
    published,
    providers: [
      { provide: UserPostService, useValue: userpost },
      { provide: UserDataService, useValue: userdata },
      { provide: CommentActionsService, useValue: actions },
    ],
    hub() {
      const hub = TestBed.inject(ContentUpdateService);
      if (!listening) {
        listening = true;
        hub.commentedUpdate.subscribe((v) => published.commented.push(v));
        hub.repliedUpdate.subscribe((v) => published.replied.push(v));
        hub.appExceptionUpdate.subscribe((v) => published.exception.push(v));
        hub.delUserComment.subscribe((v) => published.deleted.push(v));
      }
      return hub;
    },
    chooseNext(action, confirm = true) {
      actions.chooseOption.mockResolvedValueOnce(action);
      actions.confirmDelete.mockResolvedValueOnce(confirm);
    },
  };
}

/** Types into an Ionic text box as the user would. */
export function typeInto(element: Element | null, value: string): void {
  element?.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Lets pending promise callbacks (overlay results) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
