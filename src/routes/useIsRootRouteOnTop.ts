import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Whether the root route that holds the calling screen is the one on top: false while a full-screen
 * route or a flow (the player, sign-in, payment, details…) has been pushed over it. A screen inside
 * the main navigation counts as on top while the main navigation is, whichever tab is selected.
 */
export function useIsRootRouteOnTop(): boolean {
  let root: NavigationProp<ParamListBase> = useNavigation();
  for (let parent = root.getParent(); parent !== undefined; parent = parent.getParent()) root = parent;
  const [onTop, setOnTop] = useState(() => root.isFocused());
  useEffect(() => {
    const update = () => setOnTop(root.isFocused());
    const offFocus = root.addListener('focus', update);
    const offBlur = root.addListener('blur', update);
    update();
    return () => {
      offFocus();
      offBlur();
    };
  }, [root]);
  return onTop;
}
