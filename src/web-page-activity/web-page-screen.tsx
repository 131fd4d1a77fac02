import { View } from 'react-native';

import type { WebPageConfig } from '@/app/config/activity-config';
import { PageScaffold } from '@/app/frame/page-scaffold';

export function WebPageScreen({ activity }: { activity: WebPageConfig }) {
  return (
    <PageScaffold activity={activity}>
      <View testID="web-page-body" />
    </PageScaffold>
  );
}
