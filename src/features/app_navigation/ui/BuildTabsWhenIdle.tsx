import { CommonActions, type NavigationHelpers, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { onFirstItemsShown } from '@/list_logic/ui/firstItemsShown';

import { whenIdle } from './whenIdle';

/**
 * Builds the tabs nobody has opened yet once home's first rows are drawn: one tab per idle period,
 * so that each is a short piece of work of its own and the viewer's first taps and scrolls come
 * first. A tab opened before its turn is built as it is shown; either way it is then kept.
 */
export function BuildTabsWhenIdle({
  navigation,
  tabs,
}: {
  navigation: NavigationHelpers<ParamListBase>;
  tabs: readonly string[];
}) {
  useEffect(() => {
    let cancel = () => {};
    const buildFrom = (i: number) => {
      const name = tabs[i];
      if (name === undefined) return;
      cancel = whenIdle(() => {
        navigation.dispatch(CommonActions.preload(name));
        buildFrom(i + 1);
      });
    };
    const stopWaiting = onFirstItemsShown(() => buildFrom(0));
    return () => {
      stopWaiting();
      cancel();
    };
    // Once per main screen: the tabs are fixed and the navigation object lives as long.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
