import { createHash, randomBytes } from 'node:crypto';

import type { APIRequestContext, Browser, CDPSession, Page } from '@playwright/test';

import { e2eEnv } from '../scripts/e2eSettings.mjs';
import { RangeServer } from '../src/platform/downloads/testing/RangeServer';

import { expect, test } from './fixtures';
import { signInAsNewViewer, toast } from './signIn';
import { startVideoHost } from './videoHost';

// Downloads in Chromium against the local stack: the app's service worker downloads into the
// origin's private file system. Transfers are slowed or cut from here: the worker's own network is
// throttled or taken offline through the browser's debugging protocol, and a small range server of
// this file stands in for a video host that cuts connections.

// Registering a new viewer starts with the backend's 422 for an unknown number.
const registering = /Failed to load resource: the server responded with a status of 422/;
test.use({ allowedErrors: [registering] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const LARGE_VIDEO = '/media/videos/large-sample.mp4';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

interface Title {
  id: number;
  title: string;
  season_count: number;
  content: { original_source: string }[];
}

async function titleById(request: APIRequestContext, id: number): Promise<Title> {
  const answer = await request.get(`/api/media/show/${id}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Title }).data;
}

/** The one episode that plays the large video, as title 1 does: the first of the first show. */
async function episodeWithLargeVideo(request: APIRequestContext): Promise<Title> {
  for (let page = 1; page <= 20; page += 1) {
    const { data } = (await (await request.get(`/api/media?is_parent=1&page=${page}`)).json()) as {
      data: Title[];
    };
    for (const show of data.filter((media) => media.season_count > 0)) {
      const episodes = (await (
        await request.get(`/api/media/episodes/${show.id}?season_number=1`)
      ).json()) as {
        data: { media: Title }[];
      };
      const match = episodes.data.find((episode) =>
        episode.media.content[0]?.original_source.endsWith(LARGE_VIDEO),
      );
      if (match) return match.media;
    }
  }
  throw new Error('no episode plays the large video');
}

/**
 * The download worker's own network, reached through the browser's debugging protocol (a page's
 * network settings do not cover its service workers).
 */
class WorkerNetwork {
  /** The requests the worker sent, as it sent them. */
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  private nextId = 0;
  private readonly answers = new Map<number, (message: { error?: { message: string } }) => void>();

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly sessionId: string,
  ) {
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      const message = JSON.parse(event.message) as {
        id?: number;
        error?: { message: string };
        method?: string;
        params?: { request: { url: string; headers: Record<string, string> } };
      };
      if (message.id !== undefined) this.answers.get(message.id)?.(message);
      if (message.method === 'Network.requestWillBeSent' && message.params)
        this.requests.push(message.params.request);
    });
  }

  /** Registers the app's download worker for the page (as its first download does) and attaches. */
  static async of(browser: Browser, page: Page): Promise<WorkerNetwork> {
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/downloader-sw.js', { scope: '/' });
      await navigator.serviceWorker.ready;
    });
    const pageSession = await page.context().newCDPSession(page);
    const { targetInfo } = await pageSession.send('Target.getTargetInfo');
    await pageSession.detach();
    const session = await browser.newBrowserCDPSession();
    let targetId: string | undefined;
    await expect
      .poll(async () => {
        const { targetInfos } = await session.send('Target.getTargets');
        targetId = targetInfos.find(
          (target) =>
            target.type === 'service_worker' &&
            target.url.endsWith('/downloader-sw.js') &&
            target.browserContextId === targetInfo.browserContextId,
        )?.targetId;
        return targetId;
      })
      .toBeDefined();
    const { sessionId } = await session.send('Target.attachToTarget', {
      targetId: targetId!,
      flatten: false,
    });
    const network = new WorkerNetwork(session, sessionId);
    await network.send('Network.enable', {});
    return network;
  }

  private send(method: string, params: object): Promise<void> {
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.answers.set(id, (message) => {
        this.answers.delete(id);
        if (message.error) reject(new Error(message.error.message));
        else resolve();
      });
      void this.browserSession.send('Target.sendMessageToTarget', {
        sessionId: this.sessionId,
        message: JSON.stringify({ id, method, params }),
      });
    });
  }

  /** Bytes per second the worker may receive; null for no limit. */
  throttle(bytesPerSecond: number | null, offline = false): Promise<void> {
    return this.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: bytesPerSecond ?? -1,
      uploadThroughput: -1,
    });
  }
}

/** Every name that the download buttons on the page take on, in order, from now on. */
async function recordButtonStates(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { downloadStates: string[] }).downloadStates = seen;
    const note = () => {
      for (const element of Array.from(document.querySelectorAll('[data-testid="download-button"]'))) {
        const text = element.getAttribute('aria-label');
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    note();
  });
  return () => page.evaluate(() => (window as unknown as { downloadStates: string[] }).downloadStates);
}

/** SHA-256 of a stored download as the worker serves it to the player, or its HTTP status. */
function storedSha(page: Page, fileName: string): Promise<string | number> {
  return page.evaluate(async (name) => {
    const answer = await fetch(`/offline-files/${encodeURIComponent(name)}`);
    if (!answer.ok) return answer.status;
    const digest = await crypto.subtle.digest('SHA-256', await answer.arrayBuffer());
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }, fileName);
}

/** Names at the root of the origin's private file system. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) names.push(name);
    return names;
  });
}

/** Title and text of each notification the download worker shows. */
function shownNotifications(page: Page): Promise<string[][]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => [
      notification.title,
      notification.body,
    ]);
  });
}

const downloadButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a 24 MiB video: growing percentage, pause at 40 %, reload, resume, complete and byte-exact', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const title = await titleById(request, 1);
  const served = sha256(await (await request.get(LARGE_VIDEO)).body());
  const { token } = await signInAsNewViewer(page, 'Download Viewer');
  // Title 1 in the watchlist, whose cards show the download button with its text label.
  expect(
    (await request.post(`/api/media/favourites/1`, { headers: { authorization: `Bearer ${token}` } })).ok(),
  ).toBe(true);

  const network = await WorkerNetwork.of(browser, page);
  // 10 % of the file every 2.4 s, so that the tap lands while the label still reads 40 %. The rate
  // is set before the transfer starts: a change while it runs does not reach it.
  await network.throttle(1024 * 1024);
  await page.goto('/watchlist');
  await expect(page.getByText(title.title)).toBeVisible();
  const label = page.getByTestId('download-label');
  await expect(label).toHaveText('Download');
  const states = await recordButtonStates(page);

  await downloadButton(page, 'Download').click();
  // The title offers a smaller file too: the original is High.
  await page.getByTestId('download-quality-high').click();
  await expect(toast(page, 'Download started')).toBeVisible();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="download-label"]')?.textContent === 'Pause 40%',
  );
  await downloadButton(page, 'Pause 40%').click();
  await expect(toast(page, 'Download paused')).toBeVisible();
  await expect.poll(() => label.textContent()).toBe('Resume  40%');
  // The running label counted up in steps of 10 %.
  const running = (await states()).filter((text) => text.startsWith('Pause '));
  expect(running).toEqual(['Pause 0%', 'Pause 10%', 'Pause 20%', 'Pause 30%', 'Pause 40%']);

  await page.reload();
  await expect(page.getByText(title.title)).toBeVisible();
  await expect.poll(() => page.getByTestId('download-label').textContent()).toBe('Resume  40%');
  await network.throttle(null).catch(() => {});
  await downloadButton(page, 'Resume 40%').click();
  await expect(toast(page, 'Download resumed')).toBeVisible();
  await expect(page.getByTestId('download-label')).toHaveText('Downloaded', { timeout: 60_000 });
  await expect(page.getByTestId('download-icon-check')).toBeVisible();
  await downloadButton(page, 'Downloaded').click();
  await expect(toast(page, 'Download completed')).toBeVisible();

  expect(await storedSha(page, title.title)).toBe(served);
  // The resume after the reload asked only for the bytes that were not stored yet.
  const transfers = network.requests.filter((sent) => sent.url.endsWith(LARGE_VIDEO));
  expect(transfers.map((sent) => sent.headers.auth)).toEqual([
    e2eEnv.VANTORA_DOWNLOAD_AUTH,
    e2eEnv.VANTORA_DOWNLOAD_AUTH,
  ]);
  expect(transfers[0].headers.Range).toBeUndefined();
  const from = Number(/^bytes=(\d+)-$/.exec(transfers[1].headers.Range ?? '')?.[1]);
  expect(from / 24 / 1024 / 1024).toBeGreaterThanOrEqual(0.4);
  expect(from / 24 / 1024 / 1024).toBeLessThan(0.5);
});

test.describe('offline', () => {
  // Whatever the app asks of the network fails, and the browser reports each failure.
  test.use({ allowedErrors: [/status of 422|Failed to load resource|net::ERR_INTERNET_DISCONNECTED/] });

  test('with the backend unreachable the downloads screen lists the video and it plays from the file', async ({
    page,
    browser,
    request,
    context,
  }) => {
    test.setTimeout(120_000);
    const title = await titleById(request, 1);
    await signInAsNewViewer(page, 'Offline Viewer');
    const network = await WorkerNetwork.of(browser, page);
    await page.goto('/details/1');
    await expect(page.getByRole('heading', { name: title.title })).toBeVisible();
    await downloadButton(page, 'Download').click();
    // The title offers a smaller file too: the original is High.
    await page.getByTestId('download-quality-high').click();
    await expect(downloadButton(page, 'Downloaded')).toBeVisible({ timeout: 60_000 });

    // Nothing of the network is left: the page loads from the worker's kept files.
    await context.setOffline(true);
    await network.throttle(null, true);
    await page.goto('/downloads');
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
    // The page's fonts come with the kept files: no fallback to the browser's serif font.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          const loaded: string[] = [];
          document.fonts.forEach((face) => {
            if (face.status === 'loaded') loaded.push(face.family.replace(/"/g, ''));
          });
          return loaded;
        }),
      )
      .toEqual(expect.arrayContaining(['Poppins_400Regular']));
    const row = page.getByTestId('download-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('1.');
    await expect(row).toContainText(title.title);

    await page.getByRole('button', { name: `Play ${title.title}` }).click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(0.5);
    expect(await page.evaluate(() => document.querySelector('video')?.src)).toContain('/offline-files/');

    // Home says the device is offline, and loads by itself once the network is back.
    await page.goto('/');
    const failure = page.getByTestId('home-failure');
    await expect(failure).toContainText("You're offline. This page loads again when the connection is back.");
    await expect(failure).not.toContainText('Something Went Wrong');
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('tablist').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

test.describe('against a video host that cuts the connection', () => {
  // The host is another origin, which the browser asks before sending the auth header; it listens on
  // the video host port that the backend's Content-Security-Policy lists. The timeout is set here, not
  // in the journey, so that time waiting for that port is added to it.
  test.describe.configure({ timeout: 120_000 });
  const body = randomBytes(6 * 1024 * 1024);
  let host: RangeServer;
  let hostUrl: string;

  test.beforeEach(async () => {
    host = new RangeServer({ body, etag: '"cut-v1"' });
    hostUrl = await startVideoHost(host, test.info());
  });

  test.afterEach(async () => {
    await host.stop();
  });

  test('a cut download shows the refresh icon; retry completes it byte-exact from where it stopped', async ({
    page,
    request,
  }) => {
    const title = await titleById(request, 2);
    // The title's video address points at the host.
    await page.route(`**/api/media/show/${title.id}`, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: Title };
      json.data.content[0] = { ...json.data.content[0], original_source: `${hostUrl}/video.mp4` };
      await route.fulfill({ response: answer, json });
    });
    host.cuts.push(2 * 1024 * 1024 + 123);
    await signInAsNewViewer(page, 'Cut Viewer');

    await page.goto(`/details/${title.id}`);
    await expect(page.getByRole('heading', { name: title.title })).toBeVisible();
    await downloadButton(page, 'Download').click();
    await expect(downloadButton(page, 'Refresh')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('download-icon-refresh')).toBeVisible();

    await downloadButton(page, 'Refresh').click();
    await expect(downloadButton(page, 'Downloaded')).toBeVisible({ timeout: 30_000 });
    expect(await storedSha(page, title.title)).toBe(sha256(body));

    const gets = host.requests.filter((seen) => seen.method === 'GET');
    expect(gets).toHaveLength(2);
    expect(gets.map((seen) => seen.headers.auth)).toEqual([
      e2eEnv.VANTORA_DOWNLOAD_AUTH,
      e2eEnv.VANTORA_DOWNLOAD_AUTH,
    ]);
    // The retry asked only for what had not arrived before the cut.
    const from = Number(/^bytes=(\d+)-$/.exec(String(gets[1].headers.range))?.[1]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(2 * 1024 * 1024 + 123);
    expect(gets[1].status).toBe(206);
  });
});

test.describe('one task per address', () => {
  // A deleted download is missing to the player: the worker answers 404 for its file.
  test.use({
    allowedErrors: [/the server responded with a status of (422|404)/],
    permissions: ['notifications'],
  });

  test("the same address shares one task; other tasks' reports change nothing; an empty list; delete", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const title = await titleById(request, 1);
    const episode = await episodeWithLargeVideo(request);
    await signInAsNewViewer(page, 'Shared Viewer');

    await page.goto('/downloads');
    await expect(page.getByText('No downloaded video!')).toBeVisible();

    await page.goto('/details/1');
    await expect(page.getByRole('heading', { name: title.title })).toBeVisible();
    await downloadButton(page, 'Download').click();
    // The title offers a smaller file too: the original is High.
    await page.getByTestId('download-quality-high').click();
    await expect(downloadButton(page, 'Downloaded')).toBeVisible({ timeout: 60_000 });
    // Notifications are allowed: the worker's notification for the task tells that it is complete.
    await expect.poll(() => shownNotifications(page)).toEqual([[title.title, 'Download complete']]);

    // The episode plays the same file: its button finds the same task.
    await page.goto(`/details/${episode.id}`);
    await expect(page.getByRole('heading', { name: episode.title })).toBeVisible();
    await expect(downloadButton(page, 'Downloaded')).toBeVisible();

    // A report for another task changes nothing; the report after it, for this task, does.
    const taskId = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const answer = new Promise<{ result: { tasks: { taskId: string }[] } }>((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
      });
      registration.active!.postMessage({ type: 'loadTasks' }, [channel.port2]);
      return (await answer).result.tasks[0].taskId;
    });
    const states = await recordButtonStates(page);
    await page.evaluate((id) => {
      const channel = new BroadcastChannel('downloader_send_port');
      channel.postMessage(['another-task', 2, 50]);
      channel.postMessage([id, 6, 70]);
    }, taskId);
    await expect(downloadButton(page, 'Resume 70%')).toBeVisible();
    expect(await states()).toEqual(['Downloaded', 'Resume  70%']);

    await page.goto('/downloads');
    await expect(page.getByTestId('download-row')).toHaveCount(1);
    expect(await storedNames(page)).toContain(title.title);
    expect(await storedSha(page, title.title)).not.toBe(404);
    await page.getByRole('button', { name: `Delete ${title.title}` }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('download-row')).toHaveCount(0);
    await expect(page.getByText('No downloaded video!')).toBeVisible();
    expect(await storedNames(page)).not.toContain(title.title);
    expect(await storedSha(page, title.title)).toBe(404);
    expect(await shownNotifications(page)).toEqual([]);
    await page.reload();
    await expect(page.getByText('No downloaded video!')).toBeVisible();
  });
});

test("the worker refuses a task whose name leaves the downloads folder or is the posters' folder", async ({
  page,
}) => {
  await page.goto('/downloads');
  await expect(page.getByText('No downloaded video!')).toBeVisible();
  const answers = await page.evaluate(async () => {
    await navigator.serviceWorker.register('/downloader-sw.js', { scope: '/' });
    const registration = await navigator.serviceWorker.ready;
    const send = (message: object) =>
      new Promise<{ ok: boolean; result: { taskId?: string | null; tasks?: { taskId: string }[] } }>(
        (resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(event.data);
          registration.active!.postMessage(message, [channel.port2]);
        },
      );
    // A poster kept before: a task named "images" would share its folder.
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images', { create: true });
    const poster = await (await images.getFileHandle('Kept.jpg', { create: true })).createWritable();
    await poster.write('poster');
    await poster.close();

    const enqueue = (fileName: string) =>
      send({
        type: 'enqueue',
        url: `${location.origin}/media/videos/clip-1.mp4`,
        fileName,
        displayName: fileName,
        headers: {},
        settings: {},
      });
    const refused: Record<string, string | null | undefined> = {};
    for (const name of ['images', 'IMAGES', '../images', 'images/x', '.images', ''])
      refused[name] = (await enqueue(name)).result.taskId;
    // The name the app makes of a title "images" is taken, and deleting its task keeps the poster.
    const taken = (await enqueue('images_')).result.taskId;
    const tasks = (await send({ type: 'loadTasks' })).result.tasks?.map((task) => task.taskId);
    if (taken) await send({ type: 'remove', taskId: taken });
    const kept = await (await (await images.getFileHandle('Kept.jpg')).getFile()).text();
    return { refused, taken: typeof taken, tasks: tasks?.length, kept };
  });
  expect(answers).toEqual({
    refused: { images: null, IMAGES: null, '../images': null, 'images/x': null, '.images': null, '': null },
    taken: 'string',
    tasks: 1,
    kept: 'poster',
  });
});
