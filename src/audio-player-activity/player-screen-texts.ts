/*
 * Holds the player screen's sentences as one whole template per language, and hands out the set
 * for a given language. A caller takes a set with `playerScreenTextsFor` and passes it on, for
 * instance to `offlineFigures`, which fills the placeholders by name with numbers and amounts
 * already formatted for the language. The placeholder names are thus a contract between the
 * interface's comments, the six catalogues and the filling code. The compiler checks that each
 * catalogue has every key, but not what stands inside the braces.
 */
import type { ToolkitLanguage } from '../builder-base/localization/toolkit-texts';

/**
 * The player screen's own texts that no first screen shows: why a track failed, and the parts of
 * the web build alone ("Keep all recitations offline", "Set as" saving a file), in each language the
 * app follows. They load with the player screen, not with the first screen's toolkit texts.
 */
export interface PlayerScreenTexts {
  /** A track failed while the device had no connection, and it is not kept on it. */
  readonly trackOffline: string;
  /** Said after "Set as" saved a recitation as a file: where it went and how to pick it on the phone, by kind. */
  readonly savedAsRingtone: string;
  /**
   * Each kind has its own full text because the way on the phone differs, not just the noun: the
   * notification sound has a settings entry of its own.
   */
  readonly savedAsNotification: string;
  /**
   * Leads through the Clock app rather than the phone's sound settings, unlike the other two.
   */
  readonly savedAsAlarm: string;
  readonly keepOffline: string;
  /** {kept} and {total} are numbers. */
  readonly offlineKeptCount: string;
  /** {size} is an amount such as "12 MB". */
  readonly offlineSpaceKept: string;
  /**
   * {size} is the sum of the lengths of the files not kept. `offlineFigures` leaves the line out
   * when that sum is zero or while one of the lengths is unknown.
   */
  readonly offlineSpaceRest: string;
  /**
   * {size} is the quota less the usage, never below zero: 50,000,000 less 20,000,000 bytes reads
   * "30 MB" in English. The unit comes with the amount, so the text must not add one.
   */
  readonly offlineSpaceFree: string;
  /**
   * Takes the place of `offlineSpaceFree` when the browser gave no storage figures. It is shown
   * without being filled, so a placeholder put here would appear as written.
   */
  readonly offlineSpaceUnknown: string;
  /**
   * "All" means all that are not kept yet: with one of five kept, the run fetches four.
   */
  readonly downloadAll: string;
  /**
   * Concerns the whole set; the cubit's `removeAll` passes every address to the store, not a
   * chosen one.
   */
  readonly removeOfflineCopies: string;
  /**
   * Milder than `offlineStopAndRemove`: a cancelled run leaves the files already complete in place
   * and drops only those under way.
   */
  readonly cancelDownload: string;
  /** {done}, {total}: numbers of recitations; {doneSize}, {totalSize}: amounts. */
  readonly offlineDownloading: string;
  /** As offlineDownloading, while the size of the whole set is not known. */
  readonly offlineDownloadingSoFar: string;
  /** {count} is a number. */
  readonly offlineDownloadFailed: string;
  /**
   * Has no {count}, as the `storage-full` problem carries none. When some files failed and the
   * storage also filled up, the cubit reports this problem and not the failures.
   */
  readonly offlineStorageFull: string;
  /**
   * Belongs to the state's `persisted`, which is false both when the browser refuses and when the
   * request itself fails. The copies are kept either way, hence "may".
   */
  readonly offlineNotPersisted: string;
  /** Asked before "Remove offline copies" stops a run under way. */
  readonly offlineRemoveWhileDownloading: string;
  /**
   * This and the next are the two answers to `offlineRemoveWhileDownloading`, so their verbs have
   * to match that question in each language. This one also gives up the copies that were complete
   * before the run.
   */
  readonly offlineStopAndRemove: string;
  readonly offlineKeepDownloading: string;
  /**
   * Describes a single recitation, so it agrees with that word where the language has gender:
   * feminine singular in `ar` and `he`.
   */
  readonly keptOffline: string;
  /**
   * A name for the download with no figures in it; the running numbers are in `offlineDownloading`
   * and `offlineDownloadingSoFar`.
   */
  readonly offlineProgress: string;
}

/**
 * The placeholder names here are those `offlineFigures` passes: with `kept` 2 and `total` 5,
 * `offlineKeptCount` becomes "2 of 5 recitations are kept on this device". Renaming one means
 * changing it in all six catalogues and in the code that fills it, since the compiler sees only
 * strings.
 */
