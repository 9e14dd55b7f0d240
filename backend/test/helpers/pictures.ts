/*
 * Makes a small PNG and stores it through the backend's upload endpoint, so that tests have a real
 * picture and its address to work with.
 */
import { randomUUID } from 'node:crypto';
import { PngCanvas } from '../../src/media/PngCanvas';

export const BUCKET = 'demo-vantora.appspot.com';

export function png(): Buffer {
  const canvas = new PngCanvas(16, 12);
  canvas.gradient([200, 40, 40], [20, 20, 120]);
  return canvas.toPng();
}

/**
 * Uploads a picture to the backend's storage as the web SDK does (one multipart request) and answers
 * its download address, the way the SDK builds it from the answered metadata.
 */
export async function uploadPicture(
  origin: string,
  idToken: string,
  path = `Vantora/images/${randomUUID()}.png`,
): Promise<{ path: string; downloadUrl: string; metadata: Record<string, unknown> }> {
  const boundary = randomUUID();
  const metadata = JSON.stringify({ name: path, contentType: 'image/png' });
  // Joined as bytes, because putting the PNG into a string would corrupt it. The blank line after
  // each part's headers starts its content, and the boundary with two trailing dashes closes the
  // request.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n` +
        `--${boundary}\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png(),
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  // The path is one encoded value: "Vantora/images/a.png" travels as "Vantora%2Fimages%2Fa.png".
  const response = await fetch(`${origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      authorization: `Firebase ${idToken}`,
      'x-goog-upload-protocol': 'multipart',
      'content-type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200)
    throw new Error(`upload answered ${response.status}: ${JSON.stringify(answer)}`);
  // The name and token come from the answer, so the address points to what the backend says it
  // stored.
  const name = String(answer.name);
  const downloadUrl = `${origin}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}?alt=media&token=${String(answer.downloadTokens)}`;
  return { path: name, downloadUrl, metadata: answer };
}
