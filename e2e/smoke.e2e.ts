/*
 * Checks that the pieces the other tests rely on work at all: the app renders, the backend and
 * file store answer, the browser can play the demo clips, and the Auth emulator signs the demo
 * viewer in. The last check talks to the emulator directly, without the app's screens.
 */
import { DEMO, expect, readOtp, stackUrls, test } from './fixtures';

test('the app opens and renders its root', async ({ page }) => {
  const problems: string[] = [];
  // Attached before the page opens so that exceptions thrown while loading are counted.
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(problems).toEqual([]);
});

test('the backend and the public file store answer', async ({ request }) => {
  const { apiUrl } = stackUrls();
  const videos = await request.get(`${apiUrl}/cvc/api/videos/0/10`);
  expect(videos.status()).toBe(200);
  expect(await videos.json()).toHaveLength(10);
  const poster = await request.get(`${apiUrl}/kivora-public/poster/Kivora.png`);
  expect(poster.headers()['content-type']).toBe('image/png');
});

test('the demo clips play in this Chromium', async ({ page }) => {
  const { apiUrl } = stackUrls();
  await page.goto('/');
  for (const clip of ['clip-1', 'clip-2']) {
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      // Browsers commonly block unmuted playback that no user gesture started. `play()` would then
      // reject and fail the test.
      video.muted = true;
      video.src = src;
      document.body.append(video);
      await video.play();
      // Until it has played a fifth of a second, by its own time.
      await new Promise<void>((resolve) => {
        const check = () => {
          // A started clip may still be stuck on its first frame, so the wait is on the clip's own
          // clock passing 0.2 s.
          if (video.currentTime > 0.2) {
            video.removeEventListener('timeupdate', check);
            resolve();
          }
        };
        video.addEventListener('timeupdate', check);
      });
      const result = {
        time: video.currentTime,
        width: video.videoWidth,
        height: video.videoHeight,
      };
      video.remove();
      return result;
    }, `${apiUrl}/kivora-public/videos/${clip}.mp4`);
    expect(played.time, clip).toBeGreaterThan(0.2);
    // The product, 230400, accepts portrait or landscape and is 0 when no picture was decoded.
    expect(played.width * played.height, clip).toBe(360 * 640);
  }
});

test('a code read from the emulator signs the demo viewer in to the seeded account', async ({
  request,
}) => {
  const { authEmulatorUrl } = stackUrls();
  const api = `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const sent = await request.post(`${api}/accounts:sendVerificationCode?key=demo-api-key`, {
    data: { phoneNumber: DEMO.phoneNumber, recaptchaToken: 'ignored-by-the-emulator' },
  });
  // The response body is passed as the message, so a refusal shows its reason.
  expect(sent.status(), await sent.text()).toBe(200);
  const { sessionInfo } = (await sent.json()) as { sessionInfo: string };
  const code = await readOtp(DEMO.phoneNumber);
  // `sessionInfo` ties this call to the code request above; the code alone is not enough.
  const signedIn = await request.post(`${api}/accounts:signInWithPhoneNumber?key=demo-api-key`, {
    data: { sessionInfo, code },
  });
  expect(((await signedIn.json()) as { localId: string }).localId).toBe(DEMO.uid);
});
