export type Migration = {
  version: number
  description: string
  sql: string
}

// Times are milliseconds since 1970 (UTC); money is whole sums in UZS.
const contentTables = `
CREATE TABLE regions (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  name_uz TEXT NOT NULL DEFAULT '',
  name_en TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE branches (
  id TEXT PRIMARY KEY,
  region_id TEXT NOT NULL REFERENCES regions(id),
  name_ru TEXT NOT NULL DEFAULT '',
  name_uz TEXT NOT NULL DEFAULT '',
  name_en TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address_ru TEXT NOT NULL DEFAULT '',
  address_uz TEXT NOT NULL DEFAULT '',
  address_en TEXT NOT NULL DEFAULT '',
  work_ru TEXT NOT NULL DEFAULT '',
  work_uz TEXT NOT NULL DEFAULT '',
  work_en TEXT NOT NULL DEFAULT '',
  text_ru TEXT NOT NULL DEFAULT '',
  text_uz TEXT NOT NULL DEFAULT '',
  text_en TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX branches_by_region ON branches(region_id, sort_order);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  title_ru TEXT NOT NULL DEFAULT '',
  title_uz TEXT NOT NULL DEFAULT '',
  title_en TEXT NOT NULL DEFAULT '',
  text_ru TEXT NOT NULL DEFAULT '',
  text_uz TEXT NOT NULL DEFAULT '',
  text_en TEXT NOT NULL DEFAULT '',
  author TEXT NOT NULL,
  published_at INTEGER NOT NULL
);

CREATE TABLE app_versions (
  platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
  version INTEGER NOT NULL CHECK (version >= 0),
  url TEXT NOT NULL
);

CREATE TABLE content_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Bumped by triggers on every change of what "/get-data" sends, so a cached answer knows when it is stale,
-- whichever process made the change.
CREATE TABLE content_revision (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  revision INTEGER NOT NULL
);
INSERT INTO content_revision (id, revision) VALUES (1, 1);
`

/**
 * Builds 15 triggers, three events for each of five tables; news with INSERT gives
 * news_insert_revision. SQLite fires them once per changed row, so inserting ten news rows in one
 * statement moves the revision from 1 to 11. What matters to a reader is that the number differs,
 * not by how much. A new table whose rows go into the same answer needs its name in a list like
 * this, in a new step.
 */
const revisionTriggers = ['regions', 'branches', 'news', 'app_versions', 'content_settings']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `
CREATE TRIGGER ${table}_${event.toLowerCase()}_revision AFTER ${event} ON ${table}
BEGIN
  UPDATE content_revision SET revision = revision + 1 WHERE id = 1;
END;`,
    ),
  )
  .join('\n')

/**
 * Deleting a customer cascades to the card and devices, and from the card to its bonuses, sales
 * and sale lines. The UNIQUE customer_id on cards allows one card per customer at most. References
 * to products and branches do not cascade: a product named by a sale line, or a branch named by a
 * sale, cannot be deleted while that row stands. Both references may be null, and a sale line
 * carries its own name, so it can be shown without a product.
 */
const customerTables = `
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  gender INTEGER NOT NULL CHECK (gender IN (0, 1)),
  birthdate TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  customer_id TEXT NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
  barcode TEXT NOT NULL UNIQUE,
  balance INTEGER NOT NULL DEFAULT 0,
  issued_at INTEGER NOT NULL
);

CREATE TABLE bonuses (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  reason TEXT NOT NULL,
  granted_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX bonuses_by_card ON bonuses(card_id, expires_at);

CREATE TABLE customer_devices (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  system TEXT NOT NULL DEFAULT '',
  system_version TEXT NOT NULL DEFAULT '',
  system_name TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  device_name TEXT NOT NULL DEFAULT '',
  last_seen_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, device_id)
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL DEFAULT '',
  article TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price INTEGER CHECK (price IS NULL OR price >= 0),
  detail TEXT NOT NULL DEFAULT ''
);

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
  branch_id TEXT REFERENCES branches(id),
  sold_at INTEGER NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0)
);
CREATE INDEX sales_by_card ON sales(card_id, sold_at);

CREATE TABLE sale_lines (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id),
  name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  total INTEGER NOT NULL CHECK (total >= 0)
);
CREATE INDEX sale_lines_by_sale ON sale_lines(sale_id);
`

