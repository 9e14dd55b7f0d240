import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IdentityVerifier } from '../auth/IdentityVerifier';
import { stripBidiControls } from '../http/bidiControls';
import { HttpError, badRequest } from '../http/HttpError';
import { declaredImageType, sniffImageType, type ImageType } from './imageType';
import { decodedImageType } from './pictureDecode';
import { parseMultipartRelated } from './multipartRelated';
import { isPicturePath } from './picturePath';
import { hasDownloadToken, objectResource, type PictureStore, type StoredObject } from './PictureStore';
import { ResumableUploads, type UploadLimits, type UploadSession } from './ResumableUploads';

/** The largest picture that may be uploaded. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Room for a multipart upload's metadata part and delimiters around the picture. */
const ENVELOPE_BYTES = 64 * 1024;

/** Resumable uploads are sent in multiples of this many bytes. */
const CHUNK_GRANULARITY = 256 * 1024;

/** What one user may keep in picture storage. */
export interface PictureQuota {
  maxObjects: number;
  maxBytes: number;
}

/** A viewer keeps one profile picture at a time; this leaves room for years of changing it. */
export const DEFAULT_PICTURE_QUOTA: PictureQuota = { maxObjects: 50, maxBytes: 50 * 1024 * 1024 };

export interface StorageRouteOptions {
  /** Where the pictures are kept. */
  store: PictureStore;
  uploadLimits?: Partial<UploadLimits>;
  quota?: Partial<PictureQuota>;
  /** Checks the Firebase ID token that the Storage SDKs send as "Authorization: Firebase <token>". */
  identity: IdentityVerifier;
  /** The one bucket served, the app's default bucket. */
  bucket: string;
  /**
   * The origin this server is reached at (its configured public address). Resumable-upload addresses
   * are built on it, never on the request's Host header, which the client writes.
   */
  publicOrigin: () => string;
}

const UPLOAD_HEADERS =
  'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Length';

const single = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function header(request: FastifyRequest, name: string): string | undefined {
  return single(request.headers[name]);
}

function bodyBytes(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

function jsonObject(bytes: Buffer): Record<string, unknown> {
  if (bytes.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw badRequest('The upload metadata is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The upload metadata is not a JSON object.');
  }
  return value as Record<string, unknown>;
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest('The object address is not validly encoded.');
  }
}

const refused = (): HttpError =>
  new HttpError(403, 'Permission denied: pictures go to Vantora/images/<name>.');
const notAnImage = (): HttpError =>
  new HttpError(415, 'Only PNG, JPEG, WebP and GIF pictures can be uploaded.');
const tooLarge = (): HttpError =>
  new HttpError(413, `A picture may be at most ${MAX_PICTURE_BYTES / (1024 * 1024)} MB.`);
const notDecodable = (): HttpError =>
  new HttpError(422, 'The picture could not be read: the file is damaged or is not the image it claims to be.');

/**
 * The part of the Cloud Storage for Firebase emulator's REST protocol that the Firebase SDKs use to
 * upload a picture and get its download address: multipart and resumable uploads to
 * `/v0/b/<bucket>/o?name=…`, object metadata with its download token at `/v0/b/<bucket>/o/<path>`, and
 * the download at `/v0/b/<bucket>/o/<path>?alt=media&token=…`. Uploads and metadata need a signed-in
 * Firebase user; a download address with its token is public, as real download addresses are.
 * Only images up to the size limit, under "Vantora/images/", are accepted.
 */
