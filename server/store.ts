/**
 * The SQLite store for what users change. Sample data are generated, never stored; this holds only
 * the users' own records, keyed by uid. The schema grows by numbered migrations: append a new
 * entry to MIGRATIONS (never edit a shipped one); `PRAGMA user_version` records how far a file got.
 */
import { createHash, randomBytes } from 'node:crypto';
import Database from 'libsql';

type Db = InstanceType<typeof Database>;

export const MIGRATIONS: readonly string[] = [
  // 1: sessions and the first user records.
  `
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    uid        TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_uid ON sessions(uid);

  -- Users created by logins (the sample users live in server/data/users.ts).
  CREATE TABLE users (
    uid        TEXT PRIMARY KEY,
    data       TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE follows (
    uid        TEXT NOT NULL,
    item_id    TEXT NOT NULL,
    platform   TEXT NOT NULL DEFAULT '',
    price      REAL NOT NULL DEFAULT 0,
    pinned_at  INTEGER,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, item_id)
  );

  CREATE TABLE alerts (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    uid        TEXT NOT NULL,
    item_id    TEXT NOT NULL,
    data       TEXT NOT NULL,
    enabled    INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX alerts_uid ON alerts(uid);

  -- Posts written in the app; status 0 draft, 1 published (sample posts are generated).
  CREATE TABLE posts (
    id           TEXT PRIMARY KEY,
    uid          TEXT NOT NULL,
    title        TEXT NOT NULL DEFAULT '',
    description  TEXT NOT NULL DEFAULT '',
    content      TEXT NOT NULL DEFAULT '[]',
    images       TEXT NOT NULL DEFAULT '[]',
    item_ids     TEXT NOT NULL DEFAULT '[]',
    ip_location  TEXT NOT NULL DEFAULT '',
    status       INTEGER NOT NULL DEFAULT 1,
    published_at INTEGER,
    created_at   INTEGER NOT NULL,
    updated_at   INTEGER NOT NULL
  );
  CREATE INDEX posts_uid ON posts(uid);

  -- Comments on any post (sample or stored); parent_id is empty for a top-level comment.
  CREATE TABLE comments (
    id           TEXT PRIMARY KEY,
    post_id      TEXT NOT NULL,
    uid          TEXT NOT NULL,
    parent_id    TEXT NOT NULL DEFAULT '',
    reply_to_id  TEXT NOT NULL DEFAULT '',
    content      TEXT NOT NULL,
    ip_location  TEXT NOT NULL DEFAULT '',
    published_at INTEGER NOT NULL
  );
  CREATE INDEX comments_post ON comments(post_id);

  CREATE TABLE post_likes (
    uid TEXT NOT NULL, post_id TEXT NOT NULL, created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, post_id)
  );
  CREATE INDEX post_likes_post ON post_likes(post_id);

  CREATE TABLE post_favorites (
    uid TEXT NOT NULL, post_id TEXT NOT NULL, created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, post_id)
  );
  CREATE INDEX post_favorites_post ON post_favorites(post_id);

  CREATE TABLE comment_likes (
    uid TEXT NOT NULL, comment_id TEXT NOT NULL, created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, comment_id)
  );

  -- Purchase prices of inventory assets, keyed by the asset's own key.
  CREATE TABLE purchase_prices (
    uid        TEXT NOT NULL,
    asset_key  TEXT NOT NULL,
    price      REAL NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (uid, asset_key)
  );
  `,
  // 2: the push registration id of each user's device (the latest binding wins).
  `
  CREATE TABLE push_bindings (
    uid        TEXT PRIMARY KEY,
    rid        TEXT NOT NULL,
    ios_env    INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL
  );
  `,
  // 3: pictures uploaded through presigned addresses (post pictures, avatars, feedback).
  `
  CREATE TABLE uploads (
    object_key   TEXT PRIMARY KEY,
    uid          TEXT NOT NULL,
    purpose      TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size         INTEGER NOT NULL,
    bytes        BLOB NOT NULL,
    created_at   INTEGER NOT NULL
  );
  CREATE INDEX uploads_uid ON uploads(uid);
  `,
  // 4: account changes of every user (sample users too), their bound Steam accounts, message
  // switches and old-phone checks.
  `
  -- Changed fields over the user's record (JSON: userName, avatarUrl, phone, loginPhone).
  CREATE TABLE user_edits (
    uid          TEXT PRIMARY KEY,
    data         TEXT NOT NULL DEFAULT '{}',
    renames      INTEGER NOT NULL DEFAULT 0,
    cancelled_at INTEGER,
    updated_at   INTEGER NOT NULL
  );

  -- Bound Steam accounts of the users listed in steam_owners (the others keep their sample ones).
  CREATE TABLE steam_accounts (
    steam_id   TEXT PRIMARY KEY,
    uid        TEXT NOT NULL,
    name       TEXT NOT NULL,
    avatar_url TEXT NOT NULL,
    token      TEXT NOT NULL,
    expired_at TEXT NOT NULL,
    bound_at   INTEGER NOT NULL
  );
  CREATE INDEX steam_accounts_uid ON steam_accounts(uid);
  CREATE TABLE steam_owners (uid TEXT PRIMARY KEY);

  CREATE TABLE notify_settings (
    uid     TEXT NOT NULL,
    code    TEXT NOT NULL,
    enabled INTEGER NOT NULL,
    PRIMARY KEY (uid, code)
  );

  -- When the user last proved the bound phone (a phone change must follow within ten minutes).
  CREATE TABLE phone_checks (
    uid         TEXT PRIMARY KEY,
    verified_at INTEGER NOT NULL
  );
  `,
  // 5: each user's favourite sectors (a favourite's id is its sector id), and which sample
  // records a database has been given once (never cleared, so a user's changes stay).
  `
  CREATE TABLE favorite_sectors (
    uid        TEXT NOT NULL,
    sector_id  INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, sector_id)
  );
  CREATE TABLE sample_seeds (
    name      TEXT PRIMARY KEY,
    seeded_at INTEGER NOT NULL
  );
  `,
  // 6: deleted comments (sample comments are generated, so a deletion is a record of its own) and
  // the sample data's likes and favourites that their users took back.
  `
  CREATE TABLE deleted_comments (
    comment_id TEXT PRIMARY KEY,
    uid        TEXT NOT NULL,
    deleted_at INTEGER NOT NULL
  );

  CREATE TABLE mark_withdrawals (
    uid        TEXT NOT NULL,
    post_id    TEXT NOT NULL,
    kind       TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, post_id, kind)
  );
  `,
  // 7: the messages each user has fetched (the message centre's read state).
  `
  CREATE TABLE message_reads (
    uid        TEXT NOT NULL,
    message_id TEXT NOT NULL,
    read_at    INTEGER NOT NULL,
    PRIMARY KEY (uid, message_id)
  );
  `,
  // 8: the profile: deleted own posts (generated ones included), what each user read and when,
  // and the feedback users sent.
  `
  CREATE TABLE profile_deleted_posts (
    post_id    TEXT PRIMARY KEY,
    uid        TEXT NOT NULL,
    deleted_at INTEGER NOT NULL
  );

  CREATE TABLE post_reads (
    uid       TEXT NOT NULL,
    post_id   TEXT NOT NULL,
    viewed_at INTEGER NOT NULL,
    PRIMARY KEY (uid, post_id)
  );

  CREATE TABLE feedback (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    uid         TEXT NOT NULL,
    category    TEXT NOT NULL,
    content     TEXT NOT NULL,
    contact     TEXT NOT NULL,
    attachments TEXT NOT NULL,
    created_at  INTEGER NOT NULL
  );
  `,
  // 9: each user's order of the sector tabs (a JSON list of sector ids).
  `
  CREATE TABLE sector_orders (
    uid        TEXT PRIMARY KEY,
    ids        TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
];

export interface Session {
  uid: string;
  /** Epoch ms. */
  expiresAt: number;
}

export interface Store {
  readonly db: Db;
  /** Schema version after migrating. */
  readonly version: number;
  /** Mint a session; the token is returned once and only its hash is kept. */
  createSession(uid: string, ttlMs: number, nowMs: number): { token: string; expiresAt: number };
  /** The live session of a token, or undefined (unknown, expired or empty token). */
  findSession(token: string, nowMs: number): Session | undefined;
  deleteSession(token: string): void;
  /** Likes and favourites of a set of posts, and which of them a user holds. */
  postMarks(postIds: readonly string[], uid: string | undefined): Map<string, PostMarks>;
  /** Remove every user record (the schema stays). */
  clear(): void;
  close(): void;
}

export interface PostMarks {
  likes: number;
  favorites: number;
  liked: boolean;
  favorited: boolean;
}

/** Sessions are looked up by a hash of the token, so a copy of the file grants nobody a login. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function migrate(db: Db): number {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  let version = row.user_version;
  for (; version < MIGRATIONS.length; version++) {
    const target = version + 1;
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      // PRAGMA takes no bound parameters; the value is our own loop counter, not outside input.
      db.exec(`PRAGMA user_version = ${Number(target)}`);
    })();
  }
  return version;
}

const USER_TABLES = [
  'sessions',
  'users',
  'follows',
  'alerts',
  'posts',
  'comments',
  'post_likes',
  'post_favorites',
  'comment_likes',
  'purchase_prices',
  'push_bindings',
  'uploads',
  'user_edits',
  'steam_accounts',
  'steam_owners',
  'notify_settings',
  'phone_checks',
  'favorite_sectors',
  'deleted_comments',
  'mark_withdrawals',
  'message_reads',
  'profile_deleted_posts',
  'post_reads',
  'feedback',
  'sector_orders',
] as const;

/** How often expired sessions are swept out. */
const SESSION_SWEEP_MS = 60_000;
/** Up to this many posts, their marks are read post by post. */
const FEW_POSTS = 8;
/** Distinct SQL texts kept prepared (handlers use a few dozen fixed ones). */
const PREPARED_LIMIT = 1000;

export function openStore(path: string): Store {
  const db = new Database(path);
  // Each SQL text is prepared once: handlers prepare their statements where they run them, on
  // every request, and preparing costs more than running most of them. No caller switches a
  // statement's mode (raw, pluck), so one statement serves every caller of its text.
  const prepared = new Map<string, ReturnType<Db['prepare']>>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (prepared.size < PREPARED_LIMIT) prepared.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
  if (path !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  const version = migrate(db);

  const insertSession = db.prepare('INSERT INTO sessions (token_hash, uid, expires_at, created_at) VALUES (?, ?, ?, ?)');
  const selectSession = db.prepare('SELECT uid, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?');
  const removeSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  // Expired sessions are swept out as new ones come in, at most once a minute.
  let sweptAt = -Infinity;
  const likeCount = db.prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?');
  const favCount = db.prepare('SELECT COUNT(*) AS n FROM post_favorites WHERE post_id = ?');
  const liked = db.prepare('SELECT 1 AS x FROM post_likes WHERE post_id = ? AND uid = ?');
  const favorited = db.prepare('SELECT 1 AS x FROM post_favorites WHERE post_id = ? AND uid = ?');
  const likeCounts = db.prepare('SELECT post_id, COUNT(*) AS n FROM post_likes GROUP BY post_id');
  const favCounts = db.prepare('SELECT post_id, COUNT(*) AS n FROM post_favorites GROUP BY post_id');
  const likedBy = db.prepare('SELECT post_id FROM post_likes WHERE uid = ?');
  const favoritedBy = db.prepare('SELECT post_id FROM post_favorites WHERE uid = ?');

  return {
    db,
    version,
    createSession(uid, ttlMs, nowMs) {
      if (nowMs - sweptAt >= SESSION_SWEEP_MS || nowMs < sweptAt) {
        sweptAt = nowMs;
        removeExpired.run(nowMs);
      }
      const token = randomBytes(32).toString('base64url');
      const expiresAt = nowMs + ttlMs;
      insertSession.run(tokenHash(token), uid, expiresAt, nowMs);
      return { token, expiresAt };
    },
    findSession(token, nowMs) {
      if (!token) return undefined;
      const row = selectSession.get(tokenHash(token), nowMs) as { uid: string; expires_at: number } | undefined;
      return row ? { uid: row.uid, expiresAt: row.expires_at } : undefined;
    },
    deleteSession(token) {
      removeSession.run(tokenHash(token));
    },
    postMarks(postIds, uid) {
      const out = new Map<string, PostMarks>();
      if (postIds.length <= FEW_POSTS) {
        for (const id of postIds) {
          out.set(id, {
            likes: (likeCount.get(id) as { n: number }).n,
            favorites: (favCount.get(id) as { n: number }).n,
            liked: uid ? liked.get(id, uid) !== undefined : false,
            favorited: uid ? favorited.get(id, uid) !== undefined : false,
          });
        }
        return out;
      }
      // A feed's worth of posts: four queries in all, not four per post.
      const counts = (rows: unknown[]) => new Map((rows as { post_id: string; n: number }[]).map((r) => [r.post_id, r.n]));
      const ids = (rows: unknown[]) => new Set((rows as { post_id: string }[]).map((r) => r.post_id));
      const likes = counts(likeCounts.all());
      const favorites = counts(favCounts.all());
      const likedByUser = uid ? ids(likedBy.all(uid)) : new Set<string>();
      const favoritedByUser = uid ? ids(favoritedBy.all(uid)) : new Set<string>();
      for (const id of postIds) {
        out.set(id, { likes: likes.get(id) ?? 0, favorites: favorites.get(id) ?? 0, liked: likedByUser.has(id), favorited: favoritedByUser.has(id) });
      }
      return out;
    },
    clear() {
      db.transaction(() => {
        // Table names come from the fixed list above, never from input.
        for (const t of USER_TABLES) db.exec(`DELETE FROM ${t}`);
      })();
    },
    close() {
      db.close();
    },
  };
}
