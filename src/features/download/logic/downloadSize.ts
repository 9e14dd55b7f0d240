/** The fetch that a size probe uses; the platform's by default. */
export type SizeFetch = (url: string, init: { method: string; headers: Record<string, string> }) => Promise<{
  ok: boolean;
  headers: { get(name: string): string | null };
}>;

/**
 * The size of the file at `url` before it is downloaded: the Content-Length of a HEAD request.
 * Null when the server does not tell it (no length, a compressed answer, an error).
 */
export async function probeDownloadSize(
  url: string,
  headers: Record<string, string>,
  fetchFn: SizeFetch = (address, init) => fetch(address, init),
): Promise<number | null> {
  try {
    const answer = await fetchFn(url, { method: 'HEAD', headers });
    if (!answer.ok) return null;
    const encoding = (answer.headers.get('content-encoding') ?? 'identity').toLowerCase();
    const length = answer.headers.get('content-length');
    if (encoding !== 'identity' || length === null || !/^\d+$/.test(length)) return null;
    return Number(length);
  } catch (error) {
    console.log(`Size of ${url} not known: ${String(error)}`);
    return null;
  }
}

/** Room left on the device after a download of `needed` bytes; unknown sizes never refuse. */
export function fitsInFreeSpace(needed: number | null, free: number | null): boolean {
  return needed === null || free === null || needed <= free;
}

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

/** A byte count as a viewer reads it, in the language's digits: "24 MB", "1.5 GB", "0.4 MB". */
export function formatBytes(bytes: number, locale: string): string {
  const [value, unit] = bytes >= GiB ? [bytes / GiB, 'gigabyte'] : [bytes / MiB, 'megabyte'];
  const digits = value >= 10 ? 0 : 1;
  try {
    return new Intl.NumberFormat(locale, {
      style: 'unit',
      unit,
      unitDisplay: 'short',
      maximumFractionDigits: digits,
      minimumFractionDigits: 0,
    }).format(value);
  } catch {
    // A runtime without unit formatting.
    return `${value.toFixed(digits)} ${unit === 'gigabyte' ? 'GB' : 'MB'}`;
  }
}
