import { View } from 'react-native';

import type { AboutConfig } from '../config/activity-config';

export function AboutPage(_props: { activity: AboutConfig }) {
  return <View testID="about" />;
}
