import { config } from '../../config';

/** The promotional poster the carousel shows, and its place shows while the carousel loads. */
export const POSTER_URL = `${config.storageBaseUrl}/kivora-public/poster/Kivora.png`;