const en: PlayerScreenTexts = {
  trackOffline: 'This recitation is not on the phone and there is no connection',
  savedAsRingtone:
    'Saved to your downloads. To use it as a ringtone, open Settings > Sound on your phone and choose it there.',
  savedAsNotification:
    'Saved to your downloads. To use it as the notification sound, open Settings > Sound > Default notification sound on your phone and choose it there.',
  savedAsAlarm:
    'Saved to your downloads. To use it as an alarm sound, open the Clock app on your phone, tap an alarm, then its sound, and choose it there.',
  keepOffline: 'Keep all recitations offline',
  offlineKeptCount: '{kept} of {total} recitations are kept on this device',
  offlineSpaceKept: 'Kept recitations use {size}',
  offlineSpaceRest: 'The others need {size} more',
  offlineSpaceFree: 'This app may still use {size}',
  offlineSpaceUnknown: 'How much space is left is not known',
  downloadAll: 'Download all',
  removeOfflineCopies: 'Remove offline copies',
  cancelDownload: 'Cancel download',
  offlineDownloading: 'Downloading: {done} of {total} recitations, {doneSize} of {totalSize}',
  offlineDownloadingSoFar: 'Downloading: {done} of {total} recitations, {doneSize} so far',
  offlineDownloadFailed: '{count} recitations could not be downloaded. Try again later.',
  offlineStorageFull: "The phone's storage is full, so not every recitation could be kept.",
  offlineNotPersisted: 'The browser may still remove kept recitations when the phone runs low on space.',
  offlineRemoveWhileDownloading: 'A download is under way. Stop it and remove every kept recitation?',
  offlineStopAndRemove: 'Stop and remove',
  offlineKeepDownloading: 'Keep downloading',
  keptOffline: 'Kept offline',
  offlineProgress: 'Download of recitations',
};

/**
 * Written right to left, so an editor may draw the placeholders in another order than they are
 * stored; move them as whole {name} units. `offlineDownloadFailed` says "{count} of the
 * recitations", which spares the noun the different forms Arabic asks for after different numbers.
 */
const ar: PlayerScreenTexts = {
  trackOffline: 'هذه التلاوة غير محفوظة على الهاتف ولا يوجد اتصال',
  savedAsRingtone:
    'حُفظت التلاوة في التنزيلات. لجعلها نغمة رنين، افتح الإعدادات ثم الصوت في هاتفك واخترها من هناك.',
  savedAsNotification:
    'حُفظت التلاوة في التنزيلات. لجعلها صوت الإشعارات، افتح الإعدادات ثم الصوت ثم صوت الإشعار التلقائي في هاتفك واخترها من هناك.',
  savedAsAlarm:
    'حُفظت التلاوة في التنزيلات. لجعلها صوت منبّه، افتح تطبيق الساعة في هاتفك، واضغط على منبّه ثم على صوته، واخترها من هناك.',
  keepOffline: 'الاحتفاظ بكل التلاوات دون اتصال',
  offlineKeptCount: '{kept} من {total} تلاوة محفوظة على هذا الجهاز',
  offlineSpaceKept: 'تشغل التلاوات المحفوظة {size}',
  offlineSpaceRest: 'تحتاج التلاوات الأخرى {size} إضافية',
  offlineSpaceFree: 'يمكن لهذا التطبيق استخدام {size} أخرى',
  offlineSpaceUnknown: 'المساحة المتبقية غير معروفة',
  downloadAll: 'تنزيل الكل',
  removeOfflineCopies: 'إزالة النسخ المحفوظة',
  cancelDownload: 'إلغاء التنزيل',
  offlineDownloading: 'جارٍ التنزيل: {done} من {total} تلاوة، {doneSize} من {totalSize}',
  offlineDownloadingSoFar: 'جارٍ التنزيل: {done} من {total} تلاوة، {doneSize} حتى الآن',
  offlineDownloadFailed: 'تعذّر تنزيل {count} من التلاوات. حاول مرة أخرى لاحقًا.',
  offlineStorageFull: 'مساحة تخزين الهاتف ممتلئة، لذا تعذّر الاحتفاظ بكل التلاوات.',
  offlineNotPersisted: 'قد يحذف المتصفح التلاوات المحفوظة عندما تقل مساحة الهاتف.',
  offlineRemoveWhileDownloading: 'التنزيل جارٍ. هل تريد إيقافه وإزالة كل التلاوات المحفوظة؟',
  offlineStopAndRemove: 'إيقاف وإزالة',
  offlineKeepDownloading: 'متابعة التنزيل',
  keptOffline: 'محفوظة دون اتصال',
  offlineProgress: 'تنزيل التلاوات',
};

