import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';

import { apisURL } from '../config/constants';
import { ServerReply } from '../models';
import { JSON_ACCEPT, JSON_CONTENT } from './rest-request';

/**
 * Shared plumbing of the two REST clients. Each request is sent when the caller
 * subscribes and cancelled when it unsubscribes; the reply is never inspected here.
 */
export abstract class RestClient {
  protected readonly http = inject(HttpClient);
  /** REST base address, ending with "/". */
  protected readonly apisURL = apisURL;

  protected get<T>(url: string): Observable<ServerReply<T>> {
    return this.http.get<ServerReply<T>>(url);
  }

  /** A JSON body; `accept` also asks for JSON back. */
  protected postJson<T>(url: string, body: object, accept = false): Observable<ServerReply<T>> {
    return this.http.post<ServerReply<T>>(url, body, {
      headers: accept ? JSON_ACCEPT : JSON_CONTENT,
    });
  }

  /** A multipart upload form; the browser writes its content type with the boundary. */
  protected postForm<T>(url: string, form: FormData): Observable<ServerReply<T>> {
    return this.http.post<ServerReply<T>>(url, form);
  }

  /** No body: the data, if any, is in the address. */
  protected postBare<T>(url: string, accept = false): Observable<ServerReply<T>> {
    return accept
      ? this.http.post<ServerReply<T>>(url, null, { headers: JSON_ACCEPT })
      : this.http.post<ServerReply<T>>(url, null);
  }
}
