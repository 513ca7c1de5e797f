import type { Db } from '../db/database.js';
import { type Page, pageOf } from './paging.js';
import { type JsonRecord, LISTED_ARTIST, presentUsers, type UserRow } from './users.js';

// Pages of user records as the viewer sees them.
function seenBy(db: Db, viewerUid: number) {
  return (rows: UserRow[]) => presentUsers(db, rows, viewerUid);
}

/** A section's listed artists in the section's order. */
export function sectionArtistsPage(db: Db, sectionId: number, page: number, viewerUid: number): Page<JsonRecord> {
  return pageOf(db, { columns: 'u.*', from: `FROM section_artists s JOIN users u ON u.uid = s.uid WHERE s.section_id = ? AND ${LISTED_ARTIST}`, orderBy: 's.sort', args: [sectionId] }, page, seenBy(db, viewerUid));
}

/** The listed artists of a banner's company. */
export function companyArtistsPage(db: Db, companyId: number, page: number, viewerUid: number): Page<JsonRecord> {
  return pageOf(db, { columns: 'u.*', from: `FROM users u WHERE u.company_id = ? AND ${LISTED_ARTIST}`, orderBy: 'u.uid', args: [companyId] }, page, seenBy(db, viewerUid));
}

export function listedArtistsPage(db: Db, page: number, viewerUid: number): Page<JsonRecord> {
  return pageOf(db, { columns: 'u.*', from: `FROM users u WHERE ${LISTED_ARTIST}`, orderBy: 'u.uid', args: [] }, page, seenBy(db, viewerUid));
}

/** The agent's own artists, the newest first, as the agent sees them. */
export function managedArtistsPage(db: Db, agentUid: number, page: number): Page<JsonRecord> {
  return pageOf(db, { columns: '*', from: 'FROM users WHERE agent_uid = ? AND closed = 0', orderBy: 'uid DESC', args: [agentUid] }, page, seenBy(db, agentUid));
}
