import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ActivityConfig } from '../config/activity-config';

export interface PageScaffoldProps {
  activity: ActivityConfig;
  children?: ReactNode;
}

export function PageScaffold({ children }: PageScaffoldProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
