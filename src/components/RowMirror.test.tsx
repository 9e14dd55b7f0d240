/*
 * Checks the double mirroring of a row by walking up from a cell's text and collecting the flipped
 * views around it. An Arabic row should have two, which cancel each other out; a row that is in
 * English or switched off should have none.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { RowMirror } from './RowMirror';

/**
 * Leaving out the active prop passes undefined, so the component's default of true applies.
 */
function Row({ active }: { active?: boolean }) {
  return (
    <RowMirror active={active}>
      <RowMirror.Cell>
        <Text testID="cell">Card</Text>
      </RowMirror.Cell>
    </RowMirror>
  );
}

type Styled = { direction?: string; transform?: { scaleX?: number }[] };
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Styled;

/** The host views between the cell's text and the root that mirror, innermost first. */
function mirrorsAbove(testID: string): Styled[] {
  const found: Styled[] = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    const style = styleOf(node);
    // A component and the host view it renders can carry the same style; host nodes have a string
    // type, so this test counts each flip once.
    if (typeof node.type === 'string' && style.transform?.some((t) => t.scaleX === -1)) found.push(style);
  }
  return found;
}

describe('RowMirror', () => {
  it('mirrors a right-to-left row and mirrors each cell back, so cells read the right way round', () => {
    render(
      <LocalizationProvider locale="ar">
        <Row />
      </LocalizationProvider>,
    );
    // The cell turned back (and reading right to left) inside the mirrored frame, whose list runs
    // left to right.
    expect(mirrorsAbove('cell')).toEqual([
      expect.objectContaining({ direction: 'rtl' }),
      expect.objectContaining({ direction: 'ltr' }),
    ]);
  });

  // Either condition alone is enough to skip the frame. The cell then reads false from the context
  // and adds no flip either, so it is not left mirrored on its own.
  it.each([
    ['left to right', 'en', true],
    ['not asked for', 'ar', false],
  ])('leaves the row as it is when %s', (_, locale, active) => {
    render(
      <LocalizationProvider locale={locale}>
        <Row active={active} />
      </LocalizationProvider>,
    );
    expect(mirrorsAbove('cell')).toEqual([]);
  });
});
