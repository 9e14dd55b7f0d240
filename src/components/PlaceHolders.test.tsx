/*
 * Checks how many boxes each placeholder draws and how poster boxes scale with the screen width,
 * on a phone size and on a size that counts as large.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PlaceHolders } from './PlaceHolders';

const phone = { width: 390, height: 844 };
const wide = { width: 1201, height: 900 };
/**
 * The boxes sit under aria-hidden views, so the query asks for hidden elements explicitly.
 */
const boxes = () => screen.queryAllByTestId('placeholder-box', { includeHiddenElements: true });

describe('PlaceHolders', () => {
  // Grid counts are boxes, not cells: 12 on the large screen take ceil(12 / 9) = 2 rows, that is
  // 18 cells, of which the last 6 stay empty.
  it.each([
    ['title', PlaceHolders.title(), 1],
    ['banner', PlaceHolders.banner(phone), 1],
    ['horizontalMediaList', PlaceHolders.horizontalMediaList(phone), 8],
    ['mediaGrid', PlaceHolders.mediaGrid(phone), 12],
    ['mediaGrid of a further page', PlaceHolders.mediaGrid(phone, 3), 3],
    ['mediaGrid on a large screen', PlaceHolders.mediaGrid(wide, 12), 12],
    ['subcategoryList', PlaceHolders.subcategoryList(), 4],
    ['episodeList', PlaceHolders.episodeList(phone), 2],
    ['verticalEpisodeList', PlaceHolders.verticalEpisodeList(), 7],
    ['subscribeTileList', PlaceHolders.subscribeTileList(phone), 3],
  ])('%s draws the expected boxes', (_name, element, count) => {
    render(element);
    expect(boxes()).toHaveLength(count);
  });

  it('sizes poster boxes by the screen width, smaller on a large screen', () => {
    const size = (element: React.ReactElement) => {
      render(element);
      // The size is read before unmounting, since the query needs the mounted tree. On the phone
      // it comes to about 91.8 by 130.
      const { width, height } = StyleSheet.flatten(boxes()[0].props.style);
      screen.unmount();
      return { width, height };
    };
    expect(size(PlaceHolders.mediaCard(phone))).toEqual({ width: 390 / 4.25, height: 390 / 3 });
    expect(size(PlaceHolders.mediaCard(wide))).toEqual({ width: 1201 / 8.5, height: 1201 / 6 });
  });
});
