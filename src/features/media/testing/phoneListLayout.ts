/**
 * Stands in for the native layout that virtualised lists measure: a phone-sized window and cells
 * of 100 by 100. Use as `jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 * require('@/features/media/testing/phoneListLayout').phoneListLayout())`.
 */
export function phoneListLayout() {
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
}
