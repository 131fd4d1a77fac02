import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from './activity-navigator';

export function routeNavigatorFor(navigation: NavigationProp<ParamListBase>): RouteNavigator {
  return {
    pushNamed: (route) => navigation.dispatch(StackActions.push(route)),
    pop: () => navigation.goBack(),
  };
}

/** The toolkit's navigator of the calling page, in the form the activity navigator uses. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => routeNavigatorFor(navigation), [navigation]);
}
