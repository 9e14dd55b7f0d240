import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The caption languages every video has, in menu order, with the name each language calls itself. */
export const CAPTION_LANGUAGES = [
  { language: 'en', label: 'English' },
  { language: 'ar', label: 'العربية' },
] as const;
export type CaptionLanguage = (typeof CAPTION_LANGUAGES)[number]['language'];

/** Path, under the media folders, of one content's captions in one language. */
export const captionsPath = (contentId: number, language: CaptionLanguage) =>
  `captions/${contentId}/${language}.vtt`;

const CUE_SECONDS = 4;
const SHOWN_SECONDS = 3.5;

function stamp(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}

const ARABIC_LINES = [
  (title: string) => `«${title}»`,
  () => 'لم أتوقع أن نلتقي هنا مرة أخرى.',
  () => 'علينا أن نسرع قبل أن يحل الظلام.',
  () => 'هل تسمع ذلك الصوت؟',
  () => 'كل شيء سيتغير بعد الليلة.',
  () => 'لا تنظر إلى الوراء.',
];

/** The lines of a content's captions: the title first (quoted, as a caption names a title), then the title's own words, a few at a time. */
function lines(language: CaptionLanguage, title: string, description: string): ((n: number) => string)[] {
  if (language === 'ar') return ARABIC_LINES.map((line) => () => line(title));
  const words = description.split(/\s+/).filter(Boolean);
  const chunks: string[] = [];
  for (let i = 0; i < words.length; i += 7) chunks.push(words.slice(i, i + 7).join(' '));
  return [() => `“${title}”`, ...chunks.map((chunk) => () => chunk), (n) => `(scene ${n})`];
}

/** A WebVTT file of cues every 4 seconds, each shown for 3.5, over `seconds` of video. */
export function captionsText(
  language: CaptionLanguage,
  title: string,
  description: string,
  seconds: number,
): string {
  const texts = lines(language, title, description);
  const cues: string[] = ['WEBVTT', ''];
  for (let n = 0, start = 0; start < seconds; n++, start += CUE_SECONDS) {
    const text = texts[n % texts.length]?.(n + 1) ?? '';
    cues.push(
      String(n + 1),
      `${stamp(start)} --> ${stamp(Math.min(start + SHOWN_SECONDS, seconds))}`,
      text,
      '',
    );
  }
  return cues.join('\n');
}

/** One content's captions to write: its id, the title's words and the video's length. */
export interface CaptionedContent {
  id: number;
  title: string;
  description: string;
  seconds: number;
}

/**
 * Writes the captions that are missing from the media folder (all of them in a new data folder; an
 * older data folder gets them on its next start). Each file is written under another name first.
 */
export function ensureCaptions(mediaDir: string, contents: Iterable<CaptionedContent>): void {
  for (const content of contents) {
    for (const { language } of CAPTION_LANGUAGES) {
      const target = join(mediaDir, captionsPath(content.id, language));
      if (existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(
        `${target}.part`,
        captionsText(language, content.title, content.description, content.seconds),
      );
      renameSync(`${target}.part`, target);
    }
  }
}
