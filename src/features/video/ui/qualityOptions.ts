import { fillIn } from '@/commons/fillIn';
import type { QualityControl } from '@/platform/stream/streamPlayer';

import type { MenuOption } from './OptionMenu';

/** The catalogue texts the quality labels are made of. */
export interface QualityTexts {
  /** "Auto" */
  auto: string;
  /** "Auto ({quality})" */
  autoQuality: string;
}

const heightLabel = (height: number) => `${height}p`;

/** "Auto", with the rendition playing now when it is known. */
function autoLabel(quality: QualityControl, texts: QualityTexts): string {
  return quality.current ? fillIn(texts.autoQuality, { quality: heightLabel(quality.current.height) }) : texts.auto;
}

/** The quality button's label: the fixed rendition, or "Auto" with the rendition playing now. */
export function qualityLabel(quality: QualityControl, texts: QualityTexts): string {
  if (quality.selected !== undefined) {
    const fixed = quality.renditions.find((r) => r.id === quality.selected);
    return fixed ? heightLabel(fixed.height) : texts.auto;
  }
  return autoLabel(quality, texts);
}

/** The quality menu: Auto (with what plays now), then each rendition from the highest. */
export function qualityOptions(quality: QualityControl, texts: QualityTexts): MenuOption[] {
  return [
    { key: 'auto', label: autoLabel(quality, texts), current: quality.selected === undefined },
    ...[...quality.renditions]
      .sort((a, b) => b.height - a.height)
      .map((r) => ({ key: r.id, label: heightLabel(r.height), current: quality.selected === r.id })),
  ];
}
