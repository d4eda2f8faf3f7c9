// Command line of the local backend:
//   tsx devserver/main.ts [--port 8787] [--db devserver/data/kivora.sqlite] [--reset]
//     [--app-origin http://localhost:5173 ...] [--storage-base-url URL] [--test-controls] [--log FILE|off]
//     [--firebase-project demo-kivora]   (whose Auth emulator issues the ID tokens requests carry)
//     [--android-cert-sha256 AB:CD:...]   (default: the ANDROID_CERT_SHA256 environment variable)

import { parseArgs } from 'node:util';
import { DEV_PORTS } from '../settings';
import { parseCertFingerprints } from './routes/asset-links';
import { DEFAULT_DB_FILE, DEFAULT_FIREBASE_PROJECT_ID, startDevServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEV_PORTS.api) },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: DEFAULT_DB_FILE },
    reset: { type: 'boolean', default: false },
    'app-origin': { type: 'string', multiple: true },
    'storage-base-url': { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
    'firebase-project': { type: 'string', default: DEFAULT_FIREBASE_PROJECT_ID },
    log: { type: 'string' },
    'android-cert-sha256': { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got "${values.port}"`);
  process.exit(2);
}
const appOrigins = values['app-origin'] ?? [
  `http://localhost:${DEV_PORTS.app}`,
  `http://127.0.0.1:${DEV_PORTS.app}`,
];
let androidCertFingerprints: string[];
try {
  androidCertFingerprints = parseCertFingerprints(values['android-cert-sha256'] ?? process.env.ANDROID_CERT_SHA256);
} catch (error) {
  console.error(`--android-cert-sha256: ${(error as Error).message}`);
  process.exit(2);
}
const log = values.log === undefined ? 'stdout' : values.log === 'off' ? 'off' : { file: values.log };

try {
  const server = await startDevServer({
    host: values.host,
    port,
    dbFile: values.db,
    reset: values.reset,
    allowedOrigins: appOrigins,
    storageBaseUrl: values['storage-base-url'],
    testControls: values['test-controls'],
    firebaseProjectId: values['firebase-project'],
    log,
    androidCertFingerprints,
  });
  console.log(`Local backend listening on ${server.url} (database ${values.db}${values.reset ? ', reset' : ''})`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error('Local backend failed to start:', (error as Error).message);
  process.exit(1);
}
