import { appLinks, launchLink, mailtoLink } from '../../base/links';
import type { DebugLog } from '../../platform/debug_log/definitions';
import type { OsInfo } from '../../platform/os/definitions';
import type { ShareAnchor, ShareService } from '../../platform/share/definitions';
import type { UrlLauncher } from '../../platform/url_launcher/definitions';

export type LinkAccess = { urlLauncher: UrlLauncher; debugLog: DebugLog; os?: OsInfo };

/** The text the application is shared with. */
export const SHARE_TEXT = 'azkar app';

/** The element's box on the screen, where tablets anchor the share pop-over. */
export function anchorOf(element: Element | null | undefined): ShareAnchor | undefined {
  if (!element) return undefined;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** Shares the application from the element that asked; returns at once. */
export function share(
  platform: { share: ShareService; debugLog: DebugLog },
  anchor: Element | null | undefined,
): void {
  reportFailure(platform, platform.share.share(SHARE_TEXT, anchorOf(anchor)), 'share');
}

/** A new e-mail to the address; the parts are joined as they are. */
export function _launchURL(
  platform: LinkAccess,
  address: string,
  subject: string,
  body: string,
): Promise<void> {
  return launchLink(platform.urlLauncher, mailtoLink(address, subject, body));
}

/** A web address, unchanged. */
export function _launchURL1(platform: LinkAccess, address: string): Promise<void> {
  return launchLink(platform.urlLauncher, address);
}

/** The application's page in the platform's store, in Arabic. */
export function openPlayStore(platform: LinkAccess): Promise<void> {
  const page = platform.os?.name === 'ios' ? appLinks.appStorePage : appLinks.storePage;
  return launchLink(platform.urlLauncher, page);
}

/**
 * Nobody waits for a launch: a refusal ("Could not launch ...") goes to the debug log, as a
 * line and as a failure, and the screen stays as it was.
 */
export function reportFailure(
  platform: { debugLog: DebugLog },
  task: Promise<unknown>,
  what: string,
): void {
  task.catch((error: unknown) => {
    platform.debugLog.log(error instanceof Error ? error.message : String(error));
    platform.debugLog.fail(`${what} failed`, error);
  });
}
