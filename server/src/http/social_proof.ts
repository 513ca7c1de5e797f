import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { SocialIdentity } from '../records/accounts.js';
import { serverSecret } from '../records/secrets.js';
import { sandboxAccessToken } from '../sandbox/identities.js';
import { ApiError } from './errors.js';
import { signatureMatches } from './signature.js';

/**
 * An identity counts only with an access token this server can check: the sandbox's own tokens.
 * Outside the sandbox no sign-in service is connected, so no identity is accepted.
 */
export function confirmSocial(config: ServerConfig, db: Db, identity: SocialIdentity): void {
  const proof = identity.accessToken;
  const proven = config.sandbox && proof !== undefined && signatureMatches(sandboxAccessToken(serverSecret(db, 'identities'), identity.platform, identity.openId), proof);
  if (!proven) throw new ApiError('socialUnconfirmed');
}
