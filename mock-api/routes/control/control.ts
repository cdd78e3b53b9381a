/**
 * Test controls and the stand-in identity provider, all under /__mock/.
 *
 *   POST /__mock/reset           body optional {"accessTtl": s, "orgs": {"<slug>": {"require_2fa": "none"}},
 *                                "now": "2026-12-29T11:00:00+05:30"}
 *   POST /__mock/expire-access   every access token stops working (refresh tokens keep working)
 *   POST /__mock/advance-clock   body {"seconds": n}: lifetimes and lock-outs pass n seconds sooner
 *   GET  /__mock/sso/authorize   the "Google"/"Microsoft" sign-in page that single sign-on opens
 *
 * The three controls answer only a JSON request addressed to this machine (a loopback `Host`)
 * or to the configured public address, and sent by no page but the stand-in's own (`Origin`). A web page the demo user visits can send neither: a
 * form or a plain fetch cannot set `Content-Type: application/json` across sites without a
 * preflight, and a rebound domain name still arrives with its own `Host`.
 */
import {
  HttpError,
  badRequest,
  escapeHtml,
  html,
  ok,
  redirect,
  text,
  type RequestContext,
  type Router,
} from '../../http';
import { randomToken, tokenKey } from '../../secrets';
import type { ResetOptions } from '../../types';
import { SSO_PROVIDERS } from '../auth/auth';
import type { Domain } from '../domain';

