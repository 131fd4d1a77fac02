import { View } from 'react-native';

import type { QiblaActivityConfig } from '@/app/config/activity-config';
import { PageScaffold } from '@/app/frame/page-scaffold';

export function QiblaScreen({ activity }: { activity: QiblaActivityConfig }) {
  return (
    <PageScaffold activity={activity}>
      <View testID="qibla-page-body" />
    </PageScaffold>
  );
}
