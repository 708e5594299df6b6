import type { Locator, Page } from '@playwright/test';

/**
 * The bar that takes taps for a seek slider: the slider's root. The element around the range input
 * is its thumb (a small square at the current place), which a tap "along the bar" must not aim at.
 */
export function seekBarOf(slider: Locator): Locator {
  return slider.locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")]');
}

/** Taps the seek bar of `slider` at `fraction` of its width from the left (it runs left to right). */
export async function tapAlong(page: Page, slider: Locator, fraction: number): Promise<void> {
  const box = await seekBarOf(slider).boundingBox();
  if (!box) throw new Error('The seek bar is not on screen');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}
