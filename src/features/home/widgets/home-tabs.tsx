import { withLayoutContext } from 'expo-router';
import {
  CommonActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';

import type { BranchKey } from '@/core/router';

import { HomeScreen, type BranchNavigator, type HomeShell } from '../screens/home-screen';
import { useHomeFrameHooks } from '../state/use-home-frame-hooks';

type HomeTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/**
 * The tab shell as an expo-router navigator: one route per branch (each a
 * stack), shown by `HomeScreen`. Back on a branch's root leaves the app, as the
 * branches are siblings rather than a history.
 */
function HomeTabsNavigator({ id, initialRouteName, children, screenOptions }: HomeTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'none',
  });
  const { showPendingRecordingsBadge, onBranchEntered } = useHomeFrameHooks();

  const shell: HomeShell = {
    currentIndex: state.index,
    goBranch(index) {
      const route = state.routes[index];
      if (!route) return;
      navigation.dispatch({
        ...CommonActions.navigate({ name: route.name, merge: true }),
        target: state.key,
      });
    },
  };

  const navigatorFor = (key: BranchKey): BranchNavigator | undefined => {
    const stack = state.routes.find((route) => route.name === key)?.state;
    // A branch that was never shown has no stack yet.
    if (!stack) return undefined;
    return {
      popToRoot() {
        if (!stack.index) return;
        // Through the branch's route: a stack restored from a link has no key to target yet.
        navigation.dispatch({
          ...CommonActions.navigate({ name: key, params: { screen: 'index', pop: true } }),
          target: state.key,
        });
      },
    };
  };

  return (
    <NavigationContent>
      <HomeScreen
        shell={shell}
        renderBranch={(index) => {
          const route = state.routes[index];
          return route ? descriptors[route.key].render() : null;
        }}
        navigatorFor={navigatorFor}
        showPendingRecordingsBadge={showPendingRecordingsBadge}
        onBranchEntered={onBranchEntered}
      />
    </NavigationContent>
  );
}

export const HomeTabs = withLayoutContext<
  object,
  typeof HomeTabsNavigator,
  TabNavigationState<ParamListBase>,
  Record<string, never>
>(HomeTabsNavigator);
