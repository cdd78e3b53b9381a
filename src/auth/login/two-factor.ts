/** The user's own two-factor settings: the replies of `auth/2fa/` and the page's rules. */

import type { TwoFactorSetup as TwoFactorSetupReply, TwoFactorStatus } from '../../../contract';

export type { RecoveryCodesReply, TwoFactorStatus } from '../../../contract';

/** The reply of POST `auth/2fa/setup/`: the key and its QR code, the fields the page reads. */
export type TwoFactorSetup = Pick<TwoFactorSetupReply, 'secret' | 'qr_svg'>;

export type TwoFactorView = 'codes' | 'on' | 'setup' | 'off';

/** Which view the page shows: the first that applies; none before the status has loaded. */
export function twoFactorView(
  status: TwoFactorStatus | null,
  codes: readonly string[],
  setup: TwoFactorSetup | null,
): TwoFactorView | null {
  if (!status) return null;
  if (codes.length) return 'codes';
  if (status.enabled) return 'on';
  if (setup) return 'setup';
  return 'off';
}

/** The actions take a code of exactly six characters. */
export function codeReady(code: string): boolean {
  return code.length === 6;
}

/** "1 recovery code left." or "<n> recovery codes left."; `low` asks for new ones at 3 or fewer. */
export function recoveryCodesLeft(left: number): { text: string; low: boolean } {
  const n = Number.isFinite(left) ? left : 0;
  return { text: `${n} recovery code${n === 1 ? '' : 's'} left.`, low: n <= 3 };
}

/** Why two-factor sign-in cannot be turned off here. */
export function requiredByText(requiredBy: readonly string[]): string {
  return `Required by ${requiredBy.join(', ')}, so it cannot be turned off.`;
}

/**
 * The QR code as an image address. The markup from the server is never put into the page: as the
 * source of an image it cannot run scripts or reach the page. Empty when there is no picture.
 */
export function svgDataUrl(svg: unknown): string {
  if (typeof svg !== 'string' || !svg.trim()) return '';
  const bytes = new TextEncoder().encode(svg);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}
