import { createContext, memo, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StateHolder } from '@/core/state-holder';
import type { QiblaActivityConfig } from '@/framework/config/activity-config';
import { argb, type AppTheme } from '@/framework/config/theme';
import { PageScaffold, usePageTheme } from '@/framework/frame/page-scaffold';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import { usePlatform, type Platform } from '@/platform';

import { AssetSvg } from './asset-svg';
import { CompassDial } from './compass-dial';
import { GeolocationStatus, LocationController, type LocationState } from './location-controller';
import { QiblaPictures } from './qibla-assets';
import {
  BadAccuracyDetected,
  BadAccuracyReading,
  CalibrationNeeded,
  CompassUnavailable,
  HeadingChanged,
  QiblaController,
  QiblaError,
  type QiblaState,
} from './qibla-controller';
import { DialogStack, QiblaDialogs, type QiblaDialogKind } from './qibla-dialogs';
import { LocationErrorView, PermissionDeniedView, QiblaErrorView } from './qibla-panels';
import { rotateDial, RotationController } from './rotation-controller';

const KEEP_AWAKE_TAG = 'qibla-compass';
const RING_RED = 0xfff44336;
export const BAD_READING_TEXT = 'Calibration error of your device is more than 15°.';

/** What the page holds for as long as it is open. */
interface QiblaPage {
  location: LocationController;
  qibla: QiblaController;
  rotation: RotationController;
  dialogs: DialogStack;
}

function createQiblaPage(platform: Platform): QiblaPage {
  const location = new LocationController(platform.location);
  return {
    location,
    qibla: new QiblaController(location, {
      location: platform.location,
      preferences: platform.preferences,
      compass: platform.compass,
    }),
    rotation: new RotationController(200),
    dialogs: new DialogStack(),
  };
}

const QiblaPageContext = createContext<QiblaPage | null>(null);

function useQiblaPage(): QiblaPage {
  const page = useContext(QiblaPageContext);
  if (page === null) throw new Error('useQiblaPage outside the qibla page');
  return page;
}

interface SelectionStore<T> {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => T;
}

function selectionStore<S, T>(holder: StateHolder<S>, select: () => T, same: (a: T, b: T) => boolean): SelectionStore<T> {
  let current = select();
  const refresh = () => {
    const next = select();
    if (same(current, next)) return false;
    current = next;
    return true;
  };
  return {
    subscribe: (onChange) => {
      const unsubscribe = holder.subscribe(() => {
        if (refresh()) onChange();
      });
      // A state emitted between render and subscription.
      if (refresh()) onChange();
      return unsubscribe;
    },
    getSnapshot: () => current,
  };
}

