import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { UserPostService } from '../../../core/api/user-post.service';
import { ContentUpdateService } from '../../../core/hub/content-update.service';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  SignedUploadService,
  UploadCancelled,
  VIDEO_NOT_UPLOADED,
  VIDEO_UNREADABLE,
} from './signed-upload';

const GUID = '5f1d7c3e-8a2b-4c9d-8e7f-0a1b2c3d4e5f';
const FOLDER = `u002/uploads/${GUID}/`;

interface Fakes {
  /** Status each PUT answers with, by object name; 200 when not listed. */
  status?: Record<string, number>;
  /** Seconds at which drawing a frame fails. */
  badFrame?: number;
  /** PUTs that never answer, by object name. */
  hanging?: string[];
}

function setup({ status = {}, badFrame, hanging = [] }: Fakes = {}) {
  const calls: string[] = [];
  const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const userpost = {
    getSignedPut: vi.fn((path: string) => {
      calls.push(`sign ${nameOf(path)}`);
      return of([`https://storage.test/${path}?sig=1`]);
    }),
    uploadToGCS: vi.fn((address: string, body: Blob | string): Observable<HttpResponse<string>> => {
      const name = nameOf(address.split('?')[0]);
      calls.push(`put ${name} ${typeof body === 'string' ? 'text' : 'file'}`);
      if (hanging.includes(name)) return new Subject<HttpResponse<string>>();
      const code = status[name] ?? 200;
      if (code >= 500) return throwError(() => new Error('failed'));
      return of(new HttpResponse({ status: code, body: '' }));
    }),
    addVideoThumbs: vi.fn((record: { destFileName: string }) => {
      calls.push(`thumbs ${nameOf(record.destFileName)}`);
      return of([{ success: true }]);
    }),
  };
  const utils = {
    getVideoCover: vi.fn(async (_file: Blob, second: number) => {
      calls.push(`draw ${second}`);
      if (second === badFrame) throw new Error('video is too short.');
      return `data:image/png;base64,frame${second}`;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserPostService, useValue: userpost },
      { provide: UtilsService, useValue: utils },
    ],
  });
  // Failed steps are reported on the console; the assertions look at the results instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const hub = TestBed.inject(ContentUpdateService);
  const exceptions: unknown[] = [];
  hub.appExceptionUpdate.subscribe((v) => exceptions.push(v));
  exceptions.length = 0;
  return { service: TestBed.inject(SignedUploadService), calls, userpost, exceptions };
}

const video = new Blob(['mp4'], { type: 'video/mp4' });

describe('SignedUploadService.startChain', () => {
  it("puts a video post's four frames and then the video into one folder", async () => {
    const { service, calls, userpost } = setup();
    const offered: [number, string][] = [];
    const chain = service.startChain({
      file: video,
      duration: 10,
      userid: 'u002',
      guid: GUID,
      kind: 'video',
      onFrame: (choice, picture) => offered.push([choice, picture]),
    });
    await chain.done;
    expect(calls.filter((c) => c.startsWith('draw'))).toEqual([
      'draw 1',
      'draw 0.1',
      'draw 5',
      'draw 7.5',
    ]);
    expect(userpost.getSignedPut.mock.calls.map(([p]) => p)).toEqual([
      `${FOLDER}0.dat`,
      `${FOLDER}1.dat`,
      `${FOLDER}2.dat`,
      `${FOLDER}3.dat`,
      `${FOLDER}${GUID}.mp4`,
    ]);
    expect(calls).toContain(`put ${GUID}.mp4 file`);
    expect(calls).toContain('put 0.dat text');
    expect(calls.filter((c) => c.startsWith('thumbs'))).toEqual([
      'thumbs 0.dat',
      'thumbs 1.dat',
      'thumbs 2.dat',
      'thumbs 3.dat',
    ]);
    expect(offered.map(([choice]) => choice)).toEqual([1, 2, 3]);
    expect(offered[0][1]).toBe('data:image/png;base64,frame0.1');
  });

  it('gives a clip two frames and no covers', async () => {
    const { service, calls } = setup();
    const onFrame = vi.fn();
    await service.startChain({
      file: video,
      duration: 3,
      userid: 'u002',
      guid: GUID,
      kind: 'clip',
      onFrame,
    }).done;
    expect(calls.filter((c) => c.startsWith('sign'))).toEqual([
      'sign 0.dat',
      'sign 1.dat',
      `sign ${GUID}.mp4`,
    ]);
    expect(onFrame).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 5xx answer', 500],
    ['a non-2xx answer', 302],
  ])('rejects the video after %s to its PUT and shows the toast', async (_, code) => {
    const { service, exceptions } = setup({ status: { [`${GUID}.mp4`]: code } });
    const chain = service.startChain({
      file: video,
      duration: 3,
      userid: 'u002',
      guid: GUID,
      kind: 'clip',
    });
    await expect(chain.done).rejects.toThrow(VIDEO_NOT_UPLOADED);
    expect(exceptions).toContain(true);
  });

  it('a failed cover frame costs only that frame', async () => {
    const { service, exceptions } = setup({ status: { '2.dat': 500 } });
    const chain = service.startChain({
      file: video,
      duration: 10,
      userid: 'u002',
      guid: GUID,
      kind: 'video',
    });
    await expect(chain.done).resolves.toBeUndefined();
    expect(exceptions).toContain(true);
  });

  it('stops with a message, and uploads no video, when a frame cannot be drawn', async () => {
    const { service, calls } = setup({ badFrame: 0.1 });
    const chain = service.startChain({
      file: video,
      duration: 0.05,
      userid: 'u002',
      guid: GUID,
      kind: 'video',
    });
    await expect(chain.done).rejects.toThrow(VIDEO_UNREADABLE);
    expect(calls.some((c) => c.includes('.mp4'))).toBe(false);
  });

  it('refused addresses raise the app exception and end the video step', async () => {
    const { service, userpost, exceptions } = setup();
    userpost.getSignedPut.mockImplementation(() => of([{ success: false }]) as never);
    const chain = service.startChain({
      file: video,
      duration: 3,
      userid: 'u002',
      guid: GUID,
      kind: 'clip',
    });
    await expect(chain.done).rejects.toThrow(VIDEO_NOT_UPLOADED);
    expect(exceptions).toContain(true);
    expect(userpost.uploadToGCS).not.toHaveBeenCalled();
  });

  it('cancelling drops a pending PUT without a message', async () => {
    const { service } = setup({ hanging: [`${GUID}.mp4`] });
    const chain = service.startChain({
      file: video,
      duration: 3,
      userid: 'u002',
      guid: GUID,
      kind: 'clip',
    });
    await vi.waitFor(() =>
      expect(TestBed.inject(UserPostService).uploadToGCS).toHaveBeenCalledTimes(3),
    );
    chain.cancel();
    await expect(chain.done).rejects.toBeInstanceOf(UploadCancelled);
  });
});