/**
 * Neither table references customers, so a phone can have a code and counters before anyone has
 * registered with it. With phone as the primary key, a new code has to replace or update the old
 * row instead of sitting beside it.
 */
const signInTables = `
-- One pending code per phone. Only a salted hash of the code is kept.
CREATE TABLE sign_in_codes (
  phone TEXT PRIMARY KEY,
  code_hash BLOB NOT NULL,
  salt BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  is_confirmed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Counters per phone over a sliding hour, against SMS flooding and code guessing.
CREATE TABLE sign_in_limits (
  phone TEXT PRIMARY KEY,
  window_started_at INTEGER NOT NULL,
  codes_sent INTEGER NOT NULL DEFAULT 0,
  wrong_codes INTEGER NOT NULL DEFAULT 0
);
`

/**
 * Deleting a customer removes their feedback and, through it, the photo rows. The UNIQUE
 * stored_name stops two photo rows from claiming one file and gives isPhotoClaimed an index to
 * search. A push token may have no device, and the device index is not unique: PushTokenStore
 * keeps one token per device by deleting the others itself.
 */
const inboxTables = `
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  branch_id TEXT NOT NULL REFERENCES branches(id),
  system TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE feedback_photos (
  id INTEGER PRIMARY KEY,
  feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  sent_name TEXT NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  device_id TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX push_tokens_by_device ON push_tokens(device_id);
`

/**
 * Databases already at version 1 skip step 1, so these additions reach them only as a step of
 * their own. The feedback indexes match the two hourly sums in FeedbackStore: customer and time
 * for one customer's bound, time alone for the overall one.
 */
const intakeBounds = `
-- Counters per client address over a sliding hour, beside those per phone, against guessing codes for many phones.
CREATE TABLE sign_in_address_limits (
  address TEXT PRIMARY KEY,
  window_started_at INTEGER NOT NULL,
  wrong_codes INTEGER NOT NULL DEFAULT 0
);

-- One row per SMS sent, for the bound on all SMS together; rows older than the bound's hour are pruned.
CREATE TABLE sms_sent (
  id INTEGER PRIMARY KEY,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_sent_by_time ON sms_sent(sent_at);

CREATE INDEX feedback_by_customer ON feedback(customer_id, created_at);
CREATE INDEX feedback_by_time ON feedback(created_at);
CREATE INDEX sign_in_codes_by_expiry ON sign_in_codes(expires_at);
CREATE INDEX sign_in_limits_by_window ON sign_in_limits(window_started_at);
`

const boundedIntake = `
-- Codes sent per client address, beside the wrong ones, so that one address cannot spend the SMS of all.
ALTER TABLE sign_in_address_limits ADD COLUMN codes_sent INTEGER NOT NULL DEFAULT 0;

-- One push token per customer and device, replaced in place; tokens of devices no customer uses are dropped.
CREATE TABLE customer_push_tokens (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, device_id)
);
INSERT OR IGNORE INTO customer_push_tokens (customer_id, device_id, token, created_at, updated_at)
  SELECT d.customer_id, t.device_id, t.token, t.created_at, t.updated_at
  FROM push_tokens t JOIN customer_devices d ON d.device_id = t.device_id;
DROP TABLE push_tokens;
`

// The history answer reads the lines of the newest sales, newest sale first and each sale's lines in the
// order they were rung up; an index in exactly that order spares every answer a sort. The sums of the
// balance answer read totals and amounts straight from their indexes instead of visiting each row (the
// sales index names the id, so the history still reads it newest first without a sort).
const historyIndexes = `
DROP INDEX sale_lines_by_sale;
CREATE INDEX sale_lines_newest_sale_first ON sale_lines(sale_id DESC, id);
DROP INDEX sales_by_card;
CREATE INDEX sales_by_card ON sales(card_id, sold_at, id, total);
DROP INDEX bonuses_by_card;
CREATE INDEX bonuses_by_card ON bonuses(card_id, expires_at, amount);
`

