import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { apisURL } from '../config/constants';
import { buildUploadForm } from './rest-request';
import { restTestFakes } from './test-fakes';

// Test-only: the table each REST client's test states its requests in.

/** A value that would break a query if it were not encoded. */
export const ODD = 'a&b=c #d';
export const ODD_ENC = 'a%26b%3Dc%20%23d';
/** The city of the fake device's time zone. */
export const CITY = 'Buenos_Aires';

const NONE = {};
const CT = { 'Content-Type': 'application/json' };
export const ACCEPT = { Accept: 'application/json', 'Content-Type': 'application/json' };

export interface Expected {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  body: unknown;
  headers: Record<string, string>;
}

export const FORM = buildUploadForm([], { x: 1 });
export const get = (path: string): Expected => ({
  method: 'GET',
  url: apisURL + path,
  body: null,
  headers: NONE,
});
export const json = (path: string, body: object, headers = CT): Expected => ({
  method: 'POST',
  url: apisURL + path,
  body,
  headers,
});
export const jsonAccept = (path: string, body: object): Expected => json(path, body, ACCEPT);
export const bare = (path: string, headers: Record<string, string> = NONE): Expected => ({
  method: 'POST',
  url: apisURL + path,
  body: null,
  headers,
});
export const form = (path: string): Expected => ({
  method: 'POST',
  url: apisURL + path,
  body: FORM,
  headers: NONE,
});

export type EndpointCase<T> = [name: string, call: (client: T) => Observable<unknown>, Expected];

/** Every public method declared on the client's class and its bases, but the `helpers`. */
function methodsOf(client: object, helpers: readonly string[]): string[] {
  const names: string[] = [];
  for (
    let proto = Object.getPrototypeOf(client);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== 'constructor' && !helpers.includes(name)) names.push(name);
    }
  }
  return names;
}

function headersOf(req: {
  headers: { keys(): string[]; get(name: string): string | null };
}): Record<string, string> {
  return Object.fromEntries(req.headers.keys().map((key) => [key, req.headers.get(key) ?? '']));
}

/**
 * Each case's request as it goes on the wire (method, address, body, headers), and a case for
 * every endpoint method of the client; `helpers` names its methods that are not endpoints.
 */
export function describeEndpoints<T extends object>(
  client: Type<T>,
  cases: EndpointCase<T>[],
  helpers: readonly string[] = [],
): void {
  describe(`${client.name} requests`, () => {
    let api: T;
    let http: HttpTestingController;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: restTestFakes().providers });
      api = TestBed.inject(client);
      http = TestBed.inject(HttpTestingController);
    });

    afterEach(() => http.verify());

    it.each(cases)('%s sends exactly its request', async (_name, call, expected) => {
      const reply = firstValueFrom(call(api));
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe(expected.method);
      expect(req.request.urlWithParams).toBe(expected.url);
      if (expected.body === FORM) {
        expect(req.request.body).toBe(FORM);
      } else {
        expect(req.request.body).toEqual(expected.body);
      }
      expect(headersOf(req.request)).toEqual(expected.headers);
      req.flush([]);
      await reply;
    });

    it('covers every endpoint method', () => {
      const tested = new Set(cases.map(([name]) => name.split(' ')[0]));
      expect(methodsOf(api, helpers).filter((n) => !tested.has(n))).toEqual([]);
    });
  });
}
