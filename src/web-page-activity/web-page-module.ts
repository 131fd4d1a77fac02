import { WebPageConfig } from '@/framework/config/activity-config';
import { PageModule } from '@/framework/config/activity-module';

import { WebPageScreen } from './web-page-screen';

export class WebPageModule extends PageModule<WebPageConfig> {
  protected readonly recordKind = WebPageConfig;
  protected readonly page = WebPageScreen;
}
