/*
 * Runs the URL launcher once as Android and once as a browser, with the app-launcher plugin
 * replaced by two mocks. Each test scripts the plugin's answers, gets a launcher for its platform,
 * and checks both the result and which plugin calls were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs these mocks to exist by
 * then.
 */
const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));
const launcherOn = async (platform: PlatformName) =>
  (await onPlatform(platform, () => import('./url-launcher'))).urlLauncher();

const storeLink = 'market://details?id=com.example.app';
const webPage = 'https://example.com/privacy';

afterEach(() => vi.clearAllMocks());

describe('URL launcher on Android', () => {
  it('opens web addresses even when Android will not say which app takes them', async () => {
    // With the plugin saying no, a true answer can only come from the http(s) check that precedes
    // the question.
    plugin.canOpenUrl.mockResolvedValue({ value: false });
    plugin.openUrl.mockResolvedValue({ completed: true });
    const launcher = await launcherOn('Android');

    expect(await launcher.canLaunch(webPage)).toBe(true);
    await launcher.launch(webPage);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: webPage });
  });

  it('asks the plugin about store links, and a failed question means no', async () => {
    const launcher = await launcherOn('Android');
    plugin.canOpenUrl.mockResolvedValueOnce({ value: true }).mockResolvedValueOnce({ value: false });
    expect(await launcher.canLaunch(storeLink)).toBe(true);
    expect(await launcher.canLaunch(storeLink)).toBe(false);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: storeLink });

    // This rejection stays in force for both checks below: the second string does not parse as a
    // URL, so it is no web address and goes to the plugin too.
    plugin.canOpenUrl.mockRejectedValue(new Error('no activity'));
    expect(await launcher.canLaunch(storeLink)).toBe(false);
    expect(await launcher.canLaunch('not an address')).toBe(false);
  });

  it('fails the launch when no app could open the address', async () => {
    // The plugin call itself succeeds here; launch has to turn completed: false into an error.
    plugin.openUrl.mockResolvedValue({ completed: false });
    const launcher = await launcherOn('Android');
    await expect(launcher.launch(storeLink)).rejects.toThrow(`Could not launch ${storeLink}`);
  });
});

describe('URL launcher in a browser', () => {
  it('opens a new tab and leaves the plugin alone', async () => {
    // The launcher's anchor is never put in the document, so the spy's recorded `this` is the way
    // to reach it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const launcher = await launcherOn('browser');

    expect(await launcher.canLaunch(storeLink)).toBe(true);
    await launcher.launch(webPage);

    const anchor = click.mock.contexts[0] as HTMLAnchorElement;
    expect(anchor.href).toBe(webPage);
    expect(anchor.target).toBe('_blank');
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });
});
