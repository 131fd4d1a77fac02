import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { AUDIO_SERVICE_CONFIG } from '@/audio-utilities/playlist-audio-handler';

import { prebuildAndroid } from './android-prebuild.mjs';
import defaults from '../config/settings.defaults.json';

// The Android project that `expo prebuild` makes from app.config.ts and the config plugins. Expectations
// are rows: add one where a plugin or a setting must leave its mark on the manifest.

type Attributes = Record<string, string>;
/** The element must not be there (an element marked tools:node="remove" counts as not there). */
const ABSENT = 'absent' as const;

/** [element, android:name, attributes it must carry | ABSENT] */
const MANIFEST: [element: 'uses-permission' | 'service' | 'meta-data' | 'activity', name: string, expected: Attributes | typeof ABSENT][] = [
  ['service', 'expo.modules.mediasession.PlaybackService', { 'android:foregroundServiceType': 'mediaPlayback', 'android:exported': 'false' }],
  ['uses-permission', 'android.permission.FOREGROUND_SERVICE', {}],
  ['uses-permission', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', {}],
  ['uses-permission', 'android.permission.RECORD_AUDIO', ABSENT],
  ['uses-permission', 'android.permission.SYSTEM_ALERT_WINDOW', ABSENT],
  ['service', 'expo.modules.audio.service.AudioControlsService', ABSENT],
  ['meta-data', 'com.google.android.gms.ads.APPLICATION_ID', { 'android:value': process.env.PALWYN_AD_MOB_APP_ID_ANDROID ?? defaults.adMobAppIdAndroid }],
];

/** [module folder, its Android module class] */
const LINKED: [string, string][] = [
  ['media-session', 'expo.modules.mediasession.MediaSessionModule'],
  ['ringtone-setter', 'expo.modules.ringtonesetter.RingtoneSetterModule'],
];

/** [resource file of a local module, string name, value] */
const RESOURCES: [string, string, string][] = [
  ['modules/media-session/android/src/main/res/values/strings.xml', 'media_session_channel_id', AUDIO_SERVICE_CONFIG.androidNotificationChannelId],
  ['modules/media-session/android/src/main/res/values/strings.xml', 'media_session_channel_name', AUDIO_SERVICE_CONFIG.androidNotificationChannelName],
  ['modules/media-session/android/src/main/res/values/strings.xml', 'media_session_small_icon', AUDIO_SERVICE_CONFIG.androidNotificationIcon],
];

interface XmlElement {
  $?: Attributes;
  [child: string]: unknown;
}

function elements(parent: XmlElement | undefined, tag: string): XmlElement[] {
  return (parent?.[tag] as XmlElement[] | undefined) ?? [];
}

let manifest: XmlElement;
let linked: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];

beforeAll(async () => {
  const built = await prebuildAndroid({ root: join(__dirname, '..') });
  manifest = ((await XML.parseXMLAsync(built.manifest)) as { manifest: XmlElement }).manifest;
  linked = built.modules;
}, 120_000);

function find(element: string, name: string): XmlElement | undefined {
  const application = elements(manifest, 'application')[0];
  const parent = element === 'uses-permission' ? manifest : application;
  return elements(parent, element).find((e) => e.$?.['android:name'] === name && e.$?.['tools:node'] !== 'remove');
}

describe('the generated Android manifest', () => {
  it.each(MANIFEST)('<%s %s>: %j', (element, name, expected) => {
    const found = find(element, name);
    if (expected === ABSENT) expect(found).toBeUndefined();
    else expect(found?.$).toMatchObject(expected);
  });

  it('the playback service answers the media session intent', () => {
    const service = find('service', 'expo.modules.mediasession.PlaybackService');
    const actions = elements(service, 'intent-filter').flatMap((f) => elements(f, 'action').map((a) => a.$?.['android:name']));
    expect(actions).toContain('androidx.media3.session.MediaSessionService');
  });
});

describe('the Android build', () => {
  it.each(LINKED)('links the local module %s (%s)', (folder, classifier) => {
    const entry = linked.find((m) => m.packageName === folder);
    expect(entry?.projects.flatMap((p) => p.modules.map((m) => m.classifier))).toContain(classifier);
  });

  it.each(RESOURCES)('%s holds %s = %j', async (file, name, value) => {
    const xml = (await XML.parseXMLAsync(readFileSync(join(__dirname, '..', file), 'utf8'))) as {
      resources: { string: { _: string; $: Attributes }[] };
    };
    expect(xml.resources.string.find((s) => s.$.name === name)?._).toBe(value);
  });
});
