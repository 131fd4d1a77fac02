import { AboutPage } from './about/about-page';
import { AboutConfig, DashboardConfig } from './config/activity-config';
import { PageModule } from './config/activity-module';
import { DashboardPage } from './dashboard/dashboard-page';

export class DashboardModule extends PageModule<DashboardConfig> {
  protected readonly recordKind = DashboardConfig;
  protected readonly page = DashboardPage;
}

export class AboutModule extends PageModule<AboutConfig> {
  protected readonly recordKind = AboutConfig;
  protected readonly page = AboutPage;
}
