import { View } from 'react-native';

import type { DashboardConfig } from '../config/activity-config';

export function DashboardPage(_props: { activity: DashboardConfig }) {
  return <View testID="dashboard" />;
}
