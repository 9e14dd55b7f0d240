import type { QualityControl } from '@/platform/stream/streamPlayer';

import type { MenuOption } from './OptionMenu';

const heightLabel = (height: number) => `${height}p`;

/** The quality button's label: the fixed rendition, or "Auto" with the rendition playing now. */
export function qualityLabel(quality: QualityControl): string {
  if (quality.selected !== undefined) {
    const fixed = quality.renditions.find((r) => r.id === quality.selected);
    return fixed ? heightLabel(fixed.height) : 'Auto';
  }
  return quality.current ? `Auto (${heightLabel(quality.current.height)})` : 'Auto';
}

/** The quality menu: Auto (with what plays now), then each rendition from the highest. */
export function qualityOptions(quality: QualityControl): MenuOption[] {
  const auto = quality.current ? `Auto (${heightLabel(quality.current.height)})` : 'Auto';
  return [
    { key: 'auto', label: auto, current: quality.selected === undefined },
    ...[...quality.renditions]
      .sort((a, b) => b.height - a.height)
      .map((r) => ({ key: r.id, label: heightLabel(r.height), current: quality.selected === r.id })),
  ];
}