/** Follows a holder through a selection: the view re-renders only when the selection changes. */
function useSelection<S, T>(holder: StateHolder<S>, select: () => T, same: (a: T, b: T) => boolean): T {
  // The selection reads the holder; a new holder makes a new store.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => selectionStore(holder, select, same), [holder]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

function startQibla(qibla: QiblaController): void {
  qibla.startQibla().catch(reportUncaught);
}

export function QiblaScreen({ activity }: { activity: QiblaActivityConfig }) {
  const platform = usePlatform();
  const theme = usePageTheme(activity);
  const [page] = useState(() => createQiblaPage(platform));

  useEffect(() => {
    const { keepAwake } = platform;
    keepAwake.activate(KEEP_AWAKE_TAG).catch(reportUncaught);
    page.location.locate().catch(reportUncaught);
    return () => {
      page.rotation.dispose();
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(reportUncaught);
      page.qibla.close();
      page.location.close();
      page.dialogs.close();
    };
  }, [page, platform]);

  const onConfirm = (kind: QiblaDialogKind) => {
    if (kind === 'initialCalibration') page.qibla.completeInitialCalibration().catch(reportUncaught);
  };

  return (
    <PageScaffold activity={activity}>
      <QiblaPageContext.Provider value={page}>
        <View style={styles.body} testID="qibla-page-body">
          <LocationStatusView theme={theme} />
        </View>
        <QiblaDialogs stack={page.dialogs} onConfirm={onConfirm} />
      </QiblaPageContext.Provider>
    </PageScaffold>
  );
}

const byStatus = (a: LocationState, b: LocationState) => a.status === b.status;

function LocationStatusView({ theme }: { theme: AppTheme }) {
  const { location, qibla } = useQiblaPage();
  const status = useSelection(location, () => location.state, byStatus).status;

  useEffect(() => {
    let seen = GeolocationStatus.initial;
    const onState = (state: LocationState) => {
      if (state.status === seen) return;
      seen = state.status;
      if (state.status === GeolocationStatus.loaded) startQibla(qibla);
    };
    onState(location.state);
    return location.subscribe(onState);
  }, [location, qibla]);

  const retry = () => {
    location.locate().catch(reportUncaught);
  };
  switch (status) {
    case GeolocationStatus.locationServicesDisabled:
      return <LocationErrorView message="Location services are disabled." onRetry={retry} />;
    case GeolocationStatus.denied:
      return <LocationErrorView message="Location permissions are denied" onRetry={retry} />;
    case GeolocationStatus.deniedForever:
      return <PermissionDeniedView />;
    default:
      return <CompassPart theme={theme} />;
  }
}

interface CompassModel {
  panel: 'compass' | 'unavailable' | 'error';
  message: string;
  direction: number;
  needleColor: number;
  badReading: boolean;
}

function compassModel(qibla: QiblaController): CompassModel {
  const state: QiblaState = qibla.state;
  return {
    panel: state instanceof CompassUnavailable ? 'unavailable' : state instanceof QiblaError ? 'error' : 'compass',
    message: state instanceof QiblaError ? state.message : '',
    direction: qibla.direction,
    needleColor: qibla.needleColor,
    badReading: state instanceof BadAccuracyReading,
  };
}

const sameModel = (a: CompassModel, b: CompassModel) =>
  a.panel === b.panel &&
  a.message === b.message &&
  a.direction === b.direction &&
  a.needleColor === b.needleColor &&
  a.badReading === b.badReading;

/** The compass or its error panel. Readings turn the dial without rendering: only a change of what is shown renders. */
function CompassPart({ theme }: { theme: AppTheme }) {
  const { qibla, rotation, dialogs } = useQiblaPage();
  const { width } = useWindowDimensions();
  const model = useSelection(qibla, () => compassModel(qibla), sameModel);

  useEffect(
    () =>
      qibla.subscribe((state) => {
        if (state instanceof HeadingChanged || state instanceof BadAccuracyReading) rotateDial(rotation, state.heading);
        else if (state instanceof CalibrationNeeded) dialogs.show('initialCalibration');
        else if (state instanceof BadAccuracyDetected) dialogs.show('badAccuracy');
      }),
    [qibla, rotation, dialogs],
  );

  if (model.panel === 'unavailable') {
    return <QiblaErrorView message="Compass sensor is unavailable." onRetry={() => startQibla(qibla)} />;
  }
  if (model.panel === 'error') {
    return <QiblaErrorView message={model.message} onRetry={() => startQibla(qibla)} />;
  }
  return (
    <CompassView
      screenWidth={width}
      direction={model.direction}
      needleColor={model.needleColor}
      badReading={model.badReading}
      rotation={rotation}
      theme={theme}
    />
  );
}

interface CompassViewProps {
  screenWidth: number;
  direction: number;
  needleColor: number;
  badReading: boolean;
  rotation: RotationController;
  theme: AppTheme;
}

const MARKER = 40;

export const CompassView = memo(function CompassView({
  screenWidth,
  direction,
  needleColor,
  badReading,
  rotation,
  theme,
}: CompassViewProps) {
  const turn = useMemo(
    () => rotation.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [rotation],
  );
  const dialSide = 0.75 * screenWidth;
  const isDark = theme.colorScheme.brightness === 'dark';
  return (
    <View style={styles.centre}>
      <View style={{ width: screenWidth, height: screenWidth }} testID="qibla-compass-view">
        <View
          style={[styles.ring, { left: (screenWidth - MARKER) / 2, borderColor: argb(RING_RED) }]}
          testID="qibla-ring"
        />
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: turn }] }]}
          testID="qibla-turning-group"
          pointerEvents="none"
        >
          <View style={[styles.dial, { left: (screenWidth - dialSide) / 2, top: (screenWidth - dialSide) / 2 }]}>
            <CompassDial direction={direction} screenWidth={screenWidth} theme={theme} />
          </View>
          <View
            style={[
              styles.kaabaColumn,
              { left: (screenWidth - MARKER) / 2, height: screenWidth, transform: [{ rotate: `${direction}rad` }] },
            ]}
            testID="qibla-kaaba-column"
          >
            <View style={styles.kaabaBox}>
              <AssetSvg
                assetKey={isDark ? QiblaPictures.kaabaWhite : QiblaPictures.kaabaBlack}
                width={MARKER / 2}
                height={MARKER / 2}
                testID="qibla-kaaba-marker"
              />
            </View>
          </View>
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, styles.centreContent]} pointerEvents="none">
          <AssetSvg assetKey={QiblaPictures.needle} tint={argb(needleColor)} testID="qibla-needle" />
        </View>
        {badReading ? (
          <View style={styles.bottom} pointerEvents="none">
            <Text
              style={[theme.textTheme.bodyMedium, { color: argb(theme.colorScheme.onBackground) }]}
              testID="qibla-bad-reading-text"
            >
              {BAD_READING_TEXT}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centreContent: { justifyContent: 'center', alignItems: 'center' },
  ring: { position: 'absolute', top: 0, width: MARKER, height: MARKER, borderRadius: MARKER / 2, borderWidth: 3 },
  dial: { position: 'absolute' },
  kaabaColumn: { position: 'absolute', top: 0, width: MARKER },
  kaabaBox: { width: MARKER, height: MARKER, justifyContent: 'center', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 16 },
});
