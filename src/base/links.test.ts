import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { WebUrlLauncher } from '../platform/url_launcher/web';
import { launchLink, mailtoLink } from './links';

describe('mailtoLink', () => {
  it.each([
    ['team@azkar.example', '', '', 'mailto:team@azkar.example?subject=&body='],
    ['a@b.example', 'سؤال', 'نص & آخر', 'mailto:a@b.example?subject=سؤال&body=نص & آخر'],
  ])('joins %s, %j and %j without encoding', (address, subject, body, link) => {
    expect(mailtoLink(address, subject, body)).toBe(link);
  });
});

describe('launchLink', () => {
  it('opens an address the launcher can open', async () => {
    const launcher = new FakeUrlLauncher();
    await launchLink(launcher, 'https://www.linkedin.com/');
    expect(launcher.launched).toEqual(['https://www.linkedin.com/']);
  });

  it('fails with "Could not launch " and the whole address when nothing can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse();
    // toThrow with a string looks for it inside the message, so the whole address must be there,
    // with its empty subject and body fields.
    await expect(launchLink(launcher, 'mailto:x@y.example?subject=&body=')).rejects.toThrow(
      'Could not launch mailto:x@y.example?subject=&body=',
    );
    expect(launcher.launched).toEqual([]);
  });

  it('fails the same way when the launcher answered yes but then opened nothing', async () => {
    // window.open returns null when the browser blocks the tab. The https address passes
    // canLaunch, so the error here comes from launchLink's second check.
    const launcher = new WebUrlLauncher({ open: () => null });
    await expect(launchLink(launcher, 'https://twitter.com/')).rejects.toThrow(
      'Could not launch https://twitter.com/',
    );
  });
});

describe('WebUrlLauncher', () => {
  it.each([
    ['https://www.facebook.com/', true],
    ['http://example.com/page', true],
    ['mailto:a@b.example?subject=&body=', true],
    ['MAILTO:a@b.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
  ])('can launch %j: %s', async (url, expected) => {
    // The answer depends on the scheme, whatever its letter case, and not on open, which returns
    // null here even for the rows that expect true.
    expect(await new WebUrlLauncher({ open: () => null }).canLaunch(url)).toBe(expected);
  });

  it('opens web addresses in a new tab cut off from the application, and refuses other schemes', async () => {
    const opened: Array<[string | URL | undefined, string | undefined]> = [];
    // The opener starts as an object, so finding null later proves that the launcher cleared it.
    const tab = { opener: {} as unknown } as Window;
    const launcher = new WebUrlLauncher({
      open: (url?: string | URL, target?: string) => {
        opened.push([url, target]);
        return tab;
      },
    });
    expect(await launcher.launch('https://www.youtube.com/')).toBe(true);
    expect(tab.opener).toBeNull();
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // A single entry shows that the refused address never reached open.
    expect(opened).toEqual([['https://www.youtube.com/', '_blank']]);
  });
});
