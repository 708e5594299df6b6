/*
 * Keeps URLs in memory instead of opening them, with the questions and the launches in separate
 * lists.
 */
import type { UrlLauncher } from '../platform/url-launcher';

/** Records launches; `launchable` decides what canLaunch answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(public launchable = true) {}
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.launchable;
  }
  async launch(url: string): Promise<void> {
    // Recorded whatever `launchable` says.
    this.launched.push(url);
  }
}
