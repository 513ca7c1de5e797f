-- Times are Unix seconds unless a column says otherwise.
CREATE TABLE IF NOT EXISTS users (
  uid INTEGER PRIMARY KEY,
  account_key TEXT UNIQUE,            -- how a sign-in finds the account; NULL for managed artists and closed accounts
  username TEXT NOT NULL DEFAULT '',
  nation_code TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  type INTEGER,                       -- 0 artist, 1 agent, 2 business; NULL until certified
  complete INTEGER NOT NULL DEFAULT 0,
  closed INTEGER NOT NULL DEFAULT 0,
  agent_uid INTEGER REFERENCES users(uid),
  company_id INTEGER,
  nickname TEXT NOT NULL DEFAULT '',
  email TEXT,
  telephone TEXT,
  face INTEGER,
  autograph TEXT,
  birthday TEXT,
  sex INTEGER,
  height TEXT,
  weight TEXT,
  nation TEXT,
  city TEXT,
  mode_type TEXT NOT NULL DEFAULT '',
  free_status INTEGER NOT NULL DEFAULT 2,
  reward_day TEXT,
  reward_type INTEGER NOT NULL DEFAULT 0,
  wechat_openid TEXT UNIQUE,
  vk_openid TEXT UNIQUE,
  facebook_openid TEXT UNIQUE,
  apple_openid TEXT UNIQUE,
  wechat_nickname TEXT,
  vk_nickname TEXT,
  facebook_nickname TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  year_until INTEGER,                 -- end of a yearly package
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_agent ON users(agent_uid);
CREATE INDEX IF NOT EXISTS users_company ON users(company_id);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  kind TEXT NOT NULL CHECK (kind IN ('full', 'temp')),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_uid ON tokens(uid);

CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  path TEXT NOT NULL,
  release_id INTEGER,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_uid ON photos(uid);

CREATE TABLE IF NOT EXISTS types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ru TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  title_zh TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ru TEXT NOT NULL,
  sort INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS section_artists (
  section_id INTEGER NOT NULL REFERENCES sections(id),
  uid INTEGER NOT NULL REFERENCES users(uid),
  sort INTEGER NOT NULL,
  PRIMARY KEY (section_id, uid)
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,              -- 0 artist, 1 activity, 2 company list
  pid INTEGER NOT NULL,
  cover_path TEXT NOT NULL,
  company_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS releases (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  kind INTEGER NOT NULL,              -- 0 availability of an artist, 1 activity
  title TEXT, "desc" TEXT, position TEXT,
  moneys INTEGER, reward_type INTEGER, type_id INTEGER,
  free INTEGER, position_start TEXT, position_stop TEXT,
  time_start TEXT NOT NULL, time_stop TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS releases_uid ON releases(uid, kind);

CREATE TABLE IF NOT EXISTS collects (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  target_uid INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (uid, target_uid)
);

CREATE TABLE IF NOT EXISTS praises (
  uid INTEGER NOT NULL,
  target_uid INTEGER NOT NULL,
  mode INTEGER NOT NULL,              -- 0 praise, 1 tread
  PRIMARY KEY (uid, target_uid, mode)
);

CREATE TABLE IF NOT EXISTS browses (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,               -- the visitor
  target_uid INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  UNIQUE (uid, target_uid)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  kind INTEGER NOT NULL,              -- 0 an artist's contact, 1 an activity's contact
  target INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (uid, kind, target)
);

CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  mode INTEGER NOT NULL,              -- 0 a number of views, 1 the yearly package
  views INTEGER NOT NULL,
  price INTEGER NOT NULL,             -- cents
  zh_title TEXT NOT NULL,
  en_title TEXT NOT NULL,
  ru_title TEXT NOT NULL,
  apple_id TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  out_trade_no TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  package_id INTEGER NOT NULL,
  channel INTEGER NOT NULL,           -- 1 WeChat, 2 Alipay, 3 PayPal, 4 Apple
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled', 'failed')),
  payment_id TEXT,
  create_time INTEGER NOT NULL,
  paid_time INTEGER
);

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  account_key TEXT NOT NULL,
  scene INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS codes_account ON codes(account_key, scene);

CREATE TABLE IF NOT EXISTS visas (
  id INTEGER PRIMARY KEY,
  logo TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  price INTEGER NOT NULL,
  sales INTEGER NOT NULL,
  nation_code TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS nations (
  id INTEGER PRIMARY KEY,
  us_name TEXT NOT NULL,
  zh_name TEXT NOT NULL,
  rus_name TEXT NOT NULL,
  region_code TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_registrations (
  registration_id TEXT PRIMARY KEY,
  uid INTEGER NOT NULL
);

-- Wrong passwords per sign-in name (also names without an account), so that guessing waits, also across restarts.
CREATE TABLE IF NOT EXISTS login_failures (
  account_key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_failure INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS upload_counts (
  uid INTEGER NOT NULL,
  day TEXT NOT NULL,                  -- YYYY-MM-DD, UTC
  count INTEGER NOT NULL,
  PRIMARY KEY (uid, day)
);

-- Values only the server knows, made at the first start: the seal of sandbox receipts and identity tokens.
CREATE TABLE IF NOT EXISTS secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_at);
CREATE INDEX IF NOT EXISTS photos_release ON photos(release_id);
CREATE INDEX IF NOT EXISTS praises_target ON praises(target_uid, mode);
CREATE INDEX IF NOT EXISTS orders_target ON orders(kind, target);

-- Counts every change to what the home page shows, so that its viewer-independent part can be kept between changes.
CREATE TABLE IF NOT EXISTS content_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO content_version (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS users_insert_version AFTER INSERT ON users BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS users_update_version AFTER UPDATE ON users BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS users_delete_version AFTER DELETE ON users BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS photos_insert_version AFTER INSERT ON photos BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS photos_update_version AFTER UPDATE ON photos BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS photos_delete_version AFTER DELETE ON photos BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS praises_insert_version AFTER INSERT ON praises BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS praises_update_version AFTER UPDATE ON praises BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS praises_delete_version AFTER DELETE ON praises BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS releases_insert_version AFTER INSERT ON releases BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS releases_update_version AFTER UPDATE ON releases BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS releases_delete_version AFTER DELETE ON releases BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS section_artists_insert_version AFTER INSERT ON section_artists BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS section_artists_update_version AFTER UPDATE ON section_artists BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS section_artists_delete_version AFTER DELETE ON section_artists BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS sections_insert_version AFTER INSERT ON sections BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS sections_update_version AFTER UPDATE ON sections BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS sections_delete_version AFTER DELETE ON sections BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS banners_insert_version AFTER INSERT ON banners BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS banners_update_version AFTER UPDATE ON banners BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS banners_delete_version AFTER DELETE ON banners BEGIN UPDATE content_version SET version = version + 1 WHERE id = 1; END;

-- The text index of the search (records/search_index.ts). Triggers note every row whose search text or visibility may
-- have changed in `search_stale`, whoever writes it; the server indexes the noted rows before it searches, after each
-- request and at its start, so the index follows every write, also writes made while it was stopped.
CREATE TABLE IF NOT EXISTS search_stale (
  kind INTEGER NOT NULL,              -- 0 an artist (uid), 1 an activity (release id)
  id INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
) WITHOUT ROWID;
-- Which version of the indexing made the index: another version indexes everything again.
CREATE TABLE IF NOT EXISTS search_index_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
-- The listed artists and the visible activities with what the filters need beside their own rows.
CREATE TABLE IF NOT EXISTS search_artist_docs (
  uid INTEGER PRIMARY KEY,
  listed_at INTEGER NOT NULL,         -- when the artist was first found listed: what a saved search counts as new
  nation_key TEXT NOT NULL,           -- the country's ISO code, or the normalized text where it names none
  place TEXT NOT NULL,                -- the normalized city
  wage_cents INTEGER                  -- the asked wage in hundredths; NULL when none is asked
);
CREATE TABLE IF NOT EXISTS search_activity_docs (
  id INTEGER PRIMARY KEY,
  listed_at INTEGER NOT NULL,
  place TEXT NOT NULL                 -- the normalized place
);
-- Trigrams find any part of three characters or more; the gram tables hold every single character and pair of a word.
CREATE VIRTUAL TABLE IF NOT EXISTS search_artist_text USING fts5(name, body, pinyin, tokenize = 'trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS search_artist_grams USING fts5(name, body, tokenize = 'ascii', detail = column);
CREATE VIRTUAL TABLE IF NOT EXISTS search_activity_text USING fts5(name, body, pinyin, tokenize = 'trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS search_activity_grams USING fts5(name, body, tokenize = 'ascii', detail = column);

CREATE TRIGGER IF NOT EXISTS search_users_insert AFTER INSERT ON users BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES (0, NEW.uid);
END;
CREATE TRIGGER IF NOT EXISTS search_users_update AFTER UPDATE OF nickname, city, nation, mode_type, autograph, reward_day, type, complete, closed ON users BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES (0, NEW.uid);
  -- An activity shows its publisher's name and lives only while the publisher is open and certified.
  INSERT OR IGNORE INTO search_stale (kind, id) SELECT 1, id FROM releases
    WHERE uid = NEW.uid AND kind = 1 AND (OLD.nickname IS NOT NEW.nickname OR OLD.complete IS NOT NEW.complete OR OLD.closed IS NOT NEW.closed);
END;
CREATE TRIGGER IF NOT EXISTS search_users_delete AFTER DELETE ON users BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES (0, OLD.uid);
END;
-- An availability notice is part of its artist's text (where they are free); an activity is a record of its own.
CREATE TRIGGER IF NOT EXISTS search_releases_insert AFTER INSERT ON releases BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES (NEW.kind, CASE NEW.kind WHEN 1 THEN NEW.id ELSE NEW.uid END);
END;
CREATE TRIGGER IF NOT EXISTS search_releases_update AFTER UPDATE ON releases BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES (NEW.kind, CASE NEW.kind WHEN 1 THEN NEW.id ELSE NEW.uid END);
END;
CREATE TRIGGER IF NOT EXISTS search_releases_delete AFTER DELETE ON releases BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES (OLD.kind, CASE OLD.kind WHEN 1 THEN OLD.id ELSE OLD.uid END);
END;

-- Saved searches of a user (records/saved_searches.ts) and the new records that matched one since its last alert.
CREATE TABLE IF NOT EXISTS saved_searches (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  kind INTEGER NOT NULL,              -- 0 artists, 1 activities
  name TEXT NOT NULL,
  params TEXT NOT NULL,               -- the search as JSON, as the search endpoints read it
  alert INTEGER NOT NULL DEFAULT 1,
  seen_at INTEGER NOT NULL,           -- records listed after it are new to the user
  last_alert_at INTEGER,              -- the last push; the next waits until an hour after it
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS saved_searches_uid ON saved_searches(uid);
CREATE INDEX IF NOT EXISTS saved_searches_alerting ON saved_searches(kind) WHERE alert = 1;
CREATE TABLE IF NOT EXISTS saved_search_matches (
  search_id INTEGER NOT NULL REFERENCES saved_searches(id) ON DELETE CASCADE,
  ref_id INTEGER NOT NULL,            -- the matching artist's uid or activity's id
  PRIMARY KEY (search_id, ref_id)
) WITHOUT ROWID;
-- A closed account's saved searches go with it, and so their alerts.
CREATE TRIGGER IF NOT EXISTS saved_searches_closed AFTER UPDATE OF closed ON users WHEN NEW.closed = 1 BEGIN
  DELETE FROM saved_searches WHERE uid = NEW.uid;
END;

-- Which sign-in registered a device for push, and the language it was in: pushes of a user go only to the devices of
-- sessions still signed in, so a log-out stops them on its device.
CREATE TABLE IF NOT EXISTS push_sessions (
  registration_id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  lang TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_sessions_token ON push_sessions(token_hash);
