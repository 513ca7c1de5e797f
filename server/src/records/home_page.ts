import { type Db, statement } from '../db/database.js';
import { LISTED_ARTIST, publicRecords, type UserRow } from './users.js';

export interface SectionRow { id: number; title_zh: string; title_en: string; title_ru: string; sort: number; create_time: number }

/** What every viewer's home page shares: banners, sections and the first artists of each, as anybody sees them. */
export interface HomeSnapshot {
  adv: unknown[];
  sections: SectionRow[];
  previews: (UserRow & { section_id: number })[];
  /** Each preview's public record as JSON text, so a viewer's answer only adds their parts to it. */
  recordTexts: string[];
}

const snapshots = new WeakMap<Db, { version: number; snapshot: HomeSnapshot }>();

function contentVersion(db: Db): number {
  return statement(db, 'SELECT version FROM content_version WHERE id = 1').pluck().get() as number;
}

function readSnapshot(db: Db, perSection: number): HomeSnapshot {
  const adv = statement(db, 'SELECT id, sort, 0 AS cover, 1 AS status, create_time, create_time AS update_time, cover_path, company_name, pid, type FROM banners ORDER BY sort').all();
  const sections = statement(db, 'SELECT * FROM sections ORDER BY sort').all() as SectionRow[];
  // Each section's first artists by its order's index, so the snapshot costs the same however long the sections are.
  const firstArtists = statement(db, `SELECT u.*, s.section_id FROM section_artists s JOIN users u ON u.uid = s.uid WHERE s.section_id = ? AND ${LISTED_ARTIST} ORDER BY s.sort, s.uid LIMIT ?`);
  const previews = [...sections].sort((a, b) => a.id - b.id).flatMap((section) => firstArtists.all(section.id, perSection) as HomeSnapshot['previews']);
  return { adv, sections, previews, recordTexts: publicRecords(db, previews).map((record) => JSON.stringify(record)) };
}

/** The shared part of the home page, read again only after something it shows has changed (the database counts such changes). */
export function homeSnapshot(db: Db, perSection: number): HomeSnapshot {
  const version = contentVersion(db);
  const kept = snapshots.get(db);
  if (kept && kept.version === version) return kept.snapshot;
  const snapshot = readSnapshot(db, perSection);
  snapshots.set(db, { version, snapshot });
  return snapshot;
}

/** A public record's JSON text with the viewer's parts added, without parsing or copying the record again. */
export function joinRecordText(recordText: string, parts: Record<string, unknown>): string {
  const extra = JSON.stringify(parts);
  return extra === '{}' ? recordText : `${recordText.slice(0, -1)},${extra.slice(1)}`;
}
