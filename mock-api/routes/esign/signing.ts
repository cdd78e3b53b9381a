/**
 * The public signing page's requests (`esign/sign/<token>/`): they answer without a session.
 * The token of a signer's link finds the request; the signer asks for a code by e-mail
 * (`code/`), confirms it (`confirm/`), then signs (`sign/`) or declines (`decline/`). Every
 * answer is the signer's whole view of the request.
 *
 * The stand-in sends no e-mail: every code it "sends" is {@link DEMO_SIGNING_CODE}.
 */
import { API_PREFIX } from '../../collections';
import { HttpError, badRequest, notFound, ok, type RequestContext, type Router } from '../../http';
import type { DocumentBlock, SigningView } from '../../../contract';
import { rows } from '../../tables';
import { clientIp } from '../admin/admin-rules';
import type { SignatureRequestRow, SignerRow } from './esign-rows';
import { REQUESTS } from './esign-rules';
import { addEvent, currentSigner, finishPdf } from './signature-requests';
import { refuseFieldKinds } from '../../body-fields';

/** The code of every e-mail the stand-in pretends to send (fixture data, see the README). */
export const DEMO_SIGNING_CODE = '246813';
const CODE_MINUTES = 10;
const CONSENT =
  'I agree to sign this document electronically and that my electronic signature is as valid as a handwritten one.';

function found(ctx: RequestContext): { row: SignatureRequestRow; signer: SignerRow } {
  const token = ctx.params['token'] ?? '';
  for (const row of rows(ctx.state, REQUESTS)) {
    const signer = row.signers.find((s) => s.token === token);
    if (signer) return { row, signer };
  }
  throw notFound();
}

/** Why the signer cannot act now, or empty. */
function problemOf(row: SignatureRequestRow, signer: SignerRow): string {
  if (signer.status === 'signed') {
    return row.status === 'completed'
      ? 'This document is signed by everyone.'
      : 'You have signed this document.';
  }
  if (signer.status === 'declined') return 'You declined to sign this document.';
  switch (row.status) {
    case 'cancelled':
      return 'The sender cancelled this document.';
    case 'expired':
      return 'The time to sign this document has passed. Ask the sender for a new one.';
    case 'declined':
      return 'Someone declined to sign this document, so it can no longer be signed.';
    case 'completed':
      return 'This document is signed by everyone.';
  }
  if (currentSigner(row) !== signer) {
    return 'It is not your turn yet. We will e-mail you when the person before you has signed.';
  }
  return '';
}

/** The e-mail address as the page shows it: the first letter and the domain. */
function masked(email: string): string {
  // A five-letter name becomes its first letter and four dots. The minimum of two dots means a
  // one-letter name is shown as that letter and two dots. Text without both a name and a domain
  // comes back unchanged.
  const [name, domain] = email.split('@');
  return name && domain ? `${name[0]}${'•'.repeat(Math.max(2, name.length - 1))}@${domain}` : email;
}

function view(ctx: RequestContext, row: SignatureRequestRow, signer: SignerRow): SigningView {
  const org = ctx.state.org(row.organization);
  const problem = problemOf(row, signer);
  const open = signer.verified && !problem;
  return {
    company: org?.name ?? '',
    title: row.title,
    signer: signer.name,
    expires_on: row.expires_on,
    signers: row.signers.map((s) => ({ name: s.name, role: s.role, status: s.status })),
    problem,
    signer_status: signer.status,
    status: row.status,
    verified: signer.verified,
    email: masked(signer.email),
    blocks: open ? blocksOf(row.body) : [],
    fingerprint: row.body_hash,
    consent: CONSENT,
  };
}

/** The text as headings ("# "), list items ("- ") and paragraphs (split at blank lines). */
export function blocksOf(text: string): DocumentBlock[] {
  const blocks: DocumentBlock[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length) blocks.push({ kind: 'p', text: paragraph.join('\n') });
    paragraph = [];
  };
  for (const line of text.split('\n')) {
    if (line.startsWith('# ')) {
      flush();
      blocks.push({ kind: 'h', text: line.slice(2).trim() });
    } else if (line.startsWith('- ')) {
      flush();
      blocks.push({ kind: 'li', text: line.slice(2).trim() });
    } else if (!line.trim()) {
      flush();
    } else paragraph.push(line);
  }
  flush();
  return blocks;
}

