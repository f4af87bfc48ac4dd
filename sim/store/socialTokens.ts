// The one-time tokens of the stand-in social sign-in pages.
import { newToken, tokenDigest } from './secrets';
import { Table } from './table';

/** A stand-in sign-in token is good for one sign-in within this time. */
export const SOCIAL_TOKEN_MS = 10 * 60 * 1000;

export class SocialTokenTable extends Table {
  issueSocialToken(provider: string, externalId: string): string {
    const token = newToken(24);
    this.secrets.note('socialToken', token);
    this.stmt(
      'INSERT INTO social_tokens (token_digest, provider, external_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(tokenDigest(token), provider, externalId, this.now());
    return token;
  }

  /** The account a stand-in token stands for, while it is fresh (the user-info queries). */
  socialToken(token: string): { provider: string; external_id: string } | undefined {
    return this.stmt(
      'SELECT provider, external_id FROM social_tokens WHERE token_digest = ? AND created_at > ?',
    ).get(tokenDigest(token), this.now() - SOCIAL_TOKEN_MS) as
      { provider: string; external_id: string } | undefined;
  }

  /** Uses up a fresh stand-in token of this provider and account; false when there is none. */
  takeSocialToken(token: string, provider: string, externalId: string): boolean {
    return (
      this.stmt(
        'DELETE FROM social_tokens WHERE token_digest = ? AND provider = ? AND external_id = ? AND created_at > ?',
      ).run(tokenDigest(token), provider, externalId, this.now() - SOCIAL_TOKEN_MS).changes === 1
    );
  }
}