const M = '/__mock';
/** An ISO date-time that names its zone: `2026-12-29T11:00:00+05:30`, `2026-12-29T05:30:00.000Z`. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function page(title: string, inner: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f3f4f6;margin:0;display:grid;place-items:center;min-height:100vh}
main{background:#fff;border-radius:12px;box-shadow:0 4px 20px #0001;padding:2rem;width:min(24rem,90vw)}
h1{font-size:1.25rem;margin:0 0 .25rem}p{color:#555}label{display:block;margin:1rem 0 .25rem}
input{width:100%;box-sizing:border-box;padding:.5rem;font-size:1rem}
button,a.btn{display:inline-block;margin-top:1rem;padding:.5rem 1rem;font-size:1rem;border-radius:6px}
button{background:#1a73e8;color:#fff;border:0}a.btn{color:#1a73e8}
</style></head><body><main>${inner}</main></body></html>`;
}

/** Whether `hostname` (as `URL` gives it) names this machine: 127.0.0.0/8, localhost or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The host name of a `Host` header ("127.0.0.1:4200" → "127.0.0.1"), or null when it is not one. */
function hostnameOf(header: string | undefined): string | null {
  if (!header || /[\s/?#@\\]/.test(header)) return null;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return null;
  }
}

function publicHostname(publicUrl: string): string | null {
  try {
    return publicUrl ? new URL(publicUrl).hostname : null;
  } catch {
    return null;
  }
}

/** Whether the server checks this request with {@link checkControlRequest} before reading its body. */
export const isControlRequest = (method: string, path: string): boolean =>
  method !== 'GET' && method !== 'HEAD' && (path === M || path.startsWith(`${M}/`));

/** Refuses (403) a control request that is not JSON or not addressed to this machine or the public address. */
export function checkControlRequest(ctx: Pick<RequestContext, 'req' | 'config'>): void {
  const type = (ctx.req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(403, { detail: 'Test controls accept only a JSON request.' });
  }
  const host = hostnameOf(ctx.req.headers.host);
  const allowed =
    host !== null &&
    (isLoopbackHost(host) || host.toLowerCase() === publicHostname(ctx.config.publicUrl));
  if (!allowed) {
    throw new HttpError(403, {
      detail: 'Test controls answer only on this machine or the public address.',
    });
  } // A page of another site (or a sandboxed one, `Origin: null`) may not send them either; a
  // request without an Origin comes from a program, not a page.
  const origin = ctx.req.headers.origin;
  if (origin !== undefined && !ownOrigins(ctx).includes(origin.toLowerCase())) {
    throw new HttpError(403, {
      detail: "Test controls answer only requests from the stand-in's own pages.",
    });
  }
}

/** The origins of the stand-in's own pages: the address the request came to, and the public one. */
function ownOrigins(ctx: Pick<RequestContext, 'req' | 'config'>): string[] {
  const origins = [`http://${String(ctx.req.headers.host).toLowerCase()}`];
  try {
    if (ctx.config.publicUrl) origins.push(new URL(ctx.config.publicUrl).origin.toLowerCase());
  } catch {
    // A public address that is not one names no origin.
  }
  return origins;
}

function routes(router: Router): void {
  router.post(`${M}/reset`, (ctx) => {
    const options: ResetOptions = {};
    const ttl = ctx.body['accessTtl'];
    if (ttl !== undefined) {
      if (typeof ttl !== 'number' || !Number.isFinite(ttl) || ttl <= 0) {
        throw badRequest({ accessTtl: ['A positive number of seconds.'] });
      }
      options.accessTtl = ttl;
    }
    const orgs = ctx.body['orgs'];
    if (orgs && typeof orgs === 'object' && !Array.isArray(orgs))
      options.orgs = orgs as ResetOptions['orgs'];
    const now = ctx.body['now'];
    if (now !== undefined) {
      if (typeof now !== 'string' || !DATE_TIME.test(now) || Number.isNaN(Date.parse(now))) {
        throw badRequest({
          now: ['A date-time with its zone, such as 2026-12-29T11:00:00+05:30.'],
        });
      }
      options.now = Date.parse(now);
    }
    ctx.state.reset(options);
    return ok({
      detail: 'Reset to the demo data.',
      accessTtl: ctx.state.accessTtl,
      now: ctx.state.nowIso(),
    });
  });

  router.post(`${M}/expire-access`, (ctx) => {
    const expired = ctx.state.auth.access.size;
    ctx.state.auth.access.clear();
    return ok({ expired });
  });

  router.post(`${M}/advance-clock`, (ctx) => {
    const seconds = ctx.body['seconds'];
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      throw badRequest({ seconds: ['A number of seconds, 0 or more.'] });
    }
    ctx.state.advance(seconds);
    return ok({ now: ctx.state.nowIso() });
  });

  // The stand-in provider: with an address it signs in at once; without one it asks for it.
  router.get(`${M}/sso/authorize`, (ctx) => {
    const state = ctx.query.get('state') ?? '';
    const entry = state ? ctx.state.auth.sso.get(tokenKey(state)) : undefined;
    if (!entry || entry.expiresAt <= ctx.state.now()) {
      return html(
        400,
        page(
          'Sign-in expired',
          '<h1>This sign-in request has expired</h1><p>Go back to Brevano and start again.</p>',
        ),
      );
    }
    const provider = SSO_PROVIDERS.find((p) => p.id === entry.provider)!;
    if (ctx.query.get('cancel') === '1') {
      ctx.state.auth.sso.delete(tokenKey(state));
      const q = new URLSearchParams({
        error: 'access_denied',
        error_description: `The sign-in was cancelled at ${provider.name}.`,
      });
      return redirect(`/sso/callback?${q.toString()}`);
    }
    const email = text(Object.fromEntries(ctx.query), 'email') || entry.email;
    if (!email) {
      const s = escapeHtml(state);
      return html(
        200,
        page(
          `Sign in with ${provider.name}`,
          `<h1>Sign in with ${escapeHtml(provider.name)}</h1>
<p>Test identity provider of the Brevano mock server.</p>
<form method="get" action="${M}/sso/authorize">
<input type="hidden" name="state" value="${s}">
<label for="email">Email</label><input id="email" name="email" type="email" required autofocus>
<button type="submit">Continue</button>
</form>
<a class="btn" href="${M}/sso/authorize?state=${encodeURIComponent(state)}&amp;cancel=1">Cancel</a>`,
        ),
      );
    }
    const code = randomToken(24);
    entry.email = email;
    entry.code = tokenKey(code);
    return redirect(`/sso/callback?${new URLSearchParams({ code, state }).toString()}`);
  });
}

export const controlDomain: Domain = { routes };
