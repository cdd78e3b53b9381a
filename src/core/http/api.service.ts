/*
 * Turns resource paths into HttpClient calls against the API base and hands back observables that
 * send nothing until subscribed. A request method passes a builder to send, which checks the path
 * on subscription and only then gives the builder the full address. The JSON reads, list and get,
 * also go through EarlyReplies under a key of address, query and silence, while writes and file
 * fetches call HttpClient directly. Requests carry an HttpContext with SILENT_REQUEST for the
 * interceptors. Downloads end in save, which has one route for the phone build and one for the
 * browser.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, switchMap, throwError } from 'rxjs';

import { encodeSegment, dispositionFileName, normalisePath, unsafePathReason } from './api-path';
import { API_BASE, BUILD_FLAGS, isPhoneBuild } from '../config/build-flags';
import { EarlyReplies } from './early-replies';
import { PagedList } from './request-failure';
import { SILENT_REQUEST } from './silent-request';

export type QueryParams = Readonly<Record<string, unknown>>;
export type RequestBody = object | FormData;

/** Encodes keys and values fully, so "+", "&" and "=" in a value stay part of it. */
const strictCodec: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  // The value "a+b=c" goes out as "a%2Bb%3Dc".
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

/** The one REST client. Paths are relative to the API base; ids are encoded as one segment. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(API_BASE);
  private readonly flags = inject(BUILD_FLAGS);
  private readonly early = inject(EarlyReplies);

  /** The full address of a resource path; always ends with "/". */
  url(path: string): string {
    return `${this.base}/${normalisePath(path)}`;
  }

  /** Query parameters from a plain object: empty values are left out, lists are joined with ",". */
  toParams(params: QueryParams = {}): HttpParams {
    let result = new HttpParams({ encoder: strictCodec });
    for (const [key, value] of Object.entries(params)) {
      // Only these three count as empty, so 0 and false are still sent, as "0" and "false".
      if (value === null || value === undefined || value === '') continue;
      // HttpParams is immutable: set returns a new object, and without the assignment the
      // parameter would be lost. The list ['a', 'b'] becomes "a,b", whose comma the codec then
      // writes as %2C.
      result = result.set(key, Array.isArray(value) ? value.join(',') : String(value));
    }
    return result;
  }

  list<T = Record<string, unknown>>(
    path: string,
    params: QueryParams = {},
    options: { silent?: boolean } = {},
  ): Observable<PagedList<T>> {
    // One boolean feeds both the reply key and the request context, so the two cannot disagree.
    const silent = !!options.silent;
    return this.send((url) => {
      const query = this.toParams(params);
      // The GET is passed as a function, so no request is built unless reply calls it.
      return this.early.reply(this.replyKey(url, query, silent), () =>
        this.http.get<PagedList<T>>(url, { params: query, context: this.requestContext(silent) }),
      );
    })(path);
  }

  /** One page of 200 (or the caller's page size) and only its records. */
  all<T = Record<string, unknown>>(path: string, params: QueryParams = {}): Observable<T[]> {
    // The caller's params are spread last, so a page_size of 50 replaces the 200. Later pages are
    // not requested.
    return this.list<T>(path, { page_size: 200, ...params }).pipe(map((page) => page.results));
  }

  get<T = Record<string, unknown>>(
    path: string,
    id?: string | number | null,
    params: QueryParams = {},
  ): Observable<T> {
    return this.send((url) => {
      const query = this.toParams(params);
      return this.early.reply(this.replyKey(url, query, false), () =>
        this.http.get<T>(url, { params: query, context: this.requestContext() }),
      );
    })(this.withId(path, id));
  }

  create<T = Record<string, unknown>>(path: string, body: RequestBody): Observable<T> {
    return this.send((url) => this.http.post<T>(url, body, { context: this.requestContext() }))(
      path,
    );
  }

  /**
   * Sends a PATCH to the path with the id appended; patch does the same for a path that is already
   * complete.
   */
  update<T = Record<string, unknown>>(
    path: string,
    id: string | number,
    body: RequestBody,
  ): Observable<T> {
    return this.send((url) => this.http.patch<T>(url, body, { context: this.requestContext() }))(
      this.withId(path, id),
    );
  }

  patch<T = unknown>(path: string, body: RequestBody): Observable<T> {
    return this.send((url) => this.http.patch<T>(url, body, { context: this.requestContext() }))(
      path,
    );
  }

  put<T = unknown>(path: string, body: RequestBody | unknown[]): Observable<T> {
    return this.send((url) => this.http.put<T>(url, body, { context: this.requestContext() }))(
      path,
    );
  }

  del<T = unknown>(path: string): Observable<T> {
    return this.send((url) => this.http.delete<T>(url, { context: this.requestContext() }))(path);
  }

  remove<T = unknown>(path: string, id: string | number): Observable<T> {
    return this.del<T>(this.withId(path, id));
  }

  /**
   * Without a body an empty object is posted; params go into the query string, not into the body.
   */
  post<T = unknown>(path: string, body: RequestBody = {}, params: QueryParams = {}): Observable<T> {
    return this.send((url) =>
      this.http.post<T>(url, body, {
        params: this.toParams(params),
        context: this.requestContext(),
      }),
    )(path);
  }

  /**
   * With responseType 'blob' Angular delivers the body of a failed request as a Blob too, so an
   * error's details are not parsed JSON here.
   */
  blob(path: string): Observable<Blob> {
    return this.send((url) =>
      this.http.get(url, { responseType: 'blob', context: this.requestContext() }),
    )(path);
  }

  /** Fetches a file and saves it; yields the name it was saved under. */
  download(
    path: string,
    method: 'get' | 'post' = 'get',
    fallbackName = 'download',
    params: QueryParams = {},
  ): Observable<string> {
    // Both branches observe the whole response because save needs its Content-Disposition header,
    // which a bare body would not bring along. The name is emitted once the promise from save
    // resolves.
    return this.send((url) =>
      method === 'post'
        ? this.http.post(
            url,
            {},
            {
              params: this.toParams(params),
              observe: 'response',
              responseType: 'blob',
              context: this.requestContext(),
            },
          )
        : this.http.get(url, {
            params: this.toParams(params),
            observe: 'response',
            responseType: 'blob',
            context: this.requestContext(),
          }),
    )(path).pipe(switchMap((response) => from(this.save(response, fallbackName))));
  }

  private async save(response: HttpResponse<Blob>, fallbackName: string): Promise<string> {
    const name = dispositionFileName(response.headers.get('Content-Disposition'), fallbackName);
    // The body of an HttpResponse may be null; an empty Blob then gives an empty file where
    // createObjectURL would throw.
    const body = response.body ?? new Blob([]);
    if (isPhoneBuild(this.flags)) {
      const { saveFile } = await import('../native/native-bridge');
      await saveFile(body, name);
      return name;
    }
    // The object URL keeps the Blob in memory until it is revoked below.
    const address = URL.createObjectURL(body);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser may still be reading the address after click returns, so revoking it at once
    // could break the download.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return name;
  }

  /** What every request of this client carries for the interceptors. */
  protected requestContext(silent = false): HttpContext {
    // An HttpContext is mutable, so each request gets its own.
    return new HttpContext().set(SILENT_REQUEST, silent);
  }

  /** What tells one JSON read from another: its address, its query and whether it is silent. */
  protected replyKey(url: string, query: HttpParams, silent: boolean): string {
    // For address U and page=2 the key is "U?page=2", or "silent U?page=2" for a silent read, so
    // the two kinds never share a key.
    return `${silent ? 'silent ' : ''}${url}?${query.toString()}`;
  }

  private withId(path: string, id: string | number | null | undefined): string {
    // An id of 0 passes this check and is appended.
    if (id === null || id === undefined || id === '') return path;
    // "employees/" with id 7 gives "employees/7": trailing slashes go first so that none is
    // doubled.
    return `${path.replace(/\/+$/, '')}/${encodeSegment(id)}`;
  }

  /** Checks the path before anything is sent; an unsafe path fails like a refused request. */
  private send<R>(request: (url: string) => Observable<R>): (path: string) => Observable<R> {
    // defer repeats the check and the builder for each subscription, so subscribing again sends a
    // new request.
    return (path) =>
      defer(() => {
        const reason = unsafePathReason(path);
        if (reason) {
          // The failure has the shape of a server's 400, so callers need no second kind of error
          // handling. HttpClient is not called, so the interceptors never see it.
          return throwError(
            () =>
              new HttpErrorResponse({
                status: 400,
                statusText: 'Refused',
                url: path,
                headers: new HttpHeaders(),
                error: { detail: 'That address is not valid.' },
              }),
          );
        }
        return request(this.url(path));
      });
  }
}
