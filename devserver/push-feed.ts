// The local backend's stand-in for Firebase Cloud Messaging, which has no local emulator: a
// message posted to POST /dev/push reaches every app that listens on GET /dev/push (Server-Sent
// Events). The app's browser platform module turns each into a notification.

import { badRequest } from './http-error';

/** A push message as Firebase Cloud Messaging hands it to an app: both parts optional. */
export interface PushFeedMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushListener = (message: PushFeedMessage) => void;

export class PushFeed {
  private readonly listeners = new Set<PushListener>();

  /** Returns the function that stops listening. */
  listen(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Hands the message to every listener; returns how many there were. */
  publish(message: PushFeedMessage): number {
    for (const listener of this.listeners) listener(message);
    return this.listeners.size;
  }
}

const MAX_TEXT = 4096;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function optionalText(
  part: Record<string, unknown>,
  key: string,
  field: string,
): string | undefined {
  const value = part[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(field, `${field} must be a string`);
  if (value.length > MAX_TEXT)
    throw badRequest(field, `${field} is longer than ${MAX_TEXT} characters`);
  return value;
}

/**
 * Reads `{ "notification"?: { "title"?, "body"? }, "data"?: { ... } }`. Data values must be
 * strings, as Firebase Cloud Messaging only carries text in the data part.
 */
export function parsePushMessage(text: string): PushFeedMessage {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw badRequest('body', `request body is not valid JSON: ${(error as Error).message}`);
  }
  if (!isObject(body)) throw badRequest('body', 'request body must be a JSON object');
  for (const key of Object.keys(body)) {
    if (key !== 'notification' && key !== 'data') {
      throw badRequest(key, `unknown field "${key}": a message has "notification" and "data"`);
    }
  }
  const message: PushFeedMessage = {};
  if (body.notification !== undefined && body.notification !== null) {
    if (!isObject(body.notification))
      throw badRequest('notification', 'notification must be an object');
    const title = optionalText(body.notification, 'title', 'notification.title');
    const bodyText = optionalText(body.notification, 'body', 'notification.body');
    message.notification = {
      ...(title === undefined ? {} : { title }),
      ...(bodyText === undefined ? {} : { body: bodyText }),
    };
  }
  if (body.data !== undefined && body.data !== null) {
    if (!isObject(body.data)) throw badRequest('data', 'data must be an object of text values');
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(body.data)) {
      if (typeof value !== 'string') {
        throw badRequest(
          `data.${key}`,
          `data.${key} must be a string (the data part carries text only)`,
        );
      }
      if (value.length > MAX_TEXT)
        throw badRequest(`data.${key}`, `data.${key} is longer than ${MAX_TEXT} characters`);
      data[key] = value;
    }
    message.data = data;
  }
  return message;
}
