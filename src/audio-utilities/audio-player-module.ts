import { AudioPlayerConfig } from '@/framework/config/activity-config';
import { PageModule } from '@/framework/config/activity-module';

import { AudioActivityPage } from './audio-activity-page';

export class AudioPlayerModule extends PageModule<AudioPlayerConfig> {
  protected readonly recordKind = AudioPlayerConfig;
  protected readonly page = AudioActivityPage;
}
