import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppConfig } from '../app-config-context';
import { hiddenFromAssistiveTech } from './accessibility-props';
import { appBarActionsFor } from './app-bar-actions';
import { BackgroundDecoration } from './background-decoration';
import { EdgeSwipeArea } from './edge-swipe';
import { useEscapeKey } from './escape-key';
import { PageAppBar, type PageAppBarProps } from './page-app-bar';
import { SearchType, type ActionContext, type ActivityConfig } from '../config/activity-config';
import type { AppTheme } from '../config/theme';
import { useBackDismiss } from '../dialogs/back-dismiss';
import { useModalOpen } from '../dialogs/modal-layer';
import { AppDrawer } from '../drawer/app-drawer';
import { TOOLKIT_SETTINGS } from '../icons/paper-icons';
import { PageSearchProviders, SearchContentArea } from '../search/search-scope';
import { bannerAdManager } from '../services/banner-ad-manager';
import { useRatePromptAfterEachFrame } from '../services/rate-prompt-after-frame';


export interface PageScaffoldProps {
  activity: ActivityConfig;
  children?: ReactNode;
}

/** The page theme: the activity's own, or the app's. */
export function usePageTheme(activity: ActivityConfig): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

/** Swipe area at the start edge that opens the drawer. */
const DRAWER_EDGE_WIDTH = 32;

/**
 * Frames a page: theme, background, drawer or back button, app bar and banner slot.
 * With `appBar` false (the dashboard) there is no app bar and the drawer opens only by a swipe.
 */
export function PageFrame({
  activity,
  appBar,
  children,
}: PageScaffoldProps & { appBar: boolean }) {
  useRatePromptAfterEachFrame();
  const config = useAppConfig();
  const theme = usePageTheme(activity);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.leadingMode === 'drawer';
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The open drawer takes the back step (and Escape in the browser) like a dialog does.
  const leaveDrawerEntry = useBackDismiss(drawerOpen, closeDrawer);
  useEscapeKey(drawerOpen, closeDrawer);
  // While a dialog is open, the page beneath is out of reach of the keyboard and assistive technology.
  const modalOpen = useModalOpen();

  const actionContext = useMemo<ActionContext>(
    () => ({
      pushNamed: (route) => navigation.dispatch(StackActions.push(route)),
      // The app bar opens its own search field.
      openSearch: () => undefined,
    }),
    [navigation],
  );

  let leading: PageAppBarProps['leading'] = { kind: 'none' };
  if (activity.leadingMode !== 'none') {
    if (hasDrawer) leading = { kind: 'menu', onPress: () => setDrawerOpen(true) };
    else if (navigation.canGoBack()) leading = { kind: 'back', onPress: () => navigation.goBack() };
  }

  const content = (
    <BackgroundDecoration image={activity.backgroundImage} color={theme.scaffoldBackgroundColor} style={styles.fill}>
      {appBar ? (
        <PageAppBar
          theme={theme}
          actions={appBarActionsFor(activity)}
          title={activity.showTitle ? activity.title : undefined}
          leading={leading}
          actionContext={actionContext}
        />
      ) : null}
      {appBar ? (
        <SearchContentArea theme={theme} searchable={activity.searchType !== SearchType.none}>
          {children}
        </SearchContentArea>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
      <BannerSlot activity={activity} />
    </BackgroundDecoration>
  );
  const body = <PageSearchProviders withMode={!appBar}>{content}</PageSearchProviders>;

  return (
    <PaperProvider settings={TOOLKIT_SETTINGS} theme={theme.paper}>
      {hasDrawer ? (
        <Drawer
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          swipeEdgeWidth={DRAWER_EDGE_WIDTH}
          drawerStyle={[styles.drawer, { backgroundColor: theme.paper.colors.background }]}
          renderDrawerContent={() => (
            <AppDrawer
              drawer={config.drawer}
              theme={theme}
              open={drawerOpen && !modalOpen}
              onClose={() => {
                leaveDrawerEntry();
                closeDrawer();
              }}
            />
          )}
        >
          <EdgeSwipeArea width={DRAWER_EDGE_WIDTH} enabled={!drawerOpen} onOpen={openDrawer}>
            <View style={styles.fill} {...hiddenFromAssistiveTech(drawerOpen || modalOpen)}>
              {body}
            </View>
          </EdgeSwipeArea>
        </Drawer>
      ) : (
        <View style={styles.fill} {...hiddenFromAssistiveTech(modalOpen)}>
          {body}
        </View>
      )}
    </PaperProvider>
  );
}

export function PageScaffold({ activity, children }: PageScaffoldProps) {
  return (
    <PageFrame activity={activity} appBar>
      {children}
    </PageFrame>
  );
}

/** The banner slot: empty unless the page shows banners and the ad manager gives a view. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.showBanner) return null;
  const banner = bannerAdManager().bannerForActivity(activity);
  if (banner === null) return null;
  return (
    <View style={styles.bannerContainer} testID="banner-slot">
      <SafeAreaView style={styles.bannerInner}>
        {banner}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { width: 304 },
  bannerContainer: { borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16, paddingBottom: 8 },
  bannerInner: { alignItems: 'center' },
});