// A push token names its device, and the device's customer is the one seen on it last: both lookups go by
// device, and without these indexes every token saved scanned both tables in full and sorted the devices.
const pushTokenIndexes = `
CREATE INDEX customer_devices_by_device ON customer_devices(device_id, last_seen_at DESC, customer_id);
CREATE INDEX customer_push_tokens_by_device ON customer_push_tokens(device_id);
`

// The hourly bounds counted the rows of the last hour on every request, so a check cost more the busier the
// hour. They sum per-minute counts instead (see minuteBuckets.ts: bucket m is the minute ending at m minutes,
// hence the rounding up). Feedback keeps one table per customer and one for all customers together, so that
// neither needs a made-up customer id and the overall check reads its buckets by the row id alone. The buckets
// start from the rows of the hour before the upgrade, so a server upgraded mid-hour keeps its bounds; the
// SMS rows existed only to be counted and go.
const minuteCounts = `
CREATE TABLE sms_sent_per_minute (
  minute INTEGER PRIMARY KEY,
  count INTEGER NOT NULL
);
INSERT INTO sms_sent_per_minute (minute, count)
  SELECT (sent_at + 59999) / 60000, count(*) FROM sms_sent
  WHERE sent_at > CAST(unixepoch('subsec') * 1000 AS INTEGER) - 3600000
  GROUP BY 1;
DROP TABLE sms_sent;

CREATE TABLE feedback_per_customer_minute (
  customer_id TEXT NOT NULL,
  minute INTEGER NOT NULL,
  feedback INTEGER NOT NULL,
  photo_bytes INTEGER NOT NULL,
  PRIMARY KEY (customer_id, minute)
) WITHOUT ROWID;
CREATE INDEX feedback_per_customer_minute_by_minute ON feedback_per_customer_minute(minute);

CREATE TABLE feedback_per_minute (
  minute INTEGER PRIMARY KEY,
  feedback INTEGER NOT NULL,
  photo_bytes INTEGER NOT NULL
);

WITH recent AS MATERIALIZED (
  SELECT id, customer_id, (created_at + 59999) / 60000 AS minute FROM feedback
  WHERE created_at > CAST(unixepoch('subsec') * 1000 AS INTEGER) - 3600000
), photos AS (
  SELECT p.feedback_id, sum(p.size) AS bytes FROM feedback_photos p JOIN recent r ON r.id = p.feedback_id
  GROUP BY p.feedback_id
)
INSERT INTO feedback_per_customer_minute (customer_id, minute, feedback, photo_bytes)
  SELECT r.customer_id, r.minute, count(*), coalesce(sum(photos.bytes), 0)
  FROM recent r LEFT JOIN photos ON photos.feedback_id = r.id
  GROUP BY r.customer_id, r.minute;
INSERT INTO feedback_per_minute (minute, feedback, photo_bytes)
  SELECT minute, sum(feedback), sum(photo_bytes) FROM feedback_per_customer_minute GROUP BY minute;
`

export const migrations: readonly Migration[] = [
  {
    version: 1,
    description: 'content, customers and cards, catalogue and sales, sign-in codes, feedback and push tokens',
    sql: [contentTables, revisionTriggers, customerTables, signInTables, inboxTables].join('\n'),
  },
  {
    version: 2,
    description: 'sign-in limits per client address, SMS sent, indexes for the hourly intake bounds and pruning',
    sql: intakeBounds,
  },
  {
    version: 3,
    description: 'SMS codes per client address, push tokens per customer and device',
    sql: boundedIntake,
  },
  {
    version: 4,
    description: 'indexes that serve the purchase history in order and the balance sums without visiting rows',
    sql: historyIndexes,
  },
  {
    version: 5,
    description: 'indexes that find a device and its push tokens without reading every row',
    sql: pushTokenIndexes,
  },
  {
    version: 6,
    description: 'per-minute counts for the hourly bounds on SMS and feedback, in place of the SMS rows',
    sql: minuteCounts,
  },
]