const fa: PlayerScreenTexts = {
  trackOffline: 'این تلاوت روی تلفن نیست و اتصالی وجود ندارد',
  savedAsRingtone:
    'تلاوت در بارگیری‌ها ذخیره شد. برای استفاده به‌عنوان زنگ، در تلفن خود به تنظیمات و سپس صدا بروید و آن را انتخاب کنید.',
  savedAsNotification:
    'تلاوت در بارگیری‌ها ذخیره شد. برای استفاده به‌عنوان صدای اعلان، در تلفن خود به تنظیمات، سپس صدا و سپس صدای پیش‌فرض اعلان بروید و آن را انتخاب کنید.',
  savedAsAlarm:
    'تلاوت در بارگیری‌ها ذخیره شد. برای استفاده به‌عنوان صدای هشدار، برنامهٔ ساعت را در تلفن خود باز کنید، روی یک هشدار و سپس صدای آن بزنید و آن را انتخاب کنید.',
  keepOffline: 'نگه‌داشتن همه تلاوت‌ها برای پخش آفلاین',
  offlineKeptCount: '{kept} از {total} تلاوت روی این دستگاه نگه داشته شده است',
  offlineSpaceKept: 'تلاوت‌های نگه‌داشته {size} فضا گرفته‌اند',
  offlineSpaceRest: 'بقیه {size} فضای دیگر لازم دارند',
  offlineSpaceFree: 'این برنامه هنوز می‌تواند {size} استفاده کند',
  offlineSpaceUnknown: 'فضای باقی‌مانده معلوم نیست',
  downloadAll: 'بارگیری همه',
  removeOfflineCopies: 'حذف نسخه‌های آفلاین',
  cancelDownload: 'لغو بارگیری',
  offlineDownloading: 'در حال بارگیری: {done} از {total} تلاوت، {doneSize} از {totalSize}',
  offlineDownloadingSoFar: 'در حال بارگیری: {done} از {total} تلاوت، تاکنون {doneSize}',
  offlineDownloadFailed: '{count} تلاوت بارگیری نشد. بعداً دوباره امتحان کنید.',
  offlineStorageFull: 'فضای ذخیره‌سازی تلفن پر است و همه تلاوت‌ها نگه داشته نشدند.',
  offlineNotPersisted: 'مرورگر ممکن است هنگام کمبود فضا تلاوت‌های نگه‌داشته را پاک کند.',
  offlineRemoveWhileDownloading:
    'بارگیری در جریان است. آن را متوقف و همهٔ تلاوت‌های نگه‌داشته‌شده را حذف می‌کنید؟',
  offlineStopAndRemove: 'توقف و حذف',
  offlineKeepDownloading: 'ادامهٔ بارگیری',
  keptOffline: 'نگه‌داشته برای پخش آفلاین',
  offlineProgress: 'بارگیری تلاوت‌ها',
};

/**
 * Instructions address the listener in the plural imperative («פתחו», «נסו»), while actions are
 * named by nouns («הורדת», «ביטול»). The two answers to `offlineRemoveWhileDownloading` are
 * infinitives that take up the question's own «לעצור» and «להסיר», so change the three together.
 */
