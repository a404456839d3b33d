import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Signed tokens (the JWT layout, HMAC-SHA256): access tokens for requests, refresh tokens
 * for renewing them, e-mail confirmation and password-reset tokens, and the device markers
 * a login hands to the device it succeeded on.
 */
export type TokenKind = 'access' | 'refresh' | 'confirm' | 'reset' | 'device';

export interface TokenClaims {
  sub: number;
  typ: TokenKind;
  iat: number;
  exp: number;
  jti: string;
  /** Fingerprint of the password a reset token was issued for (used once: a new password voids it). */
  pwd?: string;
  /** The session an access or refresh token belongs to. */
  sid?: string;
  /** The account's token version when the token was issued (a password change raises it). */
  ver?: number;
}

/** Claims a caller may add to a token; `jti` names it (random when absent). */
export type ExtraClaims = Pick<TokenClaims, 'pwd' | 'sid' | 'ver'> & { jti?: string };

export type VerifyResult =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'expired'; claims: TokenClaims }
  | { ok: false; reason: 'invalid' };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export class TokenSigner {
  /** `clock` answers the current time in milliseconds (tests pass a clock they move). */
  constructor(
    private readonly secret: Buffer,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * A token issued at `issuedAtMs` (now by default): the same claims and time give the same
   * token again.
   */
  sign(
    userId: number,
    kind: TokenKind,
    ttlSeconds: number,
    extra: ExtraClaims = {},
    issuedAtMs: number = this.clock(),
  ): string {
    const iat = Math.floor(issuedAtMs / 1000);
    const { jti, ...rest } = extra;
    const claims: TokenClaims = {
      sub: userId,
      typ: kind,
      iat,
      exp: iat + ttlSeconds,
      jti: jti ?? crypto.randomBytes(9).toString('base64url'),
      ...rest,
    };
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.signature(body)}`;
  }

  /** Checks the signature first, then the kind, then the expiry. */
  verify(token: string, kind: TokenKind): VerifyResult {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return { ok: false, reason: 'invalid' };
    const expected = Buffer.from(this.signature(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
      return { ok: false, reason: 'invalid' };
    }
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (claims.typ !== kind || !Number.isInteger(claims.sub) || typeof claims.exp !== 'number') {
      return { ok: false, reason: 'invalid' };
    }
    if (claims.exp * 1000 <= this.clock()) return { ok: false, reason: 'expired', claims };
    return { ok: true, claims };
  }

  /**
   * A signature of `text` for another purpose than tokens (signed file addresses), under a
   * key derived from the secret for that purpose alone.
   */
  signText(purpose: string, text: string): string {
    const key = crypto.createHmac('sha256', this.secret).update(`purpose:${purpose}`).digest();
    return crypto.createHmac('sha256', key).update(text).digest('base64url');
  }

  private signature(body: string): string {
    return crypto.createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}

/**
 * The signing secret: the configured one, or one generated on first start and kept in the
 * data folder (readable by the owner only), so tokens survive a restart.
 */
export function loadSecret(configured: string | null, dataDir: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, 'token-secret');
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return Buffer.from(stored, 'utf8');
  } catch {
    // not there yet
  }
  const secret = crypto.randomBytes(48).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return Buffer.from(secret, 'utf8');
}
