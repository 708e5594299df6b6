import type { Page } from '@playwright/test';

declare global {
  interface Window {
    audios: HTMLAudioElement[];
  }
}

/** Keeps a handle on every audio element the page makes, to hear what the user hears. */
export async function probeAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.audios = [];
    const Native = window.Audio;
    window.Audio = function (src?: string) {
      const a = new Native(src);
      window.audios.push(a);
      return a;
    } as unknown as typeof Audio;
  });
}

/** The audio element that is sounding, as the listener hears it. */
export function sounding(page: Page) {
  return page.evaluate(() => {
    const a = window.audios.find((e) => !e.paused && !e.ended);
    return a
      ? { src: decodeURIComponent(a.src), time: a.currentTime, duration: a.duration, rate: a.playbackRate }
      : undefined;
  });
}

/** Where the audio element holding `file` stands, playing or not: the place the listener hears next. */
export function heardPlace(page: Page, file: string) {
  return page.evaluate((name) => {
    const a = window.audios.find((e) => e.currentSrc.endsWith(name));
    return a ? { time: a.currentTime, duration: a.duration } : undefined;
  }, file);
}
