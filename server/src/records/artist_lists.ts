import type { Db } from '../db/database.js';
import { type ListQuery, listPage, type Page } from './paging.js';
import { type JsonRecord, LISTED_ARTIST, presentUsers, type UserRow } from './users.js';

// Pages of user records as the viewer sees them.
function seenBy(db: Db, viewerUid: number) {
  return (rows: UserRow[]) => presentUsers(db, rows, viewerUid);
}

// Who appears in a list of accounts changes with the accounts (closing, certifying, naming, an agent or a company).
const ACCOUNTS: [string, number] = ['accounts', 0];

/** A section's listed artists in the section's order. */
function sectionArtists(sectionId: number): ListQuery {
  return { columns: 'u.*', from: 'FROM section_artists s JOIN users u ON u.uid = s.uid', where: `s.section_id = ? AND ${LISTED_ARTIST}`, args: [sectionId], key: ['s.sort', 's.uid'], descending: false, changes: [['sections', sectionId], ACCOUNTS] };
}

/** The listed artists of a banner's company. */
function companyArtists(companyId: number): ListQuery {
  return { columns: 'u.*', from: 'FROM users u', where: `u.company_id = ? AND ${LISTED_ARTIST}`, args: [companyId], key: ['u.uid'], descending: false, changes: [ACCOUNTS] };
}

function listedArtists(): ListQuery {
  return { columns: 'u.*', from: 'FROM users u', where: LISTED_ARTIST, args: [], key: ['u.uid'], descending: false, changes: [ACCOUNTS] };
}

/** The agent's own artists, the newest first. */
function managedArtists(agentUid: number): ListQuery {
  return { columns: '*', from: 'FROM users', where: 'agent_uid = ? AND closed = 0', args: [agentUid], key: ['uid'], descending: true, changes: [ACCOUNTS] };
}

export function sectionArtistsPage(db: Db, sectionId: number, page: number, viewerUid: number): Page<JsonRecord> {
  return listPage(db, sectionArtists(sectionId), page, seenBy(db, viewerUid));
}

export function companyArtistsPage(db: Db, companyId: number, page: number, viewerUid: number): Page<JsonRecord> {
  return listPage(db, companyArtists(companyId), page, seenBy(db, viewerUid));
}

export function listedArtistsPage(db: Db, page: number, viewerUid: number): Page<JsonRecord> {
  return listPage(db, listedArtists(), page, seenBy(db, viewerUid));
}

/** As the agent sees them. */
export function managedArtistsPage(db: Db, agentUid: number, page: number): Page<JsonRecord> {
  return listPage(db, managedArtists(agentUid), page, seenBy(db, agentUid));
}
