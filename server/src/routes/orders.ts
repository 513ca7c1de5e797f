import type { FastifyInstance } from 'fastify';
import { now } from '../db/database.js';
import { ok, viewerOf } from '../http/context.js';
import { ApiError, Codes } from '../http/errors.js';
import { message } from '../http/messages.js';
import { Params } from '../http/params.js';
import { buyContact, hasBoughtActivity } from '../records/orders.js';
import { findRelease, KIND_ACTIVITY } from '../records/releases.js';
import { findUser, hasBought, isListedArtist, me, seeCount } from '../records/users.js';
import { body, int } from '../http/schemas.js';
import { CONTACT_BOUGHT } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

/** Unlocking a listed artist's or an activity's contact: free when already bought or under a yearly package, otherwise one view; code -1 when none is left. */
export function orderRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'POST', '/v1/orders', 'user', { answers: CONTACT_BOUGHT, schema: body({ buyer_uid: int(), type: int() }) }, (request) => {
    const { uid } = viewerOf(request);
    const params = Params.of(request.body);
    const target = params.int('buyer_uid', { min: 1 });
    const kind = params.optInt('type', { min: 0, max: 1 }) ?? 0;
    let already: boolean;
    if (kind === KIND_ACTIVITY) {
      const release = findRelease(db, target, KIND_ACTIVITY);
      if (!release) throw new ApiError('releaseNotFound');
      already = release.uid === uid || hasBoughtActivity(db, uid, target);
    } else {
      const user = findUser(db, target);
      if (!user) throw new ApiError('userNotFound');
      already = hasBought(db, uid, user);
      // Only a certified artist's contact is for sale; an account still certifying, an agent or a business is not.
      if (!already && !isListedArtist(user)) throw new ApiError('notAnArtist');
    }
    const buyer = me(db, uid);
    if (already) return ok({ buyer: 1, seeCount: seeCount(buyer) });
    const yearly = buyer.year_until !== null && buyer.year_until > now();
    if (!buyContact(db, uid, kind, target, yearly)) return { code: Codes.noViews, msg: message('noViews', request.lang), data: null };
    return ok({ buyer: 1, seeCount: seeCount(me(db, uid)) });
  });
}