function mustBeOpen(row: SignatureRequestRow, signer: SignerRow): void {
  const problem = problemOf(row, signer);
  if (problem) throw badRequest({ detail: problem });
}

export function signingRoutes(router: Router): void {
  const base = `${API_PREFIX}/esign/sign/:token`;

  router.get(`${base}/`, (ctx) => {
    const { row, signer } = found(ctx);
    if (!problemOf(row, signer) && !signer.viewed_at) {
      signer.viewed_at = ctx.state.nowIso();
      addEvent(ctx, row, 'viewed', signer.name, '', clientIp(ctx));
    }
    return ok(view(ctx, row, signer));
  });

  router.post(`${base}/code/`, (ctx) => {
    const { row, signer } = found(ctx);
    mustBeOpen(row, signer);
    const last = signer.code_sent_at ? Date.parse(signer.code_sent_at) : 0;
    if (ctx.state.now() - last < 10_000) {
      throw new HttpError(429, { detail: 'We sent a code a moment ago. Wait a few seconds.' });
    }
    signer.code_sent_at = ctx.state.nowIso();
    addEvent(ctx, row, 'otp_sent', signer.name);
    return ok({ detail: 'Code sent.' });
  });

  router.post(`${base}/confirm/`, (ctx) => {
    const { row, signer } = found(ctx);
    mustBeOpen(row, signer);
    const sentAt = signer.code_sent_at ? Date.parse(signer.code_sent_at) : null;
    if (sentAt === null) throw badRequest({ detail: 'Ask for a code first.' });
    if (ctx.state.now() - sentAt > CODE_MINUTES * 60_000) {
      throw badRequest({ detail: 'That code has expired. Send a new one.' });
    }
    if (String(ctx.body['code'] ?? '') !== DEMO_SIGNING_CODE) {
      throw badRequest({ detail: 'That code is not right. Check the e-mail and try again.' });
    }
    signer.verified = true;
    addEvent(ctx, row, 'verified', signer.name, '', clientIp(ctx));
    return ok(view(ctx, row, signer));
  });

  router.post(`${base}/decline/`, (ctx) => {
    const { row, signer } = found(ctx);
    mustBeOpen(row, signer);
    if (!signer.verified) throw new HttpError(403, { detail: 'Confirm the e-mailed code first.' });
    refuseFieldKinds(ctx, { reason: 'text' });
    signer.status = 'declined';
    row.status = 'declined';
    addEvent(
      ctx,
      row,
      'declined',
      signer.name,
      String(ctx.body['reason'] ?? '').trim(),
      clientIp(ctx),
    );
    return ok(view(ctx, row, signer));
  });

  router.post(`${base}/sign/`, (ctx) => {
    const { row, signer } = found(ctx);
    mustBeOpen(row, signer);
    if (!signer.verified) throw new HttpError(403, { detail: 'Confirm the e-mailed code first.' });
    refuseFieldKinds(ctx, { consent: 'boolean', kind: 'text', typed: 'text', drawn: 'text' });
    if (ctx.body['consent'] !== true) {
      throw badRequest({ detail: 'Tick the box to agree to sign electronically.' });
    }
    const kind = ctx.body['kind'];
    let how: string;
    if (kind === 'typed') {
      if (!String(ctx.body['typed'] ?? '').trim()) {
        throw badRequest({ detail: 'Type your full name to sign.' });
      }
      how = 'Typed signature';
    } else if (kind === 'drawn') {
      const drawn = String(ctx.body['drawn'] ?? '');
      if (!/^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(drawn)) {
        throw badRequest({ detail: 'Draw your signature first.' });
      }
      how = 'Drawn signature';
    } else {
      throw badRequest({ detail: 'Choose to type or draw your signature.' });
    }
    signer.status = 'signed';
    signer.signed_at = ctx.state.nowIso();
    addEvent(ctx, row, 'signed', signer.name, how, clientIp(ctx));
    if (row.signers.every((s) => s.status === 'signed')) {
      finishPdf(row, ctx.state.now());
      addEvent(ctx, row, 'completed');
    }
    return ok(view(ctx, row, signer));
  });
}
