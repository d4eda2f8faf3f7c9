import { Hono } from 'hono';
import capacitorConfig from '../../capacitor.config';

/** "AB:CD:..." — 32 colon-separated pairs of upper-case hex digits, as keytool prints a SHA-256. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Reads the setting: one or more fingerprints, separated by commas. Throws naming a bad one. */
export function parseCertFingerprints(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((part) => {
    const value = part.trim().toUpperCase();
    if (!FINGERPRINT.test(value)) {
      throw new Error(
        `Not a SHA-256 certificate fingerprint (AB:CD:... with 32 pairs): "${part.trim()}"`,
      );
    }
    return value;
  });
}

/** The digital asset links statement that lets the Android app verify its app links. */
export function assetLinks(fingerprints: string[]): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: capacitorConfig.appId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** GET /.well-known/assetlinks.json; without a configured fingerprint the file is not served. */
export function assetLinksRoutes(fingerprints: string[]): Hono {
  const app = new Hono();
  app.get('/assetlinks.json', (c) =>
    fingerprints.length === 0
      ? c.json(
          {
            error:
              'no signing certificate fingerprint is set (--android-cert-sha256 or ANDROID_CERT_SHA256)',
          },
          404,
        )
      : c.json(assetLinks(fingerprints)),
  );
  return app;
}
