import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** What the share sheet reports when it closes. */
export interface ShareOutcome {
  status: ShareStatus;
  /** On success, the target the user chose, as the platform names it; empty otherwise. */
  raw: string;
}

export interface ShareRequest {
  /** The shared content. */
  url: string;
  /** Subject line, e.g. of an e-mail. */
  subject: string;
  /** Title of the share sheet itself (Android only; the browser sheet has none). */
  title: string;
}

/** The browser reports no target, so a success names the mechanism instead. */
export const WEB_SHARE_TARGET = 'web-share';

async function shareOnAndroid(request: ShareRequest): Promise<ShareOutcome> {
  const { value } = await Share.canShare();
  if (!value) return { status: 'unavailable', raw: '' };
  try {
    const result = await Share.share({
      url: request.url,
      title: request.subject,
      dialogTitle: request.title,
    });
    return { status: 'success', raw: result.activityType ?? '' };
  } catch (e) {
    // The plugin rejects with this message when the user closes the chooser without a choice.
    if (e instanceof Error && /cancel/i.test(e.message)) return { status: 'dismissed', raw: '' };
    throw e;
  }
}

async function shareInBrowser(request: ShareRequest): Promise<ShareOutcome> {
  const data: ShareData = { url: request.url, title: request.subject };
  if (typeof navigator.share !== 'function') return { status: 'unavailable', raw: '' };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
    return { status: 'unavailable', raw: '' };
  }
  try {
    await navigator.share(data);
    return { status: 'success', raw: WEB_SHARE_TARGET };
  } catch (e) {
    const name = e instanceof Error || e instanceof DOMException ? e.name : '';
    if (name === 'AbortError') return { status: 'dismissed', raw: '' };
    // Refused without a user gesture, or sharing switched off by policy.
    if (name === 'NotAllowedError') return { status: 'unavailable', raw: '' };
    throw e;
  }
}

/** Opens the platform share sheet and waits until it closes. */
export function shareLink(request: ShareRequest): Promise<ShareOutcome> {
  return Capacitor.getPlatform() === 'android' ? shareOnAndroid(request) : shareInBrowser(request);
}