const he: PlayerScreenTexts = {
  trackOffline: 'ההקראה הזו לא נמצאת בטלפון ואין חיבור',
  savedAsRingtone:
    'ההקראה נשמרה בהורדות. כדי להשתמש בה כרינגטון, פתחו בטלפון את ההגדרות ואז צליל, ובחרו בה שם.',
  savedAsNotification:
    'ההקראה נשמרה בהורדות. כדי להשתמש בה כצליל התראה, פתחו בטלפון את ההגדרות, אחר כך צליל ואז צליל ברירת המחדל להתראות, ובחרו בה שם.',
  savedAsAlarm:
    'ההקראה נשמרה בהורדות. כדי להשתמש בה כצליל שעון מעורר, פתחו בטלפון את אפליקציית השעון, הקישו על התראה ואז על הצליל שלה, ובחרו בה שם.',
  keepOffline: 'שמירת כל ההקראות לשימוש ללא חיבור',
  offlineKeptCount: '{kept} מתוך {total} הקראות שמורות במכשיר הזה',
  offlineSpaceKept: 'ההקראות השמורות תופסות {size}',
  offlineSpaceRest: 'השאר צריכות עוד {size}',
  offlineSpaceFree: 'האפליקציה יכולה להשתמש בעוד {size}',
  offlineSpaceUnknown: 'לא ידוע כמה מקום נשאר',
  downloadAll: 'הורדת הכול',
  removeOfflineCopies: 'הסרת העותקים השמורים',
  cancelDownload: 'ביטול ההורדה',
  offlineDownloading: 'בהורדה: {done} מתוך {total} הקראות, {doneSize} מתוך {totalSize}',
  offlineDownloadingSoFar: 'מוריד: {done} מתוך {total} הקראות, {doneSize} עד כה',
  offlineDownloadFailed: 'לא ניתן היה להוריד {count} הקראות. נסו שוב מאוחר יותר.',
  offlineStorageFull: 'האחסון בטלפון מלא, ולכן לא כל ההקראות נשמרו.',
  offlineNotPersisted: 'הדפדפן עלול למחוק הקראות שמורות כשאין די מקום בטלפון.',
  offlineRemoveWhileDownloading: 'הורדה מתבצעת כעת. לעצור אותה ולהסיר את כל ההקראות השמורות?',
  offlineStopAndRemove: 'לעצור ולהסיר',
  offlineKeepDownloading: 'להמשיך בהורדה',
  keptOffline: 'שמורה לשימוש ללא חיבור',
  offlineProgress: 'הורדת ההקראות',
};

/**
 * The whole comes before the part here: `offlineKeptCount` reads "out of {total}, {kept}". Filling
 * goes by name, so the order is free, but swapping the names to match the English order would turn
 * 2 of 5 into 5 of 2.
 */
const ps: PlayerScreenTexts = {
  trackOffline: 'دا تلاوت په تلیفون کې نشته او اړیکه هم نشته',
  savedAsRingtone:
    'تلاوت په ډاونلوډونو کې خوندي شو. د زنګ په توګه د کارولو لپاره، په تلیفون کې ترتیبات او بیا غږ پرانیزئ او هلته یې وټاکئ.',
  savedAsNotification:
    'تلاوت په ډاونلوډونو کې خوندي شو. د خبرتیا د غږ په توګه د کارولو لپاره، په تلیفون کې ترتیبات، بیا غږ او بیا د خبرتیا اصلي غږ پرانیزئ او هلته یې وټاکئ.',
  savedAsAlarm:
    'تلاوت په ډاونلوډونو کې خوندي شو. د الارم د غږ په توګه د کارولو لپاره، په تلیفون کې د ساعت اپ پرانیزئ، یو الارم او بیا د هغه غږ کېکاږئ او هلته یې وټاکئ.',
  keepOffline: 'ټول تلاوتونه بې انټرنېټه وساتئ',
  offlineKeptCount: 'په دې وسیله کې له {total} څخه {kept} تلاوتونه ساتل شوي',
  offlineSpaceKept: 'ساتل شوي تلاوتونه {size} ځای نیسي',
  offlineSpaceRest: 'نور تلاوتونه {size} نور ځای ته اړتیا لري',
  offlineSpaceFree: 'دا اپ لا هم {size} کارولی شي',
  offlineSpaceUnknown: 'پاتې ځای معلوم نه دی',
  downloadAll: 'ټول ډاونلوډ کړئ',
  removeOfflineCopies: 'ساتل شوې نسخې لرې کړئ',
  cancelDownload: 'ډاونلوډ لغوه کړئ',
  offlineDownloading: 'ډاونلوډ روان دی: له {total} څخه {done} تلاوتونه، له {totalSize} څخه {doneSize}',
  offlineDownloadingSoFar: 'ډاونلوډ روان دی: له {total} څخه {done} تلاوتونه، تر اوسه {doneSize}',
  offlineDownloadFailed: '{count} تلاوتونه ډاونلوډ نه شول. وروسته بیا هڅه وکړئ.',
  offlineStorageFull: 'د تلیفون حافظه ډکه ده، نو ټول تلاوتونه ونه ساتل شول.',
  offlineNotPersisted: 'براوزر ښايي د ځای د کمښت پر مهال ساتل شوي تلاوتونه لرې کړي.',
  offlineRemoveWhileDownloading: 'ډاونلوډ روان دی. ودرول شي او ټول ساتل شوي تلاوتونه لرې شي؟',
  offlineStopAndRemove: 'ودروئ او لرې یې کړئ',
  offlineKeepDownloading: 'ډاونلوډ ته دوام ورکړئ',
  keptOffline: 'بې انټرنېټه ساتل شوی',
  offlineProgress: 'د تلاوتونو ډاونلوډ',
};

