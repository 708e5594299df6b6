/**
 * The app's fixed identity, which `buildAppModel` copies into its record.
 */
export const appName = 'القرآن الكريم Velmarond';
export const appVersion = '2.0.0';
export const versionCode = 1035;
export const packageName = 'com.velmarond.quran';
export const builderVersion = '2.80.2';
export const projectId = '2957017';
