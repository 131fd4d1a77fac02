import { Base64 } from 'js-base64';

import type { AppSettings } from '@/framework/settings';

type Publisher = Pick<AppSettings, 'publisherName' | 'publisherContact'>;

/** The privacy policy text as standard Base64 of its UTF-8 bytes. */
export function privacyPolicyBase64(settings: Publisher): string {
  return Base64.encode(privacyPolicyText(settings));
}

/** The privacy policy: plain text, paragraphs separated by blank lines, no markup. */
export function privacyPolicyText(settings: Publisher): string {
  const name = settings.publisherName;
  const contact = settings.publisherContact;
  return [
    'Privacy Policy',
    `${name} built the Palwyn app as an ad-supported app. This Service is provided by ${name} at no cost and is intended for use as is.`,
    'The app is free to use; it is paid for by the ads shown in it.',
    'This page informs parents, guardians and other users about our policies on the collection, use and disclosure of information when they use the Palwyn app (the “Service”).',
    'If you choose to use our Service, you agree to the collection and use of information in relation to this policy. We will not use or share your information with anyone except as described in this Privacy Policy.',
    'Information Collection and Use',
    'The app does not ask for your name, e-mail address, phone number or any other personal information, and it has no user accounts. The recitations, the Qur’an text and the pictures are stored in the app itself.',
    'The qibla compass uses the location of your device, only after you have allowed it, to find the direction of the Kaaba in Makkah for prayer. The location is used on the device while the compass is open; it is not sent to us and it is not stored.',
    'The app uses the third-party services named below, which may collect information that identifies your device.',
    'Log Data',
    'Whenever an error happens in the app, we collect data and information (through third-party products) on your phone called “Log Data”. It may include your device’s model, its operating system version, the version of the app, the time and date of the error and other statistics.',
    'Crash reports hold no personal information. We use them only to find and fix faults in the app.',
    'Cookies',
    'Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser by the websites that you visit and are stored on your device.',
    'The app does not use cookies itself. However, the advertising and analytics libraries in it may use cookies or the advertising identifier of your device. You can reset or limit the advertising identifier in the settings of your device.',
    'Service Providers',
    'We employ third-party companies to provide parts of the Service and to help us understand how the Service is used: Google Play Services, Google AdMob (ads), Google Analytics for Firebase (usage statistics) and Sentry (crash reports).',
    'Google AdMob shows banner ads and, from time to time, full-screen ads between two pages. Where the law requires it, the app asks for your consent before ads are personalised; without it only non-personalised ads are shown.',
    'Google Analytics for Firebase tells us which pages of the app are opened, so that we can improve them. Sentry receives the crash reports described under Log Data.',
    'These third parties have access to this information only to perform the tasks assigned to them on our behalf, and they are obligated not to disclose or use it for any other purpose. Each of them handles the data under its own privacy policy.',
    'Security',
    'We value your trust and use commercially acceptable means of protecting your information. But no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.',
    'Links to Other Sites',
    'This Service may contain links to other sites. If you tap a third-party link, you will be directed to that site, which is not operated by us. We strongly advise you to review the privacy policy of every site you visit. We have no control over and assume no responsibility for the content, privacy policies or practices of third-party sites or services.',
    "Children's Privacy",
    'The Palwyn app is made for children, and we ask that a parent or guardian sets it up and stays close while a young child uses it. We do not knowingly collect personally identifiable information from children under the age of 13.',
    'If we discover that a child under 13 has provided us with personal information, we delete it at once. If you are a parent or guardian and you know that your child has given us personal information, please contact us so that we can remove it.',
    'Changes to This Privacy Policy',
    'We may update our Privacy Policy from time to time, so please review this page periodically. We will post any new Privacy Policy on this page and show it in the app.',
    'This policy is effective as of 13 October 2022 – the date of the first release of the app.',
    'Contact Us',
    `If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact ${name} at ${contact}.`,
  ].join('\n\n');
}
