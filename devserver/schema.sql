-- Local backend tables. Date-times are ISO-8601 texts in UTC; media paths starting with "/" are
-- relative to the public file store and made absolute when a record is written.
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT UNIQUE,
  phone_number TEXT,
  username TEXT NOT NULL,
  email TEXT,
  first_name TEXT NOT NULL,
  bio TEXT,
  last_seen TEXT NOT NULL,
  push_notification_token TEXT,
  avatar_url TEXT,
  created_at TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS categories (
  cid INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  created_by INTEGER NOT NULL,
  updated_by INTEGER,
  show_in_app INTEGER,
  pc_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS channels (
  channel_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories(cid),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- The channel's plan: what a subscription costs and how it is paid, whatever a client sends.
  plan_price_amount REAL NOT NULL DEFAULT 100.0,
  plan_payment_method_id INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS videos (
  video_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  file_url TEXT NOT NULL,
  thumbnail_url TEXT NOT NULL,
  uploaded_by INTEGER,
  channel_id INTEGER NOT NULL REFERENCES channels(channel_id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories(cid),
  views_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS videos_by_date ON videos(created_at DESC, video_id DESC);
CREATE INDEX IF NOT EXISTS videos_by_channel ON videos(channel_id);
CREATE INDEX IF NOT EXISTS videos_by_category ON videos(category_id);

CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(video_id) ON DELETE CASCADE,
  channel_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
);
CREATE INDEX IF NOT EXISTS likes_by_video ON likes(video_id);
CREATE INDEX IF NOT EXISTS likes_by_channel ON likes(channel_id);

CREATE TABLE IF NOT EXISTS subscriptions (
  subscription_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  channel_id INTEGER NOT NULL REFERENCES channels(channel_id) ON DELETE CASCADE,
  price_amount REAL NOT NULL,
  price_currency TEXT NOT NULL,
  status TEXT NOT NULL,
  current_period_start TEXT NOT NULL,
  current_period_end TEXT NOT NULL,
  is_autopay INTEGER NOT NULL,
  autopay_enabled INTEGER NOT NULL,
  next_billing_date TEXT NOT NULL,
  payment_method_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS subscriptions_by_user ON subscriptions(user_id);
