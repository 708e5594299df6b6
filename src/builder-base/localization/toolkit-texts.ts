/**
 * The toolkit's own texts (control names, hints, names of dialogs and sheets for assistive
 * technology) in each language the app follows. The app's configured texts are not here: titles,
 * agreement texts and configured button texts are shown exactly as configured, and so are the fixed
 * names of the player's and the search's controls ("Play", "Search", "Set as", ...).
 */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly moreOptions: string;
  readonly closeSearch: string;
  readonly searchNow: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly sleepTimerSheet: string;
  readonly loading: string;
  readonly loadingTracks: string;
  readonly loadingCover: string;
  readonly loadingLanguage: string;
  readonly loadingLanguages: string;
  readonly loop: string;
  readonly showPlaylist: string;
  readonly playlist: string;
  readonly seek: string;
  readonly languageAndCurrency: string;
  readonly closeLanguageAndCurrency: string;
  readonly somethingWentWrong: string;
  readonly screenFailed: string;
  readonly backToStart: string;
  readonly showScreenAgain: string;
  readonly appFailed: string;
  readonly startAgain: string;
  /** "Set as" on a phone with no screen that lets the app change system sounds. */
  readonly noSystemSoundSettings: string;
  /** The sleep timer's choice of stopping when the current track ends, and its button meanwhile. */
  readonly endOfTrack: string;
  /** In place of an agreement text that cannot be decoded. */
  readonly agreementUnreadable: string;
  /** The web app could not keep a recitation because the device has no room left. */
  readonly recitationsNotKept: string;
  /** Android refused to keep playback running in the background while its notifications were off. */
  readonly playbackPausedBySystem: string;
  /** The page left after the licence was declined (a browser tab cannot close itself). */
  readonly declinedTitle: string;
  readonly declinedMessage: string;
  readonly readAgreementAgain: string;
  readonly repeatSection: string;
  readonly markStart: string;
  readonly markEnd: string;
  readonly sectionStart: string;
  readonly sectionEnd: string;
  readonly startEarlier: string;
  readonly startLater: string;
  readonly endEarlier: string;
  readonly endLater: string;
  readonly roundTimes: string;
  readonly roundsWithoutEnd: string;
  readonly pauseBetweenRounds: string;
  readonly pauseNone: string;
  readonly pauseOnce: string;
  readonly pauseTwice: string;
  readonly afterRounds: string;
  readonly afterContinue: string;
  readonly afterStop: string;
  readonly startRepeating: string;
  readonly sectionRound: string;
  readonly sectionRoundEndless: string;
  readonly fadeOut: string;
  readonly fadeOff: string;
  readonly fadeSeconds: string;
  readonly continueFrom: string;
  /** The pause between two rounds of a section, for reciting it back; {seconds} is what is left. */
  readonly yourTurn: string;
  /** A seek out of the section being repeated ended the repeat. */
  readonly sectionLeft: string;
  /** Why "Start repeating" cannot be pressed yet. */
  readonly marksMissing: string;
  readonly endBeforeStart: string;
  readonly sectionTooShort: string;
  // Passages: the recitation's own pauses part it.
  readonly previousPassage: string;
  readonly nextPassage: string;
  /** Repeats the passage under the play position as a section. */
  readonly repeatPassage: string;
  /** {passage} and {count} are numbers. */
  readonly passageOf: string;
  /** While the passages of the playing track are being found; {percent} is a whole number. */
  readonly findingPassages: string;
  /** In place of a part of the app whose code could not be fetched. */
  /** In place of a part of the app whose code could not be fetched. */
  readonly partUnavailable: string;
  readonly tryAgain: string;
}

/**
 * The keys of each record of languages, here and for the Material UI packs. A new member makes
 * those records fail to compile until they have an entry for it, but the language lists written
 * out in the tests must be extended by hand.
 */
export type ToolkitLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

