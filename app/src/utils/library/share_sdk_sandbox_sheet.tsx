/*
 * Plays a platform's sign-in screen against the sandbox server. Opening the sheet mounts a
 * component that fetches the identities for one platform, and a tap passes the chosen identity, or
 * null for a cancel, to its answer callback. The list request and the request for a new identity
 * share one envelope check and one shape check, so a malformed reply becomes a thrown error. A
 * failed list stays visible as a message, whereas a failed request for a new identity answers
 * null, just as a cancel does.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Settings } from '@/settings';
import { SandboxSheet } from '@/utils/library/sandbox_sheet';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { openBottomSheet } from '@/widgets/bottom_sheet';
import './share_sdk_sandbox_sheet.css';

/** A platform identity the reference server's sandbox offers, bound to an account ("known") or not. */
export interface SandboxIdentity {
  uid: string;
  nickname: string;
  known: boolean;
  /** The sign-in service's access token for the identity, which the server checks. */
  token: string;
  /** The platform's record as the Android service hands it over. */
  dbInfo: string;
}

/**
 * The Record type requires a name for every ShareSdkPlatform, so a platform added to that union
 * fails type checking until it is listed here.
 */
const PLATFORM_NAMES: Record<ShareSdkPlatform, string> = {
  wechat: 'WeChat',
  facebook: 'Facebook',
  vk: 'VK',
  apple: 'Apple',
  qq: 'QQ',
  weibo: 'Weibo',
};

/**
 * Checks one untyped entry and copies out just the five known fields, so extra server fields are
 * dropped. The checks look at types alone: an empty string passes, but a missing "known" throws.
 */
function readIdentity(value: unknown): SandboxIdentity {
  // Null or undefined becomes an empty object, so it ends in the shape error below and not in a
  // destructuring TypeError.
  const entry = (value ?? {}) as Record<string, unknown>;
  const { uid, nickname, known, token, dbInfo } = entry;
  if (typeof uid !== 'string' || typeof nickname !== 'string' || typeof known !== 'boolean' || typeof token !== 'string' || typeof dbInfo !== 'string') {
    throw new Error('the sandbox sent an identity of another shape');
  }
  return { uid, nickname, known, token, dbInfo };
}

/**
 * Unwraps the server's envelope and returns its still unchecked data. It takes the pending
 * response, so a network failure rejects here for both callers alike.
 */
async function sandboxIdentities(response: Promise<Response>): Promise<unknown> {
  const answer = await response;
  const envelope = (await answer.json()) as { code?: unknown; msg?: unknown; data?: unknown };
  // Success is decided by code 1, not by the HTTP status. A reply with status 500 and no usable
  // msg throws "HTTP 500"; with a msg, that text is what the sheet shows.
  if (envelope.code !== 1) throw new Error(typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : `HTTP ${answer.status}`);
  return envelope.data;
}

/**
 * One malformed entry rejects the whole list. An empty list is valid and leaves the sheet with the
 * button for a new identity and Cancel.
 */
async function loadIdentities(platform: ShareSdkPlatform): Promise<SandboxIdentity[]> {
  // The path is joined without a slash of its own, so apiBaseUrl has to end in one.
  const data = await sandboxIdentities(fetch(`${Settings.apiBaseUrl}sandbox/social/identities?platform=${encodeURIComponent(platform)}`));
  if (!Array.isArray(data)) throw new Error('the sandbox sent no list of identities');
  return data.map(readIdentity);
}

/**
 * An identity no account has seen, made by the server with its token: once the server's own unknown
 * identity is bound, the unknown-identity flows can still be played.
 */
async function freshIdentity(platform: ShareSdkPlatform): Promise<SandboxIdentity> {
  const made = fetch(`${Settings.apiBaseUrl}sandbox/social/identities`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ platform }),
  });
  // The POST answers with a single identity, not a list; absent data fails the shape check.
  return readIdentity(await sandboxIdentities(made));
}

type Listing = { kind: 'loading' } | { kind: 'ready'; identities: SandboxIdentity[] } | { kind: 'failed'; message: string };

function IdentitySheet({ platform, answer }: { platform: ShareSdkPlatform; answer: (chosen: SandboxIdentity | null) => void }): ReactElement {
  const [listing, setListing] = useState<Listing>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect alone. Once cleanup clears it, a late reply is ignored, so
    // the list of an earlier platform cannot replace that of the current one.
    let live = true;
    loadIdentities(platform).then(
      (identities) => live && setListing({ kind: 'ready', identities }),
      (error: unknown) => live && setListing({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [platform]);

  const title = `Sandbox: sign in with ${PLATFORM_NAMES[platform]}`;
  // Like the platforms' own screens, the hardware back cancels.
  return (
    <SandboxSheet title={title} onBack={() => answer(null)}>
      {listing.kind === 'loading' && <div className="kv-sandbox-note">Loading identities…</div>}
      {listing.kind === 'failed' && <div className="kv-sandbox-note">Identities unavailable: {listing.message}</div>}
      {listing.kind === 'ready' &&
        listing.identities.map((identity) => (
          <button key={identity.uid} type="button" className="kv-sandbox-identity" onClick={() => answer(identity)}>
            <span className="kv-sandbox-nickname">{identity.nickname}</span>
            <span className="kv-sandbox-state">{identity.known ? 'has an account' : 'no account yet'}</span>
          </button>
        ))}
      {listing.kind === 'ready' && (
        <button type="button" className="kv-sandbox-identity" onClick={() => void freshIdentity(platform).then(answer, () => answer(null))}>
          <span className="kv-sandbox-nickname">A new {PLATFORM_NAMES[platform]} identity</span>
          <span className="kv-sandbox-state">no account yet</span>
        </button>
      )}
      <button type="button" className="kv-sandbox-cancel" onClick={() => answer(null)}>
        Cancel
      </button>
    </SandboxSheet>
  );
}

/** Asks the user which sandbox identity the platform signs in with; null when they cancel. */
export function pickSandboxIdentity(platform: ShareSdkPlatform): Promise<SandboxIdentity | null> {
  // ShareSdkWeb.authorize turns the null into its "cancel" state, and an identity into user data
  // of the played platform's shape.
  return openBottomSheet<SandboxIdentity | null>((answer) => <IdentitySheet platform={platform} answer={answer} />);
}
