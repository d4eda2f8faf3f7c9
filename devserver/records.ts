// Database rows to the JSON records that the app reads, keys in the app's own order.

import type Database from 'better-sqlite3';
import { notFound } from './http-error';
import { float } from './wire-json';

type Row = Record<string, unknown>;

/** Makes store-relative media paths absolute; URLs given by clients are kept as they are. */
export type UrlResolver = (pathOrUrl: string) => string;

export function storageResolver(storageBaseUrl: string): UrlResolver {
  return (value) => (value.startsWith('/') ? `${storageBaseUrl}${value}` : value);
}

const bool = (value: unknown) => (value === null ? null : value === 1);

export function userRecord(row: Row, url: UrlResolver) {
  return {
    userId: row.user_id,
    uid: row.uid,
    phoneNumber: row.phone_number,
    username: row.username,
    email: row.email,
    firstName: row.first_name,
    bio: row.bio,
    lastSeen: row.last_seen,
    pushNotificationToken: row.push_notification_token,
    avatarUrl: row.avatar_url === null ? null : url(row.avatar_url as string),
    createdAt: row.created_at,
    isActive: row.is_active === 1,
  };
}

/** Another user's record: the fields that identify or reach the person are left out. */
export function publicUserRecord(record: ReturnType<typeof userRecord>) {
  return { ...record, uid: null, phoneNumber: null, email: null, pushNotificationToken: null };
}

export function videoRecord(row: Row, url: UrlResolver) {
  return {
    videoId: row.video_id,
    title: row.title,
    description: row.description,
    fileUrl: url(row.file_url as string),
    thumbnailUrl: url(row.thumbnail_url as string),
    uploadedBy: row.uploaded_by,
    channelId: row.channel_id,
    viewsCount: row.views_count,
    createdAt: row.created_at,
  };
}

export function categoryRecord(row: Row, url: UrlResolver) {
  return {
    cid: row.cid,
    pcId: row.pc_id,
    showInApp: bool(row.show_in_app),
    name: row.name,
    description: row.description,
    image: url(row.image as string),
    createdBy: row.created_by,
    updatedBy: row.updated_by,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function subscriptionRecord(row: Row) {
  return {
    subscriptionId: row.subscription_id,
    userId: row.user_id,
    channelId: row.channel_id,
    priceAmount: float(row.price_amount as number),
    priceCurrency: row.price_currency,
    status: row.status,
    currentPeriodStart: row.current_period_start,
    currentPeriodEnd: row.current_period_end,
    isAutopay: row.is_autopay === 1,
    autopayEnabled: row.autopay_enabled === 1,
    nextBillingDate: row.next_billing_date,
    paymentMethodId: row.payment_method_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function likeRecord(row: Row) {
  return { userId: row.user_id, videoId: row.video_id, channelId: row.channel_id };
}

/** Channel rows with their counts worked out from the videos and subscriptions. */
export const CHANNEL_SELECT = `
  SELECT c.*,
    (SELECT COUNT(*) FROM videos v WHERE v.channel_id = c.channel_id) AS video_count,
    (SELECT COALESCE(SUM(v.views_count), 0) FROM videos v WHERE v.channel_id = c.channel_id) AS total_views,
    (SELECT COUNT(DISTINCT s.user_id) FROM subscriptions s
       WHERE s.channel_id = c.channel_id AND s.status = 'active') AS subscriber_count
  FROM channels c`;

export function channelRecord(row: Row) {
  return {
    channelId: row.channel_id,
    name: row.name,
    description: row.description,
    createdBy: row.created_by,
    videoCount: row.video_count,
    categoryId: row.category_id,
    totalViews: row.total_views,
    subscriberCount: row.subscriber_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function requireRow(db: Database.Database, sql: string, id: number, what: string): Row {
  const row = db.prepare(sql).get(id) as Row | undefined;
  if (!row) throw notFound(what, id);
  return row;
}