export async function storageRoutes(app: FastifyInstance, options: StorageRouteOptions): Promise<void> {
  const { store } = options;
  const uploads = new ResumableUploads(options.uploadLimits);
  const quota = { ...DEFAULT_PICTURE_QUOTA, ...options.quota };

  /** Refuses a picture of `bytes` that would take `owner` over the quota (replacing `path` frees its old bytes). */
  async function checkQuota(bucket: string, path: string, owner: string, bytes: number): Promise<void> {
    const used = store.usageOf(owner);
    const previous = await store.find(bucket, path);
    const replaced = previous?.owner === owner ? previous : undefined;
    const objects = used.objects + (replaced ? 0 : 1);
    const total = used.bytes - (replaced?.size ?? 0) + bytes;
    if (objects > quota.maxObjects || total > quota.maxBytes) {
      throw new HttpError(
        403,
        `Picture storage is full for this account: at most ${quota.maxObjects} pictures and ${Math.floor(quota.maxBytes / (1024 * 1024))} MB.`,
      );
    }
  }

  /** The signed-in uploader (their verified phone number); 401 without a valid ID token. */
  async function userOf(request: FastifyRequest): Promise<string> {
    const match = /^Firebase\s+([A-Za-z0-9._-]+)$/i.exec(header(request, 'authorization') ?? '');
    if (!match?.[1]) throw new HttpError(401, 'Sign in to use picture storage.');
    return (await options.identity.identityOf(match[1])).phoneNumber;
  }

  function checkBucket(bucket: string): void {
    if (bucket !== options.bucket) throw new HttpError(404, 'No such bucket.');
  }

  /** The object path of an upload: the `name` query value or the metadata's, which must agree. */
  function uploadPath(request: FastifyRequest, metadata: Record<string, unknown>): string {
    const query = request.query as Record<string, unknown>;
    const fromQuery = single(query.name);
    const fromMetadata = single(metadata.name);
    if (fromQuery !== undefined && fromMetadata !== undefined && fromQuery !== fromMetadata) {
      throw badRequest('The object name in the address and in the metadata differ.');
    }
    if (fromQuery === undefined && fromMetadata === undefined)
      throw badRequest('The upload names no object.');
    // Names are stored without bidirectional controls, and looked up the same way, so an address
    // with them still finds the object.
    const path = stripBidiControls(fromQuery ?? fromMetadata ?? '');
    if (!isPicturePath(path)) throw refused();
    return path;
  }

  /** Stores the bytes once they decode as the declared image type and fit the owner's quota. */
  async function keep(
    bucket: string,
    path: string,
    bytes: Buffer,
    type: ImageType,
    owner: string,
  ): Promise<StoredObject> {
    if (bytes.length > MAX_PICTURE_BYTES) throw tooLarge();
    if (sniffImageType(bytes) !== type) throw notAnImage();
    if ((await decodedImageType(bytes)) !== type) throw notDecodable();
    await checkQuota(bucket, path, owner, bytes.length);
    return store.save(bucket, path, bytes, type, owner);
  }

  async function multipart(request: FastifyRequest, bucket: string, owner: string) {
    const upload = parseMultipartRelated(header(request, 'content-type') ?? '', bodyBytes(request));
    const path = uploadPath(request, upload.metadata);
    const type = declaredImageType(upload.contentType ?? single(upload.metadata.contentType));
    if (type === undefined) throw notAnImage();
    return objectResource(await keep(bucket, path, upload.data, type, owner));
  }

  async function startResumable(request: FastifyRequest, reply: FastifyReply, bucket: string, owner: string) {
    const metadata = jsonObject(bodyBytes(request));
    const path = uploadPath(request, metadata);
    // Type and size come as X-Goog-Upload-Header-* (the web SDK) or X-Goog-Upload-Content-* (the
    // protocol's other spelling, which some native uploaders use).
    const type = declaredImageType(
      header(request, 'x-goog-upload-header-content-type') ??
        header(request, 'x-goog-upload-content-type') ??
        single(metadata.contentType),
    );
    if (type === undefined) throw notAnImage();
    const sizeText =
      header(request, 'x-goog-upload-header-content-length') ??
      header(request, 'x-goog-upload-content-length');
    const declaredSize = sizeText === undefined ? undefined : Number(sizeText);
    if (declaredSize !== undefined && !(Number.isSafeInteger(declaredSize) && declaredSize >= 0)) {
      throw badRequest('The announced upload size is not a number of bytes.');
    }
    if (declaredSize !== undefined && declaredSize > MAX_PICTURE_BYTES) throw tooLarge();
    await checkQuota(bucket, path, owner, declaredSize ?? 0);
    const session = uploads.start({ bucket, name: path, contentType: type, declaredSize, owner });
    const address =
      `${options.publicOrigin()}/v0/b/${encodeURIComponent(bucket)}/o` +
      `?name=${encodeURIComponent(path)}&upload_id=${session.id}&upload_protocol=resumable`;
    return reply
      .header('x-goog-upload-url', address)
      .header('x-goog-upload-status', 'active')
      .header('x-goog-upload-chunk-granularity', String(CHUNK_GRANULARITY))
      .send('');
  }

  async function continueResumable(request: FastifyRequest, reply: FastifyReply, session: UploadSession) {
    const commands = (header(request, 'x-goog-upload-command') ?? '').split(',').map((c) => c.trim());
    const status = (value: string) =>
      reply
        .header('x-goog-upload-status', value)
        .header('x-goog-upload-size-received', String(session.received));
    if (commands.includes('cancel')) {
      uploads.end(session);
      return status('cancelled').send('');
    }
    if (commands.includes('query')) return status('active').send('');
    const upload = commands.includes('upload');
    const finalize = commands.includes('finalize');
    if (!upload && !finalize) throw badRequest('Unknown upload command.');
    uploads.touch(session);
    if (upload) {
      const offset = Number(header(request, 'x-goog-upload-offset'));
      if (offset !== session.received) {
        status('active');
        throw badRequest(`The upload continues at byte ${session.received}.`);
      }
      const chunk = bodyBytes(request);
      if (session.received + chunk.length > MAX_PICTURE_BYTES) {
        uploads.end(session);
        throw tooLarge();
      }
      session.chunks.push(chunk);
      session.received += chunk.length;
    }
    if (!finalize) return status('active').send('');
    uploads.end(session);
    if (session.declaredSize !== undefined && session.received !== session.declaredSize) {
      throw badRequest(`The upload announced ${session.declaredSize} bytes but sent ${session.received}.`);
    }
    const object = await keep(
      session.bucket,
      session.name,
      Buffer.concat(session.chunks),
      session.contentType,
      session.owner,
    );
    return status('final').send(objectResource(object));
  }

  await app.register(async (scope) => {
    // Every body here is read as bytes: pictures, multipart bodies and resumable metadata alike.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    // Answers in Cloud Storage's error form, which the SDKs show as the failure's server response.
    scope.setErrorHandler(async (error, request, reply) => {
      const status =
        error instanceof HttpError ? error.statusCode : (error as { statusCode?: unknown }).statusCode;
      if (error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)) {
        const code = status as number;
        const message = error instanceof Error ? error.message : 'Bad request.';
        return reply.code(code).send({ error: { code, message } });
      }
      request.log.error(error);
      return reply.code(500).send({ error: { code: 500, message: 'Something went wrong on the server.' } });
    });

    // Pages on another loopback port read the resumable protocol's answers from these headers.
    scope.addHook('onSend', async (_request, reply, payload) => {
      if (reply.getHeader('access-control-allow-origin') !== undefined) {
        reply.header('access-control-expose-headers', UPLOAD_HEADERS);
      }
      return payload;
    });

    scope.route({
      method: ['POST', 'PUT'],
      url: '/v0/b/:bucket/o',
      bodyLimit: MAX_PICTURE_BYTES + ENVELOPE_BYTES,
      handler: async (request, reply) => {
        const { bucket } = request.params as { bucket: string };
        checkBucket(bucket);
        const owner = await userOf(request);
        const uploadId = single((request.query as Record<string, unknown>).upload_id);
        if (uploadId !== undefined) {
          const session = uploads.get(uploadId, owner);
          if (session.bucket !== bucket) throw new HttpError(404, 'No such upload is in progress.');
          return continueResumable(request, reply, session);
        }
        if (request.method !== 'POST') throw new HttpError(405, 'Uploads start with POST.');
        const protocol =
          header(request, 'x-goog-upload-protocol') ??
          single((request.query as Record<string, unknown>).uploadType);
        if (protocol === 'multipart') return multipart(request, bucket, owner);
        if (protocol === 'resumable') return startResumable(request, reply, bucket, owner);
        throw badRequest('Uploads are multipart or resumable.');
      },
    });

    scope.get('/v0/b/:bucket/o/*', async (request, reply) => {
      const rawPath = request.url.split('?')[0] ?? '';
      const match = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(rawPath);
      if (!match?.[1] || !match[2]) throw new HttpError(404, 'Not found.');
      const bucket = decodeSegment(match[1]);
      const path = stripBidiControls(decodeSegment(match[2]));
      checkBucket(bucket);
      const query = request.query as Record<string, unknown>;
      const token = single(query.token);

      if (single(query.alt) === 'media') {
        let object: StoredObject | undefined;
        if (token !== undefined) {
          // A wrong token and a missing object look alike, so the address tells nothing to a guesser.
          object = isPicturePath(path) ? await store.find(bucket, path) : undefined;
          if (object === undefined || !hasDownloadToken(object, token)) {
            throw new HttpError(403, 'Permission denied: the download token is not valid.');
          }
        } else {
          await userOf(request);
          object = isPicturePath(path) ? await store.find(bucket, path) : undefined;
          if (object === undefined) throw new HttpError(404, 'No such object.');
        }
        const bytes = await store.bytesOf(object);
        return reply
          .type(object.contentType)
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', 'private, max-age=0')
          .header('content-disposition', objectResource(object).contentDisposition as string)
          .send(bytes);
      }

      await userOf(request);
      const object = isPicturePath(path) ? await store.find(bucket, path) : undefined;
      if (object === undefined) throw new HttpError(404, 'No such object.');
      return objectResource(object);
    });

    // Nothing else of the storage protocol is served, and nothing under /v0/ falls back to the web app.
    scope.all('/v0/*', async () => {
      throw new HttpError(404, 'Not found.');
    });
  });
}
