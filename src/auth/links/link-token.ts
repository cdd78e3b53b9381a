import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

/**
 * The one-time token of an e-mailed link (password reset, invitation). The first non-empty value
 * the router hands the page is kept; the address is then replaced by the same route without its
 * query, without a new history entry, so the token stays neither in the address bar nor in the
 * history. Later values, including the empty one that replacement brings, are ignored. The token
 * is only ever sent in request bodies and never written anywhere.
 */
export class LinkToken {
  private value = '';
  private taken = false;

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
  ) {}

  /** A token was taken from the address. */
  get captured(): boolean {
    return this.taken;
  }

  /** The token taken, or an empty text. */
  get text(): string {
    return this.value;
  }

  /** Takes the token unless one was taken before; true when this call took it. */
  capture(token: string | null | undefined): boolean {
    if (this.taken || typeof token !== 'string' || token === '') return false;
    this.value = token;
    this.taken = true;
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
    return true;
  }
}

/** A `LinkToken` for the page being created (call it where `inject` works). */
export function injectLinkToken(): LinkToken {
  return new LinkToken(inject(Router), inject(ActivatedRoute));
}