const en: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  moreOptions: 'More options',
  closeSearch: 'Close search',
  searchNow: 'Search now',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  sleepTimerSheet: 'Choose when playback stops',
  loading: 'Loading',
  loadingTracks: 'Loading tracks',
  loadingCover: 'Loading cover',
  loadingLanguage: 'Loading language',
  loadingLanguages: 'Loading languages',
  loop: 'Loop',
  showPlaylist: 'Show playlist',
  playlist: 'Playlist',
  seek: 'Seek',
  languageAndCurrency: 'Language and currency',
  closeLanguageAndCurrency: 'Close language and currency selection',
  somethingWentWrong: 'Something went wrong',
  screenFailed: 'This screen could not be shown. The rest of the app still works.',
  backToStart: 'Back to the first screen',
  showScreenAgain: 'Show this screen again',
  appFailed: 'The app could not be shown.',
  startAgain: 'Start again',
  noSystemSoundSettings: 'This phone offers no way to let the app change system sounds.',
  endOfTrack: 'End of this track',
  agreementUnreadable: 'This text could not be shown. Please reinstall the app or contact the developer.',
  recitationsNotKept: "Recitations cannot be kept for offline listening because the phone's storage is full.",
  playbackPausedBySystem:
    'Playback was paused because Android did not let the app keep playing in the background.',
  declinedTitle: 'You declined the licence agreement',
  declinedMessage:
    'The app cannot be used without accepting it. You can close this page, or read the agreement again.',
  readAgreementAgain: 'Read the licence agreement again',
  repeatSection: 'Repeat a section',
  markStart: 'Mark start',
  markEnd: 'Mark end',
  sectionStart: 'Start',
  sectionEnd: 'End',
  startEarlier: 'Start 1 s earlier',
  startLater: 'Start 1 s later',
  endEarlier: 'End 1 s earlier',
  endLater: 'End 1 s later',
  roundTimes: 'Times',
  roundsWithoutEnd: 'Without end',
  pauseBetweenRounds: 'Pause between rounds',
  pauseNone: 'None',
  pauseOnce: 'As long as the section',
  pauseTwice: 'Twice as long as the section',
  afterRounds: 'After the last round',
  afterContinue: 'Go on playing',
  afterStop: 'Stop',
  startRepeating: 'Start repeating',
  sectionRound: 'Round {round} of {times}',
  sectionRoundEndless: 'Round {round}',
  fadeOut: 'Fade out',
  fadeOff: 'Off',
  fadeSeconds: '{seconds} s',
  continueFrom: 'Continue from {time}',
  yourTurn: 'Your turn: {seconds} s',
  sectionLeft: 'Repeat ended: you moved out of the section',
  marksMissing: 'Mark the start and the end',
  endBeforeStart: 'The end must come after the start',
  sectionTooShort: 'The section must last at least half a second',
  previousPassage: 'Previous passage',
  nextPassage: 'Next passage',
  repeatPassage: 'Repeat this passage',
  passageOf: 'Passage {passage} of {count}',
  findingPassages: 'Finding passages… {percent}%',
  partUnavailable: 'Could not load this part; check the connection',
  tryAgain: 'Try again',
};

const languages: readonly ToolkitLanguage[] = ['en', 'ar', 'fa', 'he', 'ps', 'ur'];

/** The English texts, which every screen has at once; the other languages are fetched (below). */
export const englishToolkitTexts: ToolkitTexts = en;

const loaders: Readonly<Record<Exclude<ToolkitLanguage, 'en'>, () => Promise<{ texts: ToolkitTexts }>>> = {
  ar: () => import('./toolkit-catalogues/ar-toolkit-texts'),
  fa: () => import('./toolkit-catalogues/fa-toolkit-texts'),
  he: () => import('./toolkit-catalogues/he-toolkit-texts'),
  ps: () => import('./toolkit-catalogues/ps-toolkit-texts'),
  ur: () => import('./toolkit-catalogues/ur-toolkit-texts'),
};

const loaded = new Map<ToolkitLanguage, ToolkitTexts>([['en', en]]);

function isToolkitLanguage(code: string): code is ToolkitLanguage {
  return (languages as readonly string[]).includes(code);
}

/** The catalogue language for a language code ("ar", "HE", ...); any other language is English. */
export function toolkitLanguageOf(languageCode: string): ToolkitLanguage {
  // The keys are in lower case, so "HE" becomes "he" and matches.
  const code = languageCode.toLowerCase();
  // Only a bare language code matches. An empty code, "fr" or a code with a region such as "ar-eg"
  // is not a key and gives English.
  return isToolkitLanguage(code) ? code : 'en';
}

/**
 * Fetches one language's texts (a screen shows one language; the rest stay on the server). Start-up
 * waits for the app's language before its first screen; a fetch that fails leaves English.
 */
export async function loadToolkitTexts(language: ToolkitLanguage): Promise<void> {
  if (language === 'en' || loaded.has(language)) return;
  loaded.set(language, (await loaders[language]()).texts);
}

/** The texts of `language` once fetched (loadToolkitTexts), English until then. */
export function toolkitTextsFor(language: ToolkitLanguage): ToolkitTexts {
  return loaded.get(language) ?? en;
}
