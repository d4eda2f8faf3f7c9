import { Hono } from 'hono';
import { addDays, nowIso } from '../clock';
import { readBody, wire, type ServerContext } from '../context';
import { badRequest } from '../http-error';
import { requireRow, subscriptionRecord } from '../records';
import { idParam, intField, numberField } from '../validation';

const PERIOD_DAYS = 30;
const MAX_PRICE = 1_000_000;

export function subscriptionRoutes({ db }: ServerContext): Hono {
  const app = new Hono();

  app.get('/user/:userId', (c) => {
    const userId = idParam('userId', c.req.param('userId'));
    requireRow(db, 'SELECT user_id FROM users WHERE user_id = ?', userId, 'user');
    const rows = db
      .prepare('SELECT * FROM subscriptions WHERE user_id = ? ORDER BY created_at DESC, subscription_id DESC')
      .all(userId) as Record<string, unknown>[];
    return wire(c, rows.map(subscriptionRecord));
  });

  const subscribe = async (c: Parameters<typeof wire>[0]) => {
    const body = await readBody(c);
    const userId = intField(body, 'userId');
    const channelId = intField(body, 'channelId');
    const priceAmount = numberField(body, 'priceAmount');
    const paymentMethodId = intField(body, 'paymentMethodId');
    if (priceAmount < 0 || priceAmount > MAX_PRICE) throw badRequest('priceAmount', 'priceAmount is out of range');
    requireRow(db, 'SELECT user_id FROM users WHERE user_id = ?', userId, 'user');
    requireRow(db, 'SELECT channel_id FROM channels WHERE channel_id = ?', channelId, 'channel');

    // The app forgets its subscriptions on restart and may offer the same channel again; a second
    // subscribe while one is active answers with that one rather than charging twice.
    const active = db
      .prepare("SELECT * FROM subscriptions WHERE user_id = ? AND channel_id = ? AND status = 'active'")
      .get(userId, channelId) as Record<string, unknown> | undefined;
    if (active) return wire(c, subscriptionRecord(active));

    const start = nowIso();
    const end = addDays(start, PERIOD_DAYS);
    const result = db
      .prepare(
        `INSERT INTO subscriptions (user_id, channel_id, price_amount, price_currency, status, current_period_start,
           current_period_end, is_autopay, autopay_enabled, next_billing_date, payment_method_id, created_at, updated_at)
         VALUES (?, ?, ?, 'INR', 'active', ?, ?, 1, 1, ?, ?, ?, ?)`,
      )
      .run(userId, channelId, priceAmount, start, end, end, paymentMethodId, start, start);
    const row = requireRow(db, 'SELECT * FROM subscriptions WHERE subscription_id = ?', Number(result.lastInsertRowid), 'subscription');
    return wire(c, subscriptionRecord(row));
  };
  app.post('/', subscribe);

  return app;
}
