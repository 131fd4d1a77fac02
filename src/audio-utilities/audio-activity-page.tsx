import { View } from 'react-native';

import type { AudioPlayerConfig } from '@/app/config/activity-config';
import { PageScaffold } from '@/app/frame/page-scaffold';

export function AudioActivityPage({ activity }: { activity: AudioPlayerConfig }) {
  return (
    <PageScaffold activity={activity}>
      <View testID="audio-page-body" />
    </PageScaffold>
  );
}
