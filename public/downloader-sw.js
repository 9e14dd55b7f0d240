// Built by scripts/buildWorker.mjs from src/platform/downloads/web/worker/; edit those files, not this one.
"use strict";
// Runs as a service worker that downloads files into the origin's private file system, serves them
// back by address, and keeps the app's own pages for use without a network. Commands arrive as
// messages and change records held in one in-memory map, which is loaded from IndexedDB at start
// and written back after changes. A queue starts waiting records oldest first, hands them to the
// transfer loop, and broadcasts progress on a channel. Stopping a transfer is a handshake: the
// caller changes the record first, aborts, then waits for the run to end. The fetch listener picks
// between stored files, app pages, content-named assets and plain page files.
(() => {
  // src/platform/downloads/DownloadTaskStatus.ts
  var DownloadTaskStatus = {
    undefined: 0,
    enqueued: 1,
    running: 2,
    complete: 3,
    failed: 4,
    canceled: 5,
    paused: 6
  };
  var statusNumbers = new Set(Object.values(DownloadTaskStatus));

  // src/platform/downloads/web/offlineFiles.ts
  var FILES_PATH = "/offline-files";
  // This folder stands in the same root as the folders named after downloads, which is why its
  // name is among the reserved ones below.
  var IMAGES_DIR = "images";

  // src/platform/downloads/safeFileName.ts
  var MAX_FILE_NAME_BYTES = 200;
  var REPLACED = /* @__PURE__ */ new Set(["/", "\\", ":", "*", "?", '"', "<", ">", "|", "#", "%"]);
  // Matched without regard to case against the whole name, so "CON" and "Images" are refused as
  // file names while "con.mp4" passes.
  var RESERVED_STEM = "(images|con|prn|aux|nul|com[0-9]|lpt[0-9])";
  var RESERVED = new RegExp(`^${RESERVED_STEM}(\\..*)?$`, "i");
  var RESERVED_WHOLE = new RegExp(`^${RESERVED_STEM}$`, "i");
  function isControl(code) {
    return code <= 31 || code >= 127 && code <= 159;
  }
  // Callers walk names by code point, so a proper surrogate pair arrives as one string of length
  // 2. A surrogate of length 1 therefore has no partner and cannot be encoded as UTF-8.
  function isLoneSurrogate(char) {
    const code = char.charCodeAt(0);
    return char.length === 1 && code >= 55296 && code <= 57343;
  }
  // Expects one code point and returns its UTF-8 size by range: "a" takes 1 byte, "é" 2, "€" 3 and
  // an emoji 4.
  function utf8Length(char) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 128) return 1;
    if (code < 2048) return 2;
    if (code < 65536) return 3;
    return 4;
  }
  var isReplaced = (char) => REPLACED.has(char) || isControl(char.codePointAt(0) ?? 0) || isLoneSurrogate(char);
  // Adds whole code points until the next would pass the limit, so a character is not cut in half.
  // With a limit of 3, "éé" gives "é": the second one would bring the count to 4.
  function truncateBytes(text, maxBytes) {
    let bytes = 0;
    let out = "";
    for (const char of text) {
      bytes += utf8Length(char);
      if (bytes > maxBytes) break;
      out += char;
    }
    return out;
  }
  // Checks a name without altering it, and accepts non-strings as input because commands pass
  // message data straight in. Refusing a leading dot also rules out "." and "..". The length test
  // compares the name with its truncated self: 100 "é" make 200 bytes and pass, 101 are cut and so
  // differ.
  function isSafeFileName(name) {
    if (typeof name !== "string" || name === "" || name !== name.trim() || name.startsWith(".")) return false;
    if (RESERVED_WHOLE.test(name) || truncateBytes(name, MAX_FILE_NAME_BYTES) !== name) return false;
    for (const char of name) if (isReplaced(char)) return false;
    return true;
  }

  // src/platform/downloads/web/worker/transfer.ts
  var PART_BYTES = 8 * 1024 * 1024;
  // Carries a short reason beside the message. transfer() passes the reason on in its result, and
  // failureReasonOf() reads it from a thrown error.
  var TransferError = class extends Error {
    constructor(reason, message) {
      super(message);
      this.reason = reason;
      this.name = "TransferError";
    }
    reason;
  };
  function parseContentRange(value) {
    if (typeof value !== "string") return null;
    const match = /^\s*bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)\s*$/i.exec(value);
    if (!match) return null;
    const total = match[3] === "*" ? null : Number(match[3]);
    if (match[1] === void 0) return { start: null, end: null, total };
    const start = Number(match[1]);
    const end = Number(match[2]);
    if (end < start || total !== null && end >= total) return null;
    return { start, end, total };
  }
  var isWeak = (etag) => /^W\//.test(etag);
  // Collects what a later request needs to prove that the server still holds the same file. A
  // partial answer's Content-Length covers just that part, so for a 206 the total comes from
  // Content-Range instead.
  function validatorOf(response, offset) {
    const headers = response.headers;
    const etag = headers.get("etag");
    const lastModified = headers.get("last-modified");
    const encoding = (headers.get("content-encoding") || "identity").toLowerCase();
    let totalBytes = null;
    if (response.status === 206) {
      totalBytes = parseContentRange(headers.get("content-range"))?.total ?? null;
    } else {
      const length = headers.get("content-length");
      // With a content encoding, Content-Length counts encoded bytes while the body reader yields
      // decoded ones, so the total is left unknown rather than compared with the wrong count.
      totalBytes = length !== null && /^\d+$/.test(length) && encoding === "identity" ? Number(length) + offset : null;
    }
    return {
      etag: etag || null,
      lastModified: lastModified || null,
      totalBytes,
      resumable: encoding === "identity" && Boolean(etag || lastModified)
    };
  }
  // The ETag decides when there was one, and Last-Modified is compared just in its absence. With
  // neither, nothing proves the file is the same, so it counts as changed.
  function changedSince(validator, response) {
    const etag = response.headers.get("etag");
    const lastModified = response.headers.get("last-modified");
    if (validator.etag) return etag !== validator.etag;
    if (validator.lastModified) return lastModified !== validator.lastModified;
    return true;
  }
  // Cancels a body that will not be read, so the connection is not left delivering it. A failed
  // cancel is ignored because the answer is being dropped anyway.
  async function discard(response) {
    try {
      if (response.body) await response.body.cancel();
    } catch {
    }
  }
  var messageOf = (error) => error instanceof Error ? error.message : String(error);
  // Fetches into the store, continuing from the bytes already there when the validator allows it.
  // Failures and stops come back as a result with a status, and the bytes written so far stay in
  // the store unless the file changed or overran. The returned validator is the one to save for
  // the next attempt.
  async function transfer(task, io) {
    const store = io.store;
    let validator = task.validator || null;
    let receivedBytes = 0;
    let stored = await store.storedBytes();
    // Stored bytes without a resumable validator cannot be matched to what the server holds now.
    // Appending to them could join two different files, so they are dropped.
    if (stored > 0 && !validator?.resumable) {
      await store.clear();
      stored = 0;
    }
    const controller = new AbortController();
    let timedOut = false;
    let timer = null;
    // Restarts the countdown. It is called before the request, on the answer's headers and after
    // each chunk, so timeoutMs limits silence and not the length of the download.
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, io.timeoutMs);
    };
    const onStop = () => controller.abort();
    if (io.signal) {
      if (io.signal.aborted) return { status: "stopped", validator, receivedBytes, storedBytes: stored };
      io.signal.addEventListener("abort", onStop);
    }
    let part = null;
    // Forgets the part before closing it. If close() fails, the catch block below calls this again
    // and must not close the same writer twice.
    const closePart = async () => {
      const open = part;
      part = null;
      if (open) await open.close();
    };
    try {
      // A second round is for a resume that was refused. By then the store is empty and stored is
      // 0, so the request carries no Range and asks for the whole file.
      for (let round = 0; round < 2; round += 1) {
        const headers = { ...task.headers };
        if (stored > 0 && validator) {
          headers.Range = `bytes=${stored}-`;
          // If-Range needs a strong validator, so a weak ETag (starting with "W/") gives way to
          // Last-Modified. If that is missing too, the header is left out and changedSince() does
          // the comparing once the answer is in.
          const ifRange = validator.etag && !isWeak(validator.etag) ? validator.etag : validator.lastModified;
          if (ifRange) headers["If-Range"] = ifRange;
        }
        arm();
        const response = await io.fetch(task.url, { headers, signal: controller.signal, cache: "no-store" });
        arm();
        if (stored > 0 && validator) {
          const range = response.status === 206 ? parseContentRange(response.headers.get("content-range")) : null;
          // The answer may be appended only if it starts exactly where the store ends and belongs
          // to the same file. With 500 of 2000 bytes stored, "bytes 500-1999/2000" and an equal
          // ETag fit; a start of 0 or a total of 2100 means starting over.
          const continues = response.status === 206 && range !== null && range.start === stored && (validator.totalBytes === null || range.total === validator.totalBytes) && !changedSince(validator, response);
          if (response.status === 416) {
            const whole = parseContentRange(response.headers.get("content-range"));
            await discard(response);
            // Asking for "bytes=2000-" of a file of 2000 bytes gets a 416 although nothing is
            // missing. This happens when the last part was closed but the record was not yet
            // marked complete, and it counts as success if the total and validator still agree.
            if (whole && whole.total === stored && validator.totalBytes === stored && !changedSince(validator, response)) {
              return { status: "complete", validator, receivedBytes, storedBytes: stored };
            }
            await store.clear();
            stored = 0;
            continue;
          }
          if (response.status === 206 && !continues) {
            await discard(response);
            await store.clear();
            stored = 0;
            continue;
          }
          // A 200 to a Range request carries the whole file from byte 0, so the old bytes go and
          // this same answer is read as a fresh download.
          if (response.status === 200) {
            await store.clear();
            stored = 0;
          }
        }
        if (!response.ok) {
          await discard(response);
          throw new TransferError("http", `the server answered ${response.status}`);
        }
        // Reached without a Range of our own, where a part is usable only if it begins at byte 0;
        // any other start would leave a hole at the front.
        if (response.status === 206 && stored === 0) {
          const range = parseContentRange(response.headers.get("content-range"));
          if (!range || range.start !== 0) {
            await discard(response);
            throw new TransferError("http", "the server sent a part that was not asked for");
          }
        }
        // Replaced from the answer now being read, and handed out before the body, so that it can
        // be saved while the bytes are still arriving.
        validator = validatorOf(response, stored);
        io.onValidator?.(validator);
        const total = validator.totalBytes;
        // Asks for the remainder alone: 2000 bytes in total with 500 stored needs room for 1500.
        // An unknown total skips the check.
        if (io.checkSpace && total !== null) await io.checkSpace(total - stored);
        io.onProgress?.(stored, total);
        if (!response.body) throw new Error("the answer has no body");
        const reader = response.body.getReader();
        for (; ; ) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          receivedBytes += value.byteLength;
          // Checked before writing, so an overrun never reaches the store. Exactly reaching the
          // total is fine; one byte more means the stored bytes belong to something else, and they
          // are cleared.
          if (total !== null && stored + value.byteLength > total) {
            await closePart();
            await store.clear();
            throw new TransferError("changed", "the server sent more than the file holds");
          }
          const writer = part ?? (part = await store.openPart());
          try {
            await writer.write(value);
          } catch (error) {
            throw new TransferError("storage", `the file could not be written: ${messageOf(error)}`);
          }
          stored += value.byteLength;
          // The writer is closed after the chunk that crosses the limit, so parts can be somewhat
          // larger than PART_BYTES. The next chunk opens a new part.
          if (writer.bytes >= PART_BYTES) await closePart();
          io.onProgress?.(stored, total);
        }
        await closePart();
        // A body can end early without an error. The parts are closed by now and kept, so a retry
        // can continue from this point.
        if (total !== null && stored < total) {
          throw new TransferError("short", `the answer ended after ${stored} of ${total} bytes`);
        }
        return { status: "complete", validator, receivedBytes, storedBytes: stored };
      }
      throw new TransferError("changed", "the server kept changing the file");
    } catch (error) {
      // Closing here commits the open part, which is what makes the bytes received before a
      // failure or a pause available to the next attempt. An error from it must not hide the first
      // one.
      try {
        await closePart();
      } catch {
      }
      // The timer and the caller abort the same controller, so the fetch error looks alike for
      // both. The flag tells them apart: a timeout is a failure, a caller's abort is a stop.
      if (io.signal?.aborted && !timedOut) {
        return { status: "stopped", validator, receivedBytes, storedBytes: stored };
      }
      const reason = error instanceof TransferError ? error.reason : timedOut ? "timeout" : "network";
      const message = timedOut ? `no answer within ${io.timeoutMs} ms` : messageOf(error) || String(error);
      return { status: "failed", reason, message, validator, receivedBytes, storedBytes: stored };
    } finally {
      if (timer !== null) clearTimeout(timer);
      io.signal?.removeEventListener("abort", onStop);
    }
  }

  // src/platform/downloads/web/worker/fileParts.ts
  var fileRoot = async () => await navigator.storage.getDirectory();
  var partsDir = async (record) => await (await fileRoot()).getDirectoryHandle(record.fileName, { create: true });
  var PART_NAME = /^part-\d{6}$/;
  // Returns the parts in write order. The numbers are padded to six digits, so sorting as text
  // equals sorting by number: part-000002 comes before part-000010.
  async function partNames(dir) {
    const names = [];
    for await (const name of dir.keys()) if (PART_NAME.test(name)) names.push(name);
    return names.sort();
  }
  var fieldOf = (error, key) => typeof error === "object" && error !== null ? String(error[key] ?? "") : "";
  var errorName = (error) => fieldOf(error, "name");
  var errorMessage = (error) => fieldOf(error, "message");
  // Treats a missing entry as already removed, so clearing an empty store or deleting twice
  // succeeds. Other errors are passed on.
  async function removeEntry(dir, name, recursive) {
    try {
      await dir.removeEntry(name, { recursive });
    } catch (error) {
      if (errorName(error) !== "NotFoundError") throw error;
    }
  }
  // Looks at the message as well as the name, because a full disk is not reported under one error
  // name alone.
  function isOutOfSpace(error) {
    return !!error && (errorName(error) === "QuotaExceededError" || /quota|no space|disk is full/i.test(errorMessage(error)));
  }
  function asStorageError(error) {
    if (!isOutOfSpace(error)) throw error;
    throw new TransferError("storage", `the file could not be written: ${errorMessage(error)}`);
  }
  // The store that transfer() writes to: one folder per download, holding numbered parts. Sizes
  // are read from the files and not from the record, so the resume offset matches what was really
  // committed.
  function partStore(record) {
    return {
      async storedBytes() {
        const dir = await partsDir(record);
        let total = 0;
        for (const name of await partNames(dir))
          total += (await (await dir.getFileHandle(name)).getFile()).size;
        return total;
      },
      async clear() {
        await removeEntry(await fileRoot(), record.fileName, true);
      },
      async openPart() {
        const dir = await partsDir(record);
        // The count of parts serves as the next number: with part-000000 and part-000001 present,
        // the new one is 000002. This holds because clear() removes the folder whole, so no gaps
        // arise.
        const index = (await partNames(dir)).length;
        const handle = await dir.getFileHandle(`part-${String(index).padStart(6, "0")}`, { create: true });
        const writable = await handle.createWritable();
        let bytes = 0;
        return {
          get bytes() {
            return bytes;
          },
          async write(chunk) {
            await writable.write(chunk);
            bytes += chunk.byteLength;
          },
          // Closing commits the data, so running out of space can show up here and not just in
          // write(). Such an error becomes a "storage" failure; others keep their own form.
          close: () => writable.close().catch(asStorageError)
        };
      }
    };
  }
  // Joins the parts, in order, into one Blob backed by the files. The folder is not created here,
  // so a missing one throws, and serveStoredFile() answers that with 404.
  async function storedFile(record) {
    const dir = await (await fileRoot()).getDirectoryHandle(record.fileName);
    const parts = [];
    for (const name of await partNames(dir)) parts.push(await (await dir.getFileHandle(name)).getFile());
    return new Blob(parts);
  }
  // Compares the files on disk with the announced total before a record may be called complete. A
  // mismatch clears the parts, so a retry begins at byte 0; with an unknown total there is nothing
  // to compare.
  async function checkComplete(record) {
    const size = (await storedFile(record)).size;
    const total = record.validator?.totalBytes;
    if (total !== null && total !== void 0 && size !== total) {
      await partStore(record).clear();
      throw new TransferError("short", `the stored file holds ${size} of ${total} bytes`);
    }
  }
  // The picture kept for a download bears its file name plus ".jpg". The images folder is created
  // if absent, so that looking it up does not fail when no picture was stored.
  async function deleteFiles(record) {
    const root = await fileRoot();
    await removeEntry(root, record.fileName, true);
    const images = await root.getDirectoryHandle(IMAGES_DIR, { create: true });
    await removeEntry(images, `${record.fileName}.jpg`, false);
  }
  // Does nothing unless the record's settings ask for it and the browser can estimate. The thrown
  // "storage" reason leads runTransfer() to drop the partial file.
  async function checkSpace(record, needed) {
    if (!record.settings.requiresStorageNotLow || !navigator.storage.estimate) return;
    const { quota = Infinity, usage = 0 } = await navigator.storage.estimate();
    if (quota - usage < needed) throw new TransferError("storage", "the device is low on storage");
  }

  // src/platform/downloads/portNameServer.ts
  var downloaderPortName = "downloader_send_port";
  var PortNameServer = class {
    ports = /* @__PURE__ */ new Map();
    /** False, and nothing changes, when the name is already taken. */
    registerPortWithName(port, name) {
      if (this.ports.has(name)) return false;
      this.ports.set(name, port);
      return true;
    }
    lookupPortByName(name) {
      return this.ports.get(name);
    }
    removePortNameMapping(name) {
      return this.ports.delete(name);
    }
  };
  var portNameServer = new PortNameServer();

  // src/platform/downloads/web/worker/serviceWorkerScope.ts
  var scope = self;

  // src/platform/downloads/web/worker/reports.ts
  var channel = new BroadcastChannel(downloaderPortName);
  var broadcast = (message) => channel.postMessage(message);
  // Missing or non-integer sizes become 0 done and null total. A complete record shows its total
  // as done, so 2000 of 2000 even if the last noted count was lower.
  function sizeFields(record) {
    const bytesTotal = Number.isInteger(record.bytesTotal) ? record.bytesTotal : null;
    const bytesDone = record.status === DownloadTaskStatus.complete && bytesTotal !== null ? bytesTotal : Number.isInteger(record.bytesDone) ? record.bytesDone : 0;
    return { bytesDone, bytesTotal };
  }
  // Listeners read this array by position: task id, status, progress, bytes done, bytes total. The
  // removal message in commands.remove follows the same order.
  function report(record) {
    const { bytesDone, bytesTotal } = sizeFields(record);
    broadcast([record.taskId, record.status, record.progress, bytesDone, bytesTotal]);
  }
  function noteBytes(record, stored, total) {
    record.bytesDone = stored;
    if (total !== null && Number.isInteger(total) && total >= 0) record.bytesTotal = total;
  }
  var FAILURE_REASONS = [
    "http",
    "network",
    "timeout",
    "short",
    "storage",
    "changed"
  ];
  // Takes either a plain reason or a thrown value with a reason field. Whatever is not in the list
  // above, including null, becomes "unknown", so no other text reaches the page.
  function failureReasonOf(reasonOrError) {
    const reason = typeof reasonOrError === "string" ? reasonOrError : typeof reasonOrError === "object" && reasonOrError !== null ? reasonOrError.reason : void 0;
    return FAILURE_REASONS.find((known) => known === reason) ?? "unknown";
  }
  // Statuses without an entry, such as canceled, show no notification.
  var notificationTexts = {
    [DownloadTaskStatus.enqueued]: () => "Waiting to download",
    [DownloadTaskStatus.running]: (record) => `Downloading ${record.progress}%`,
    [DownloadTaskStatus.paused]: (record) => `Paused at ${record.progress}%`,
    [DownloadTaskStatus.complete]: () => "Download complete",
    [DownloadTaskStatus.failed]: () => "Download failed"
  };
  // Built from entryKey because taskId changes on resume and retry. The same tag makes a new
  // notification replace the earlier one for that download.
  var notificationTag = (record) => `download-${record.entryKey}`;
  async function notify(record) {
    if (!record.settings.showNotification || scope.Notification === void 0) return;
    if (scope.Notification.permission !== "granted") return;
    const text = notificationTexts[record.status];
    if (!text) return;
    try {
      await scope.registration.showNotification(record.displayName, {
        tag: notificationTag(record),
        body: text(record),
        icon: "/favicon.ico",
        silent: true,
        data: { entryKey: record.entryKey }
      });
    } catch {
    }
  }

  // src/platform/downloads/web/worker/taskStore.ts
  function request(req) {
    return new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  // Opened once and shared by the helpers below. "tasks" takes its key from the record, while
  // "meta" has none of its own, which is why writeMeta passes the key as a second argument.
  var database = new Promise((resolve, reject) => {
    const open = indexedDB.open("vantora-downloads", 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore("tasks", { keyPath: "entryKey" });
      open.result.createObjectStore("meta");
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // Resolves once the transaction has completed, so a caller that awaits a save knows it was
  // committed. The work callback must return its request at once, since a transaction closes when
  // left without requests.
  async function inStore(name, mode, work) {
    const db = await database;
    const tx = db.transaction(name, mode);
    const result = await request(work(tx.objectStore(name)));
    // The code after the awaited request runs in a microtask of its success event, before the
    // transaction can complete, so these handlers are in place in time.
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return result;
  }
  // The worker's working copy, read once at start. Commands and transfers change these same
  // objects in place and then save them, so a record must not be replaced by a copy while it is
  // running.
  var records = inStore(
    "tasks",
    "readonly",
    (store) => store.getAll()
  ).then((all) => new Map(all.map((record) => [record.entryKey, record])));
  var save = (record) => inStore("tasks", "readwrite", (store) => store.put(record));
  var forget = (record) => inStore("tasks", "readwrite", (store) => store.delete(record.entryKey));
  var readMeta = (key) => inStore("meta", "readonly", (store) => store.get(key));
  var writeMeta = (key, value) => inStore("meta", "readwrite", (store) => store.put(value, key));
  // Searches the values because the map is keyed by entryKey; a task id from before a resume or
  // retry finds nothing.
  async function recordByTaskId(taskId) {
    for (const record of (await records).values()) if (record.taskId === taskId) return record;
    return void 0;
  }

  // src/platform/downloads/web/worker/sealedHeaders.ts
  async function headerKey() {
    const stored = await readMeta("headerKey");
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt"
    ]);
    await writeMeta("headerKey", key);
    return key;
  }
  async function sealHeaders(headers) {
    // A fresh value for each sealing, since AES-GCM must not repeat one under the same key. It is
    // stored with the data because decryption needs it again.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await headerKey(),
      new TextEncoder().encode(JSON.stringify(headers))
    );
    return { iv, data };
  }
  // Returns an empty object when there is nothing sealed or it cannot be opened. The download then
  // goes out without the extra headers, and the server's answer decides the outcome.
  async function openHeaders(sealed) {
    if (!sealed) return {};
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv },
        await headerKey(),
        sealed.data
      );
      return JSON.parse(new TextDecoder().decode(plain));
    } catch {
      return {};
    }
  }

  // src/platform/downloads/web/worker/pageFiles.ts
  var PAGE_FILES_ADDRESS = "/page-files.json";
  // Throws on anything but a lowercase hexadecimal build id and a list of addresses starting with
  // "/". keepPageFiles() calls it before touching the cache, so a bad list leaves the kept files
  // as they were.
  function readPageFiles(value) {
    const { build, files } = typeof value === "object" && value !== null ? value : {};
    if (typeof build !== "string" || !/^[0-9a-f]+$/.test(build)) throw new Error("page-file list: no build id");
    if (!Array.isArray(files) || !files.every((file) => typeof file === "string" && file.startsWith("/"))) {
      throw new Error("page-file list: its files are not a list of addresses");
    }
    return { build, files };
  }
  var isContentNamed = (pathname) => pathname.startsWith("/_expo/static/") || pathname.startsWith("/assets/");
  // Content-named files already in the cache are skipped, since their address stands for their
  // content. The others, such as "/", keep their address when they change and are fetched each
  // time.
  var filesToFetch = (list, kept) => list.files.filter((file) => !isContentNamed(file) || !kept.has(file));
  var filesToDelete = (kept, list) => [...kept].filter((file) => file !== PAGE_FILES_ADDRESS && !list.has(file));

  // src/platform/downloads/web/worker/pageCache.ts
  var PAGE_CACHE = "vantora-pages";
  var isOldPageCache = (name) => name.startsWith("vantora-shell-");
  var isPageFile = (pathname) => pathname.startsWith("/fonts/") || pathname === "/shell/logo.png" || pathname === "/favicon.ico";
  // The pattern needs a slash or the end after the word, so "/media/5" is left alone while a
  // navigation to "/mediaroom" counts as an app page.
  var isAppPage = (request2, url) => request2.mode === "navigate" && !/^\/(api|media)(\/|$)/.test(url.pathname);
  var pathOf = (request2) => new URL(request2.url).pathname;
  var FILE_WAIT_MS = 2e4;
  var listed = null;
  // Shares one promise between callers, so the list is read from the cache once. An absent or
  // unreadable list gives an empty set, with which keepIfListed() stores nothing.
  function keptList() {
    listed ??= (async () => {
      const kept = await caches.match(PAGE_FILES_ADDRESS, { cacheName: PAGE_CACHE });
      return new Set(kept ? readPageFiles(await kept.json()).files : []);
    })().catch(() => /* @__PURE__ */ new Set());
    return listed;
  }
  async function keepIfListed(pathname, answer) {
    if (answer.status !== 200 || !(await keptList()).has(pathname)) return;
    // A body can be read just once, so the cache gets a clone and the original goes back to the
    // page.
    await (await caches.open(PAGE_CACHE)).put(pathname, answer.clone());
  }
  async function keepPageFiles() {
    const answer = await fetch(PAGE_FILES_ADDRESS, {
      cache: "no-store",
      signal: AbortSignal.timeout(FILE_WAIT_MS)
    });
    if (!answer.ok) throw new Error(`page-file list: HTTP ${answer.status}`);
    const list = readPageFiles(await answer.json());
    const cache = await caches.open(PAGE_CACHE);
    const kept = new Set((await cache.keys()).map(pathOf));
    // A file that fails is skipped without stopping the rest. It stays on the list, so
    // keepIfListed() can store it when the page next loads it.
    const keep = async (pathname) => {
      try {
        const file = await fetch(pathname, { cache: "no-cache", signal: AbortSignal.timeout(FILE_WAIT_MS) });
        if (file.status === 200) await cache.put(pathname, file);
      } catch {
      }
    };
    const wanted = filesToFetch(list, kept);
    await Promise.all(wanted.filter((file) => file !== "/").map(keep));
    // The start page comes after the files it loads, so that the kept page is not replaced before
    // the fetches of its files have ended. The list follows last of all.
    if (wanted.includes("/")) await keep("/");
    await cache.put(
      PAGE_FILES_ADDRESS,
      new Response(JSON.stringify(list), { headers: { "content-type": "application/json" } })
    );
    listed = Promise.resolve(new Set(list.files));
  }
  // Runs on activation and not during install, when an earlier worker may still be serving pages
  // from these files.
  async function prunePageCache() {
    await Promise.all((await caches.keys()).filter(isOldPageCache).map((name) => caches.delete(name)));
    const cache = await caches.open(PAGE_CACHE);
    const keys = await cache.keys();
    const stale = new Set(filesToDelete(keys.map(pathOf), await keptList()));
    await Promise.all(
      keys.filter((request2) => stale.has(pathOf(request2))).map((request2) => cache.delete(request2))
    );
  }
  // App routes share one kept page: an HTML answer to "/details/5" is stored under "/", and that
  // copy is returned for whichever route fails to load. Error answers from the server are passed
  // through; the copy is for a fetch that throws.
  async function pageFromNetworkOrCache(request2) {
    try {
      const answer = await fetch(request2);
      const type = answer.headers.get("content-type") || "";
      if (answer.ok && type.includes("text/html")) await keepIfListed("/", answer);
      return answer;
    } catch (error) {
      const kept = await caches.match("/", { cacheName: PAGE_CACHE });
      if (kept) return kept;
      throw error;
    }
  }
  async function fileFromNetworkOrCache(request2) {
    const pathname = pathOf(request2);
    try {
      const answer = await fetch(request2);
      await keepIfListed(pathname, answer);
      return answer;
    } catch (error) {
      const kept = await caches.match(pathname, { cacheName: PAGE_CACHE });
      if (kept) return kept;
      throw error;
    }
  }
  // Looks in the cache first, unlike the two functions above, because a changed asset gets a new
  // address and the kept copy cannot be outdated.
  async function assetFromCacheOrNetwork(request2) {
    const pathname = pathOf(request2);
    const kept = await caches.match(pathname, { cacheName: PAGE_CACHE });
    if (kept) return kept;
    const answer = await fetch(request2);
    await keepIfListed(pathname, answer);
    return answer;
  }

  // src/platform/downloads/steppedProgress.ts
  function steppedProgress(received, total, step2) {
    if (total === null || total <= 0) return 0;
    if (received >= total) return 100;
    const size = step2 > 0 ? step2 : 1;
    return Math.min(99, Math.floor(Math.floor(received * 100 / total) / size) * size);
  }

  // src/platform/downloads/web/worker/taskRunner.ts
  var MAX_ACTIVE = 2;
  var step = 10;
  var stepLoaded = readMeta("step").then((stored) => {
    if (typeof stored === "number") step = stored;
  });
  async function setStep(wanted) {
    step = wanted;
    await writeMeta("step", wanted);
  }
  var messageOf2 = (error) => error instanceof Error ? error.message : String(error);
  // The one path for status changes: it updates the record, saves it, then broadcasts. Without a
  // progress argument the old percentage stays. Running is notified even when unchanged, because
  // its text contains the percentage.
  async function setState(record, status, progress) {
    const changed = record.status !== status;
    record.status = status;
    if (progress !== void 0) record.progress = progress;
    await save(record);
    report(record);
    if (changed || status === DownloadTaskStatus.running) await notify(record);
  }
  // Gives the space back by dropping the partial file and the validator, so a retry starts at byte
  // 0. A failed removal is logged and the record is still marked failed.
  async function failForSpace(record, message) {
    record.failureReason = "storage";
    record.validator = null;
    record.bytesDone = 0;
    try {
      await partStore(record).clear();
    } catch (error) {
      console.log(`The partial file of download ${record.taskId} could not be removed: ${messageOf2(error)}`);
    }
    console.log(`Download ${record.taskId} failed (storage): ${message}`);
    await setState(record, DownloadTaskStatus.failed, 0);
  }
  // The running transfers by entryKey, with the controller that stops one and a promise for its
  // end. Its size is what the MAX_ACTIVE limit is checked against.
  var active = /* @__PURE__ */ new Map();
  var idleWaiters = [];
  function settleIdle() {
    if (active.size > 0) return;
    while (idleWaiters.length > 0) idleWaiters.shift()?.();
  }
  // Resolves when no transfer is running; handleMessage() uses it to decide how long to hold the
  // worker.
  var idle = () => active.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));
  var isActive = (record) => active.has(record.entryKey);
  // Carries one record from running to its final state. Its first step sets the status before
  // anything is awaited, so the record already reads as running when run() returns.
  async function runTransfer(record, controller) {
    try {
      await setState(record, DownloadTaskStatus.running);
      const result = await transfer(
        { url: record.url, headers: await openHeaders(record.headers), validator: record.validator },
        {
          fetch: (url, init) => fetch(url, init),
          store: partStore(record),
          signal: controller.signal,
          timeoutMs: record.settings.timeoutMs,
          // Saved before the body arrives. If the worker is ended mid-download, the next start has
          // the validator it needs to continue from the stored parts.
          onValidator: (validator) => {
            record.validator = validator;
            void save(record);
          },
          onProgress: (stored, total) => {
            // After an abort the record belongs to the command that stopped it; a late chunk must
            // not turn "paused" back into "running".
            if (controller.signal.aborted) return;
            noteBytes(record, stored, total);
            // Byte counts are noted for each chunk, but saving and broadcasting wait for the next
            // step: with step 10, 41% to 49% cause nothing and 50% does. The value 100 is held
            // back until checkComplete() has passed.
            const progress = steppedProgress(stored, total, step);
            if (progress !== record.progress && progress < 100)
              void setState(record, DownloadTaskStatus.running, progress);
          },
          checkSpace: (needed) => checkSpace(record, needed)
        }
      );
      // A "stopped" result matches none of these branches on purpose: pause and remove set what
      // follows themselves.
      if (result.status === "complete") {
        await checkComplete(record);
        await setState(record, DownloadTaskStatus.complete, 100);
      } else if (result.status === "failed" && result.reason === "storage") {
        await failForSpace(record, result.message);
      } else if (result.status === "failed") {
        console.log(`Download ${record.taskId} failed (${result.reason}): ${result.message}`);
        record.failureReason = failureReasonOf(result.reason);
        await setState(record, DownloadTaskStatus.failed);
      }
    } catch (error) {
      console.log(`Download ${record.taskId} failed: ${messageOf2(error)}`);
      record.failureReason = failureReasonOf(error);
      // A record taken out of the map was removed by the user, and saving it here would put it
      // back in the database.
      if ((await records).has(record.entryKey)) await setState(record, DownloadTaskStatus.failed);
    } finally {
      // The slot must be free before pump() runs, because pump counts this map and skips records
      // found in it.
      active.delete(record.entryKey);
      settleIdle();
      pump().catch(() => {
      });
    }
  }
  function run(record) {
    const controller = new AbortController();
    const running = { controller, done: Promise.resolve() };
    // Entered before the transfer starts, so that the slot is taken from the first moment. The
    // placeholder promise is replaced on the next line.
    active.set(record.entryKey, running);
    running.done = runTransfer(record, controller);
  }
  // Fills the free slots: with three records waiting and none running, two start and the third
  // waits for a transfer to end. It can be called at any time, as an extra call finds nothing to
  // start.
  async function pump() {
    await stepLoaded;
    // A record marked running but absent from the active map was cut off when an earlier worker
    // ended, so it is taken up again. From here to the end nothing is awaited, so two overlapping
    // calls cannot start the same record.
    const waiting = [...(await records).values()].filter(
      (record) => (record.status === DownloadTaskStatus.enqueued || record.status === DownloadTaskStatus.running) && !active.has(record.entryKey)
    ).sort((a, b) => a.timeCreated - b.timeCreated);
    for (const record of waiting) {
      if (active.size >= MAX_ACTIVE) break;
      run(record);
    }
  }
  // Returns after the run has ended, with its part closed, so the caller may then change the
  // record or delete its files. The caller must first take the record out of the running state or
  // the map, or the ending run's pump() would start it again.
  async function stop(record) {
    const running = active.get(record.entryKey);
    if (!running) return;
    running.controller.abort();
    await running.done;
  }
  async function busy() {
    return active.size > 0 || [...(await records).values()].some((record) => record.status === DownloadTaskStatus.enqueued);
  }

  // src/platform/downloads/web/worker/commands.ts
  var KEEP_ALIVE_MS = 25e3;
  var DEFAULT_TIMEOUT_MS = 15e3;
  var savedDir = () => scope.location.origin + FILES_PATH;
  // The view sent to the page. The sealed headers, the validator and entryKey are left out, and a
  // failure reason is given just for a failed record, so an old one does not show after the status
  // moves on.
  function publicRecord(record) {
    return {
      taskId: record.taskId,
      status: record.status,
      progress: record.progress,
      url: record.url,
      filename: record.fileName,
      displayName: record.displayName,
      savedDir: savedDir(),
      timeCreated: record.timeCreated,
      ...sizeFields(record),
      failureReason: record.status === DownloadTaskStatus.failed ? failureReasonOf(record.failureReason) : null
    };
  }
  // Turns message data into complete settings. A timeout that is missing, zero, negative, infinite
  // or a string falls back to DEFAULT_TIMEOUT_MS.
  function settingsOf(value) {
    const settings = typeof value === "object" && value !== null ? value : {};
    const timeoutMs = settings.timeoutMs;
    return {
      showNotification: Boolean(settings.showNotification),
      openFileFromNotification: Boolean(settings.openFileFromNotification),
      requiresStorageNotLow: Boolean(settings.requiresStorageNotLow),
      timeoutMs: typeof timeoutMs === "number" && Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS
    };
  }
  // A record that got a slot was already reported by setState(). One left in the queue was not,
  // and would otherwise stay unannounced until its turn.
  function reportIfWaiting(record) {
    if (record.status === DownloadTaskStatus.enqueued && !isActive(record)) report(record);
  }
  // Puts a record back in the queue under a new task id, or answers null if its status is not one
  // of those given. The validator and stored parts are left alone, so the transfer continues where
  // it can.
  async function restart(taskId, fromStatuses) {
    const record = await recordByTaskId(taskId);
    if (!record || !fromStatuses.includes(record.status)) return { taskId: null };
    record.taskId = crypto.randomUUID();
    record.status = DownloadTaskStatus.enqueued;
    record.failureReason = null;
    await save(record);
    await pump();
    reportIfWaiting(record);
    return { taskId: record.taskId };
  }
  var commands = {
    async wake() {
      await pump();
      return { busy: await busy() };
    },
    async keepAlive() {
      return { busy: await busy() };
    },
    async registerCallback({ step: step2 }) {
      if (typeof step2 !== "number" || !Number.isInteger(step2) || step2 < 1 || step2 > 100)
        throw new Error("bad progress step");
      await setStep(step2);
      return {};
    },
    async enqueue({ url, fileName, displayName, headers, settings }) {
      if (typeof url !== "string" || !/^https?:\/\//i.test(url)) return { taskId: null };
      if (!isSafeFileName(fileName) || typeof displayName !== "string") return { taskId: null };
      const all = await records;
      const lower = fileName.toLowerCase();
      // Names are compared without case, so "Film" is refused while "film" exists in whatever
      // status. The name is the download's folder, and two records must not write to the same one.
      if ([...all.values()].some((record2) => record2.fileName.toLowerCase() === lower)) return { taskId: null };
      const record = {
        entryKey: crypto.randomUUID(),
        taskId: crypto.randomUUID(),
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url,
        fileName,
        displayName,
        timeCreated: Date.now(),
        settings: settingsOf(settings),
        headers: await sealHeaders(
          headers && typeof headers === "object" ? headers : {}
        ),
        validator: null
      };
      all.set(record.entryKey, record);
      await save(record);
      await pump();
      reportIfWaiting(record);
      return { taskId: record.taskId };
    },
    async pause({ taskId }) {
      const record = await recordByTaskId(taskId);
      if (!record || record.status !== DownloadTaskStatus.running && record.status !== DownloadTaskStatus.enqueued)
        return {};
      // Set before stopping, because the ending run calls pump(), which would restart a record
      // still marked running or enqueued.
      record.status = DownloadTaskStatus.paused;
      await stop(record);
      await setState(record, DownloadTaskStatus.paused);
      return {};
    },
    resume: ({ taskId }) => restart(taskId, [DownloadTaskStatus.paused]),
    retry: ({ taskId }) => restart(taskId, [DownloadTaskStatus.failed, DownloadTaskStatus.canceled]),
    async loadTasks() {
      const all = [...(await records).values()].sort((a, b) => a.timeCreated - b.timeCreated);
      return { tasks: all.map(publicRecord) };
    },
    async remove({ taskId }) {
      const record = await recordByTaskId(taskId);
      if (!record) return {};
      // Leaves the map first, so that the ending run's pump() cannot pick it up. The files go
      // after stop(), when nothing is writing to them any more.
      (await records).delete(record.entryKey);
      await stop(record);
      await forget(record);
      await deleteFiles(record);
      const notifications = await scope.registration.getNotifications({ tag: notificationTag(record) });
      for (const notification of notifications) notification.close();
      broadcast([record.taskId, DownloadTaskStatus.undefined, 0, 0, null]);
      return {};
    },
    async keepPageFiles() {
      await keepPageFiles();
      return {};
    }
  };
  function handleMessage(event) {
    const reply = event.ports[0];
    const message = typeof event.data === "object" && event.data !== null ? event.data : {};
    const type = message.type;
    // Looks at own properties alone, so a type such as "toString" is unknown rather than finding
    // an inherited function.
    const command = typeof type === "string" && Object.prototype.hasOwnProperty.call(commands, type) ? commands[type] : null;
    const work = (async () => {
      try {
        if (!command) throw new Error(`unknown command ${String(type)}`);
        const result = await command(message);
        reply?.postMessage({ ok: true, result });
      } catch (error) {
        reply?.postMessage({ ok: false, error: error instanceof Error && error.message || String(error) });
      }
    })();
    // Keeps the worker alive after the reply while transfers run, for up to KEEP_ALIVE_MS per
    // message. Another message, such as keepAlive, extends that by a new event.
    event.waitUntil(
      work.then(() => Promise.race([idle(), new Promise((resolve) => setTimeout(resolve, KEEP_ALIVE_MS))]))
    );
  }

  // src/platform/downloads/web/worker/storedFiles.ts
  var notFound = () => new Response("Not found", { status: 404 });
  // Decodes before splitting, so an encoded slash counts as a separator too. One segment is a
  // download and "images/name.jpg" is a picture; deeper paths, unsafe names and broken percent
  // escapes give null.
  function storedPath(pathname) {
    let rest;
    try {
      rest = decodeURIComponent(pathname.slice(FILES_PATH.length + 1));
    } catch {
      return null;
    }
    const segments = rest.split("/");
    if (segments.length === 1 && isSafeFileName(segments[0])) return { dir: null, name: segments[0] };
    const [dir, name] = segments;
    if (segments.length === 2 && dir === IMAGES_DIR && name.endsWith(".jpg") && isSafeFileName(name.slice(0, -4))) {
      return { dir: IMAGES_DIR, name };
    }
    return null;
  }
  // Judges by the leading bytes, because a download's name need not have an extension. The length
  // checks cover files shorter than the marks looked for.
  function contentType(head, name) {
    if (name.endsWith(".jpg")) return "image/jpeg";
    if (head.length >= 8 && String.fromCharCode(...head.subarray(4, 8)) === "ftyp") return "video/mp4";
    if (head.length >= 4 && head[0] === 26 && head[1] === 69 && head[2] === 223 && head[3] === 163)
      return "video/webm";
    return "application/octet-stream";
  }
  var isStoredFileAddress = (pathname) => pathname.startsWith(`${FILES_PATH}/`);
  async function serveStoredFile(request2, url) {
    const path = storedPath(url.pathname);
    if (!path) return notFound();
    let file;
    try {
      if (path.dir) {
        const images = await (await fileRoot()).getDirectoryHandle(path.dir);
        file = await (await images.getFileHandle(path.name)).getFile();
      } else {
        const record = [...(await records).values()].find((entry) => entry.fileName === path.name);
        // A file still being written is treated as absent, so the page cannot play a partial one.
        if (!record || record.status !== DownloadTaskStatus.complete) return notFound();
        file = await storedFile(record);
      }
    } catch {
      return notFound();
    }
    const size = file.size;
    const type = contentType(new Uint8Array(await file.slice(0, 16).arrayBuffer()), path.name);
    const range = /^bytes=(\d*)-(\d*)$/.exec(request2.headers.get("range") || "");
    // A missing header, or a form the pattern does not cover such as several ranges, is answered
    // with the whole file.
    if (!range) {
      return new Response(file, {
        status: 200,
        headers: { "Content-Type": type, "Content-Length": String(size), "Accept-Ranges": "bytes" }
      });
    }
    let start;
    let end;
    // A range without a start counts from the end: "bytes=-500" of 1000 bytes gives 500 to 999.
    // Asking for more than the file holds starts at 0.
    if (range[1] === "") {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      // The end is inclusive and cut to the last byte: "bytes=900-5000" of 1000 bytes becomes 900
      // to 999. An open end, as in "bytes=900-", gives the same.
      end = range[2] === "" ? size - 1 : Math.min(Number(range[2]), size - 1);
    }
    if (start >= size || end < start) {
      return new Response(null, { status: 416, headers: { "Content-Range": `bytes */${size}` } });
    }
    // slice() excludes its end, hence the added 1: "bytes=0-99" sends 100 bytes.
    return new Response(file.slice(start, end + 1), {
      status: 206,
      headers: {
        "Content-Type": type,
        "Content-Length": String(end - start + 1),
        "Content-Range": `bytes ${start}-${end}/${size}`,
        "Accept-Ranges": "bytes"
      }
    });
  }

  // src/platform/downloads/web/worker/downloaderWorker.ts
  scope.addEventListener("message", handleMessage);
  // Requests that match no branch get no respondWith() and go to the network as usual. Stored
  // files are tested before app pages, since opening one in a window is a navigation as well.
  scope.addEventListener("fetch", (event) => {
    const request2 = event.request;
    if (request2.method !== "GET") return;
    const url = new URL(request2.url);
    if (url.origin !== scope.location.origin) return;
    if (isStoredFileAddress(url.pathname)) event.respondWith(serveStoredFile(request2, url));
    else if (isAppPage(request2, url)) event.respondWith(pageFromNetworkOrCache(request2));
    else if (isContentNamed(url.pathname)) event.respondWith(assetFromCacheOrNetwork(request2));
    else if (isPageFile(url.pathname)) event.respondWith(fileFromNetworkOrCache(request2));
  });
  // Failing to keep the files is logged and does not fail the installation, so downloads work even
  // without the offline copy.
  scope.addEventListener("install", (event) => {
    event.waitUntil(
      keepPageFiles().catch((error) => console.log(`App files not kept for offline use: ${String(error)}`)).then(() => scope.skipWaiting())
    );
  });
  // Takes over open pages and tidies the cache before the queue is looked at. A failed cleanup is
  // ignored so that downloads still continue.
  scope.addEventListener("activate", (event) => {
    event.waitUntil(
      Promise.all([scope.clients.claim(), prunePageCache().catch(() => {
      })]).then(() => pump())
    );
  });
  // Opens the file itself for a finished download whose settings allow it. Otherwise, including
  // when the record is gone, it focuses an open window or opens the downloads page.
  async function openFromNotification(notification) {
    const entryKey = notification.data?.entryKey;
    const record = typeof entryKey === "string" ? (await records).get(entryKey) : void 0;
    if (record?.status === DownloadTaskStatus.complete && record.settings.openFileFromNotification) {
      await scope.clients.openWindow(`${FILES_PATH}/${encodeURIComponent(record.fileName)}`);
      return;
    }
    const windows = await scope.clients.matchAll({ type: "window" });
    if (windows.length > 0) await windows[0].focus();
    else await scope.clients.openWindow("/downloads");
  }
  scope.addEventListener("notificationclick", (event) => {
    event.notification.close();
    event.waitUntil(openFromNotification(event.notification));
  });
  // Runs whenever the worker starts, so downloads that were cut off or left waiting continue
  // without a command from the page.
  pump().catch(
    (error) => console.log(`Downloads could not be resumed: ${error instanceof Error ? error.message : String(error)}`)
  );
})();
