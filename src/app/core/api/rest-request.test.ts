import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { RestRequest, buildUploadForm } from './rest-request';
import { restTestFakes } from './test-fakes';

describe('RestRequest', () => {
  it('cancels the request when the caller stops listening', () => {
    TestBed.configureTestingModule({ providers: restTestFakes().providers });
    const sub = TestBed.inject(RestRequest).get('https://api.test/groups').subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne('https://api.test/groups');
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
  });
});

describe('buildUploadForm', () => {
  it('puts the file parts in order, then one inputFile part with the record as JSON', () => {
    const picture = new File(['p'], 'me.png', { type: 'image/png' });
    const banner = new File(['b'], 'banner.jpg', { type: 'image/jpeg' });
    const body = buildUploadForm([picture, banner], {
      keyvals: { profilename: 'A&B' },
      userid: 'u1',
    });

    const files = body.getAll('file') as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['me.png', 'image/png'],
      ['banner.jpg', 'image/jpeg'],
    ]);
    expect(body.getAll('inputFile')).toEqual(['{"keyvals":{"profilename":"A&B"},"userid":"u1"}']);
    expect([...body.keys()]).toEqual(['file', 'file', 'inputFile']);
  });

  it('sends only inputFile when there is no medium, and a text placeholder as is', () => {
    expect([...buildUploadForm([], { guid: 'g' }).keys()]).toEqual(['inputFile']);
    expect(buildUploadForm(['null'], {}).getAll('file')).toEqual(['null']);
  });
});
