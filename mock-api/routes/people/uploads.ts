/** Files the server would keep: organization logos under /uploads/logos/<slug>.svg. */
import { escapeHtml, notFound, reply, type Router } from '../../http';
import type { Domain } from '../domain';

/**
 * Draws a rounded square with up to two initials, followed by the first word of the name.
 */
function logo(name: string, colour: string): string {
  // Words that do not start with a Latin letter are skipped, so "R & D Labs" gives "RD". The
  // filter also drops empty pieces, which is what makes `w[0]!` hold.
  const letters = name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40" role="img" aria-label="${escapeHtml(name)}">` +
    `<rect width="40" height="40" rx="8" fill="${colour}"/>` +
    `<text x="20" y="26" font-family="Arial,sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(letters)}</text>` +
    `<text x="48" y="26" font-family="Arial,sans-serif" font-size="15" font-weight="600" fill="${colour}">${escapeHtml(name.split(/\s+/)[0] ?? '')}</text>` +
    `</svg>`
  );
}

function routes(router: Router): void {
  router.get('/uploads/logos/:file', (ctx) => {
    // The extension is optional: `acme.svg` and `acme` both give the slug `acme`.
    const slug = ctx.params['file']!.replace(/\.svg$/, '');
    // An organization whose `logo_url` does not end in its own slug file gets a 404.
    const org = ctx.state.organizations.find(
      (o) => o.slug === slug && o.logo_url.endsWith(`/${slug}.svg`),
    );
    if (!org) throw notFound();
    return reply(200, logo(org.name, '#0f766e'), {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}

export const uploadsDomain: Domain = { routes };
