import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { apisURL } from '../config/constants';
import { ServerReply } from '../models';

export type QueryValue = string | number | boolean;

const encode = (value: QueryValue): string => encodeURIComponent(String(value));

/**
 * The query tail appended to an address that already ends in `?<first key>=`:
 * the first value, then `&key=value` for the rest, every value percent-encoded
 * so that "&", "=", "#" or blanks inside a value never change the query.
 */
export function query(first: QueryValue, ...rest: [key: string, value: QueryValue][]): string {
  return encode(first) + rest.map(([key, value]) => `&${key}=${encode(value)}`).join('');
}

/** JSON bodies always name their type; some endpoints also ask for JSON back. */
export const JSON_CONTENT = new HttpHeaders({ 'Content-Type': 'application/json' });
export const JSON_ACCEPT = new HttpHeaders({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

/** A media part of an upload form: a chosen file, or a plain text placeholder. */
export type UploadPart = Blob | string;

/**
 * The multipart body of create and update calls: every media part under `file`,
 * in the given order, then exactly one `inputFile` part holding the record as JSON text.
 */
export function buildUploadForm(files: readonly UploadPart[], input: object): FormData {
  const form = new FormData();
  for (const file of files) {
    if (typeof file === 'string') {
      form.append('file', file);
    } else if (file instanceof File) {
      form.append('file', file, file.name);
    } else {
      form.append('file', file);
    }
  }
  form.append('inputFile', JSON.stringify(input));
  return form;
}

/**
 * How every REST client reaches the server: each client holds one and names its endpoints.
 * A request is sent when the caller subscribes and cancelled when it unsubscribes; the
 * reply is never inspected here.
 */
@Injectable({ providedIn: 'root' })
export class RestRequest {
  readonly http = inject(HttpClient);

  /** The full address of an endpoint path under the REST base. */
  url(path: string): string {
    return apisURL + path;
  }

  get<T>(url: string): Observable<ServerReply<T>> {
    return this.http.get<ServerReply<T>>(url);
  }

  /** A JSON body; `accept` also asks for JSON back. */
  postJson<T>(url: string, body: object, accept = false): Observable<ServerReply<T>> {
    return this.http.post<ServerReply<T>>(url, body, {
      headers: accept ? JSON_ACCEPT : JSON_CONTENT,
    });
  }

  /** A multipart upload form; the browser writes its content type with the boundary. */
  postForm<T>(url: string, form: FormData): Observable<ServerReply<T>> {
    return this.http.post<ServerReply<T>>(url, form);
  }

  /** No body: the data, if any, is in the address. */
  postBare<T>(url: string, accept = false): Observable<ServerReply<T>> {
    return accept
      ? this.http.post<ServerReply<T>>(url, null, { headers: JSON_ACCEPT })
      : this.http.post<ServerReply<T>>(url, null);
  }
}
