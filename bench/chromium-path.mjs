import { describeChoice, findChromium } from '../tools/chromium-executable.mjs';

/** The browser every benchmark launches: CHROMIUM_PATH, else one on PATH, else the npm package's. */
export async function chromiumPath() {
  const choice = await findChromium();
  console.log(describeChoice(choice));
  return choice.executablePath;
}
