/*
 * Checks what `NativeShare` passes to the share plugin and which rejections it lets through. Fake
 * plugins stand in for Capacitor's, so no native sheet is needed. A message that speaks of
 * cancelling must end in a normal resolve, and other messages must reach the caller unchanged.
 */
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import type { ShareService } from './definitions';
import { NativeShare, SHARE_SHEET_TITLE } from './native';

/** Capacitor rejects a plugin call with an Error carrying the native side's message. */
const rejecting = (message: string) => ({
  share: vi.fn(async () => Promise.reject(new Error(message))),
});

describe('NativeShare', () => {
  it('shares the text alone, under an Arabic sheet title', async () => {
    const plugin = { share: vi.fn(async () => ({ activityType: 'com.whatsapp' })) };
    const service: ShareService = new NativeShare(plugin as unknown as SharePlugin);
    await service.share('azkar app', {
      left: 1,
      top: 2,
      width: 3,
      height: 4,
    });
    // The anchor given above must not show up here: an extra property with a value would fail the
    // match.
    expect(plugin.share).toHaveBeenCalledWith({
      text: 'azkar app',
      dialogTitle: SHARE_SHEET_TITLE,
    });
    // Only characters of the Arabic Unicode block pass, so a Latin letter or a space fails.
    expect(SHARE_SHEET_TITLE).toMatch(/^[\u0600-\u06FF]+$/);
  });

  it('takes a closed sheet (Android and iOS say "Share canceled") as no failure', async () => {
    const plugin = rejecting('Share canceled');
    await expect(
      new NativeShare(plugin as unknown as SharePlugin).share('x'),
    ).resolves.toBeUndefined();
  });

  it.each(["Can't share while sharing is in progress", 'Must provide a URL or Message or files'])(
    'passes on any other refusal: %s',
    async (message) => {
      const plugin = rejecting(message);
      await expect(new NativeShare(plugin as unknown as SharePlugin).share('x')).rejects.toThrow(
        message,
      );
    },
  );
});
