import { urlLauncher } from '../../platform/url-launcher';

/** Opens `url` outside the app, or fails with "Could not launch " and the address. */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
