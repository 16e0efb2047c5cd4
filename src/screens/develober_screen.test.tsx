// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { developerProfile } from '../base/links';
import { DeveloperScreen } from './develober_screen';

// Each test renders the screen anew; a leftover one would double every button and break the
// queries by name.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DeveloperScreen', () => {
  it('opens each of its four links through the URL launcher', async () => {
    const { platform } = await openScreen(<DeveloperScreen />);
    for (const name of ['فيسبوك', 'تويتر', 'البريد الإلكتروني', 'لينكد إن'])
      fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    // Compares the whole list, so the launches must come in click order with none missing or
    // extra. The mail link keeps its `subject` and `body` parameters even when both are empty.
    expect(platform.urlLauncher.launched).toEqual([
      developerProfile.facebook,
      developerProfile.twitter,
      `mailto:${developerProfile.email}?subject=&body=`,
      developerProfile.linkedin,
    ]);
  });

  it('reports a link nothing can open to the log and leaves the screen as it was', async () => {
    const { platform, container } = await openScreen(<DeveloperScreen />);
    // Set after the screen is open and before the click, so only the launch itself is refused.
    platform.urlLauncher.refuse();
    // Taken before the click; the comparison at the end would show an error message or any other
    // change in the markup.
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'البريد الإلكتروني' }));
    await settle();
    expect(platform.urlLauncher.launched).toEqual([]);
    // `String` on an error puts "Error: " before its message, which the log line checked next does
    // not have.
    expect(String(platform.debugLog.failures.at(-1)?.error)).toBe(
      `Error: Could not launch mailto:${developerProfile.email}?subject=&body=`,
    );
    expect(platform.debugLog.lines()).toContain(
      `Could not launch mailto:${developerProfile.email}?subject=&body=`,
    );
    expect(container.innerHTML).toBe(before);
  });
});
