// Push set-up keeps its place in start-up (after Firebase, before the root). The push and
// local-notification service comes with its own piece of work; until then both steps are empty.

export async function initializePush(): Promise<void> {}

export async function registerBackgroundPushHandler(): Promise<void> {}
