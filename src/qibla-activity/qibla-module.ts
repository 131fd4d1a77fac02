import { QiblaActivityConfig } from '@/framework/config/activity-config';
import { PageModule } from '@/framework/config/activity-module';

import { QiblaScreen } from './qibla-screen';

export class QiblaModule extends PageModule<QiblaActivityConfig> {
  protected readonly recordKind = QiblaActivityConfig;
  protected readonly page = QiblaScreen;
}