/**
 * As in Pashto, {total} stands before {kept} and {done}, and {totalSize} before {doneSize}.
 * Sentences end with the Urdu full stop «۔», not with a Latin one.
 */
const ur: PlayerScreenTexts = {
  trackOffline: 'یہ تلاوت فون پر نہیں ہے اور کنکشن بھی نہیں ہے',
  savedAsRingtone:
    'تلاوت ڈاؤن لوڈز میں محفوظ ہو گئی۔ اسے رنگ ٹون بنانے کے لیے فون کی ترتیبات میں آواز کھولیں اور وہاں اسے چنیں۔',
  savedAsNotification:
    'تلاوت ڈاؤن لوڈز میں محفوظ ہو گئی۔ اسے اطلاع کی آواز بنانے کے لیے فون کی ترتیبات میں آواز اور پھر اطلاع کی ڈیفالٹ آواز کھولیں اور وہاں اسے چنیں۔',
  savedAsAlarm:
    'تلاوت ڈاؤن لوڈز میں محفوظ ہو گئی۔ اسے الارم کی آواز بنانے کے لیے فون میں گھڑی کی ایپ کھولیں، کسی الارم اور پھر اس کی آواز پر ٹیپ کریں اور وہاں اسے چنیں۔',
  keepOffline: 'تمام تلاوتیں آف لائن رکھیں',
  offlineKeptCount: '{total} میں سے {kept} تلاوتیں اس آلے پر محفوظ ہیں',
  offlineSpaceKept: 'محفوظ تلاوتیں {size} جگہ لیتی ہیں',
  offlineSpaceRest: 'باقی تلاوتوں کو مزید {size} درکار ہے',
  offlineSpaceFree: 'یہ ایپ ابھی {size} مزید استعمال کر سکتی ہے',
  offlineSpaceUnknown: 'باقی جگہ معلوم نہیں',
  downloadAll: 'سب ڈاؤن لوڈ کریں',
  removeOfflineCopies: 'آف لائن نقول ہٹائیں',
  cancelDownload: 'ڈاؤن لوڈ منسوخ کریں',
  offlineDownloading: 'ڈاؤن لوڈ جاری ہے: {total} میں سے {done} تلاوتیں، {totalSize} میں سے {doneSize}',
  offlineDownloadingSoFar: 'ڈاؤن لوڈ جاری ہے: {total} میں سے {done} تلاوتیں، اب تک {doneSize}',
  offlineDownloadFailed: '{count} تلاوتیں ڈاؤن لوڈ نہ ہو سکیں۔ بعد میں دوبارہ کوشش کریں۔',
  offlineStorageFull: 'فون کی اسٹوریج بھری ہوئی ہے، اس لیے تمام تلاوتیں محفوظ نہ ہو سکیں۔',
  offlineNotPersisted: 'جگہ کم ہونے پر براؤزر محفوظ تلاوتیں ہٹا سکتا ہے۔',
  offlineRemoveWhileDownloading: 'ڈاؤن لوڈ جاری ہے۔ کیا اسے روک کر تمام محفوظ تلاوتیں ہٹا دی جائیں؟',
  offlineStopAndRemove: 'روکیں اور ہٹائیں',
  offlineKeepDownloading: 'ڈاؤن لوڈ جاری رکھیں',
  keptOffline: 'آف لائن محفوظ',
  offlineProgress: 'تلاوتوں کا ڈاؤن لوڈ',
};

/**
 * Keyed by language code, so the constants' names double as the keys. The `Record` type makes this
 * the place where a language added to `ToolkitLanguage` fails to compile until it has a full
 * catalogue. It is exported so that the test can go through all the languages, where the screen
 * needs just one.
 */
export const playerScreenCatalogues: Readonly<Record<ToolkitLanguage, PlayerScreenTexts>> = {
  en,
  ar,
  fa,
  he,
  ps,
  ur,
};

/**
 * A plain lookup with no fallback language: `language` must be one of the catalogue's keys, and
 * text from outside has to be narrowed to `ToolkitLanguage` beforehand. Each call for a language
 * returns the same shared object, not a copy, so comparing by identity works.
 */
export function playerScreenTextsFor(language: ToolkitLanguage): PlayerScreenTexts {
  return playerScreenCatalogues[language];
}
