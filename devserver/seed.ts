// Writes the demo catalogue into an empty database, or replaces everything with it on reset.

import type Database from 'better-sqlite3';
import { addDays, nowIso } from './clock';
import {
  CATEGORIES,
  CHANNELS,
  CLIPS,
  DEMO_VIEWER,
  USERS,
  VIEWER_SUBSCRIPTIONS,
} from './demo-catalogue';

const CATALOGUE_START = '2026-09-01T08:00:00.000000Z';

export interface SeededVideo {
  videoId: number;
  channelId: number;
  categoryId: number;
  title: string;
  clip: string;
}

/** Videos in publishing order: channels take turns, so that the newest-first list mixes them. */
export function demoVideos(): SeededVideo[] {
  const queues = CHANNELS.map((channel) =>
    channel.videos.flatMap((group) =>
      group.titles.map((title) => ({
        channelId: channel.channelId,
        categoryId: group.categoryId,
        title,
      })),
    ),
  );
  const out: SeededVideo[] = [];
  while (queues.some((queue) => queue.length > 0)) {
    for (const queue of queues) {
      const next = queue.shift();
      if (!next) continue;
      const videoId = out.length + 1;
      out.push({ ...next, videoId, clip: CLIPS[(videoId - 1) % CLIPS.length].name });
    }
  }
  return out;
}

function stamp(hoursAfterStart: number, micros: number): string {
  const date = new Date(Date.parse(CATALOGUE_START) + hoursAfterStart * 3_600_000);
  return `${date.toISOString().slice(0, 19)}.${String(micros).padStart(6, '0')}Z`;
}

export function isEmpty(db: Database.Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

export function seed(db: Database.Database): void {
  const write = db.transaction(() => {
    for (const table of ['likes', 'subscriptions', 'videos', 'channels', 'categories', 'users']) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    db.prepare('DELETE FROM sqlite_sequence').run();

    const insertUser = db.prepare(
      `INSERT INTO users (user_id, uid, phone_number, username, email, first_name, bio, last_seen,
         push_notification_token, avatar_url, created_at, is_active)
       VALUES (@userId, @uid, @phoneNumber, @username, @email, @firstName, @bio, @lastSeen, NULL, @avatarUrl, @createdAt, 1)`,
    );
    USERS.forEach((user, index) => {
      const createdAt = stamp(-24 * (60 - index), 120_000 + index);
      insertUser.run({ ...user, createdAt, lastSeen: stamp(24 * 100 + index, 500_000) });
    });

    const insertCategory = db.prepare(
      `INSERT INTO categories (cid, name, description, image, created_by, updated_by, show_in_app, pc_id, created_at, updated_at)
       VALUES (@cid, @name, @description, @image, 100, @updatedBy, @showInApp, @pcId, @createdAt, @updatedAt)`,
    );
    CATEGORIES.forEach((category, index) => {
      insertCategory.run({
        ...category,
        image: `/kivora-public/category/${category.name.toLowerCase().replaceAll(' ', '')}.png`,
        showInApp: category.showInApp === null ? null : Number(category.showInApp),
        createdAt: stamp(-24 * 30 + index, 0),
        updatedAt: stamp(-24 * 10 + index, 250_000),
      });
    });

    const insertChannel = db.prepare(
      `INSERT INTO channels (channel_id, name, description, created_by, category_id, created_at, updated_at)
       VALUES (@channelId, @name, @description, @createdBy, @categoryId, @createdAt, @updatedAt)`,
    );
    CHANNELS.forEach((channel, index) => {
      insertChannel.run({
        ...channel,
        createdAt: stamp(-24 * 20 + index, 0),
        updatedAt: stamp(-24 * 2 + index, 0),
      });
    });

    const insertVideo = db.prepare(
      `INSERT INTO videos (video_id, title, description, file_url, thumbnail_url, uploaded_by, channel_id, category_id, views_count, created_at)
       VALUES (@videoId, @title, @description, @fileUrl, @thumbnailUrl, @uploadedBy, @channelId, @categoryId, @viewsCount, @createdAt)`,
    );
    const creatorOf = new Map(CHANNELS.map((channel) => [channel.channelId, channel.createdBy]));
    for (const video of demoVideos()) {
      insertVideo.run({
        ...video,
        description: `${video.title}: a short from ${CHANNELS[video.channelId - 1].name}.`,
        fileUrl: `/kivora-public/videos/${video.clip}.mp4`,
        thumbnailUrl: `/kivora-public/thumbnails/${video.clip}.jpg`,
        uploadedBy: creatorOf.get(video.channelId),
        viewsCount: (video.videoId * 7919) % 5000,
        createdAt: stamp(17 * video.videoId, video.videoId * 1001),
      });
    }

    const insertLike = db.prepare(
      'INSERT INTO likes (user_id, video_id, channel_id, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const video of demoVideos()) {
      const likers = [DEMO_VIEWER.userId, 202, 101, 104].filter(
        (_, i) => (video.videoId + i) % (i + 2) === 0,
      );
      for (const userId of likers)
        insertLike.run(userId, video.videoId, video.channelId, stamp(17 * video.videoId + 5, 0));
    }

    const insertSubscription = db.prepare(
      `INSERT INTO subscriptions (user_id, channel_id, price_amount, price_currency, status, current_period_start,
         current_period_end, is_autopay, autopay_enabled, next_billing_date, payment_method_id, created_at, updated_at)
       VALUES (@userId, @channelId, @priceAmount, 'INR', @status, @start, @end, @autopay, @autopay, @next, 1, @start, @updatedAt)`,
    );
    const now = nowIso();
    const subscriptions = [
      ...VIEWER_SUBSCRIPTIONS.map((s) => ({ ...s, userId: DEMO_VIEWER.userId })),
      { userId: 202, channelId: 1, status: 'active', priceAmount: 99.0, daysAgo: 3 },
      { userId: 202, channelId: 4, status: 'active', priceAmount: 59.0, daysAgo: 20 },
    ];
    for (const s of subscriptions) {
      const start = addDays(now, -s.daysAgo);
      const end = addDays(start, 30);
      const active = s.status === 'active';
      insertSubscription.run({
        userId: s.userId,
        channelId: s.channelId,
        priceAmount: s.priceAmount,
        status: s.status,
        start,
        end,
        autopay: Number(active),
        next: active ? end : start,
        updatedAt: active ? start : addDays(start, 2),
      });
    }
  });
  write();
}
