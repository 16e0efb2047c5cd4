import { recitationBaseFrom } from '../../shared/recitation_base';
import type { UrlLauncher } from '../platform/url_launcher/definitions';

/**
 * Addresses the application opens. They are values of the build: each can be set by the variable
 * named beside it when `vite build` runs; the defaults open the services' own pages, so an
 * unconfigured build never sends anyone to a stranger's profile.
 */
function buildValue(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

/** The application's identifier in the app stores. */
export const appId = buildValue(env.VITE_APP_ID, 'org.example.azkar');

/** The application's own contact address and pages (settings sheet). */
export const appLinks = {
  contactEmail: buildValue(env.VITE_CONTACT_EMAIL, 'contact@azkar.example'),
  twitter: buildValue(env.VITE_APP_TWITTER, 'https://twitter.com/'),
  facebook: buildValue(env.VITE_APP_FACEBOOK, 'https://www.facebook.com/'),
  instagram: buildValue(env.VITE_APP_INSTAGRAM, 'https://www.instagram.com/'),
  youtube: buildValue(env.VITE_APP_YOUTUBE, 'https://www.youtube.com/'),
  snapchat: buildValue(env.VITE_APP_SNAPCHAT, 'https://www.snapchat.com/'),
  /** The store page, its interface in Arabic. */
  storePage: buildValue(
    env.VITE_STORE_PAGE,
    `https://play.google.com/store/apps/details?id=${appId}&hl=ar`,
  ),
  /** The App Store page for the iOS build, in Arabic; the store page above until one is set. */
  appStorePage: buildValue(
    env.VITE_APP_STORE_PAGE,
    buildValue(env.VITE_STORE_PAGE, `https://play.google.com/store/apps/details?id=${appId}&hl=ar`),
  ),
} as const;

/**
 * Where the recitations stream from: one MP3 per verse under this address (see
 * `content/recitation`). The page's content security policy admits this host for media; the
 * service reads the same variable.
 */
export const recitationBase = recitationBaseFrom(env.VITE_RECITATION_BASE_URL);

/** The team behind the application (developer screen). */
export const developerProfile = {
  name: buildValue(env.VITE_DEVELOPER_NAME, 'فريق تطبيق أذكار'),
  role: buildValue(env.VITE_DEVELOPER_ROLE, 'تصميم التطبيق وتطويره'),
  platforms: buildValue(env.VITE_DEVELOPER_PLATFORMS, 'أندرويد و iOS والويب'),
  facebook: buildValue(env.VITE_DEVELOPER_FACEBOOK, 'https://www.facebook.com/'),
  twitter: buildValue(env.VITE_DEVELOPER_TWITTER, 'https://twitter.com/'),
  email: buildValue(env.VITE_DEVELOPER_EMAIL, 'team@azkar.example'),
  linkedin: buildValue(env.VITE_DEVELOPER_LINKEDIN, 'https://www.linkedin.com/'),
} as const;

/** A new e-mail: the parts joined as they are, without encoding (an empty subject and body stay empty). */
export function mailtoLink(address: string, subject: string, body: string): string {
  return 'mailto:' + address + '?subject=' + subject + '&body=' + body;
}

/** Opens an address, or fails with "Could not launch " and the address when nothing can open it. */
export async function launchLink(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
  if (!(await launcher.launch(url))) throw new Error('Could not launch ' + url);
}
