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
  // Offline copies of the recitations and "Set as" in a browser.
  /** Said after "Set as" saved a recitation as a file: where it went and how to pick it on the phone, by kind. */
  readonly savedAsRingtone: string;
  readonly savedAsNotification: string;
  readonly savedAsAlarm: string;
  readonly keepOffline: string;
  /** {kept} and {total} are numbers. */
  readonly offlineKeptCount: string;
  /** {size} is an amount such as "12 MB". */
  readonly offlineSpaceKept: string;
  readonly offlineSpaceRest: string;
  readonly offlineSpaceFree: string;
  readonly offlineSpaceUnknown: string;
  readonly downloadAll: string;
  readonly removeOfflineCopies: string;
  readonly cancelDownload: string;
  /** {done}, {total}: numbers of recitations; {doneSize}, {totalSize}: amounts. */
  readonly offlineDownloading: string;
  /** {count} is a number. */
  readonly offlineDownloadFailed: string;
  readonly offlineStorageFull: string;
  readonly offlineNotPersisted: string;
  readonly keptOffline: string;
  readonly offlineProgress: string;
  /** A track failed while the device had no connection, and it is not kept on it. */
  readonly trackOffline: string;
  /** In place of a part of the app whose code could not be fetched. */
  readonly partUnavailable: string;
  readonly tryAgain: string;
  /** As offlineDownloading, while the size of the whole set is not known. */
  readonly offlineDownloadingSoFar: string;
  /** Asked before "Remove offline copies" stops a run under way. */
  readonly offlineRemoveWhileDownloading: string;
  readonly offlineStopAndRemove: string;
  readonly offlineKeepDownloading: string;
}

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
  savedAsRingtone:
    'Saved to your downloads. To use it as a ringtone, open Settings > Sound on your phone and choose it there.',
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
  offlineDownloadFailed: '{count} recitations could not be downloaded. Try again later.',
  offlineStorageFull: "The phone's storage is full, so not every recitation could be kept.",
  offlineNotPersisted: 'The browser may still remove kept recitations when the phone runs low on space.',
  keptOffline: 'Kept offline',
  offlineProgress: 'Download of recitations',
  trackOffline: 'This recitation is not on the phone and there is no connection',
  partUnavailable: 'Could not load this part; check the connection',
  tryAgain: 'Try again',
  savedAsNotification:
    'Saved to your downloads. To use it as the notification sound, open Settings > Sound > Default notification sound on your phone and choose it there.',
  savedAsAlarm:
    'Saved to your downloads. To use it as an alarm sound, open the Clock app on your phone, tap an alarm, then its sound, and choose it there.',
  offlineDownloadingSoFar: 'Downloading: {done} of {total} recitations, {doneSize} so far',
  offlineRemoveWhileDownloading: 'A download is under way. Stop it and remove every kept recitation?',
  offlineStopAndRemove: 'Stop and remove',
  offlineKeepDownloading: 'Keep downloading',
};

const ar: ToolkitTexts = {
  back: 'رجوع',
  close: 'إغلاق',
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  moreOptions: 'المزيد من الخيارات',
  closeSearch: 'إغلاق البحث',
  searchNow: 'ابحث الآن',
  hours: 'ساعات',
  minutes: 'دقائق',
  seconds: 'ثوانٍ',
  sleepTimerSheet: 'اختر متى يتوقف التشغيل',
  loading: 'جارٍ التحميل',
  loadingTracks: 'جارٍ تحميل التلاوات',
  loadingCover: 'جارٍ تحميل الغلاف',
  loadingLanguage: 'جارٍ تحميل اللغة',
  loadingLanguages: 'جارٍ تحميل اللغات',
  loop: 'تكرار',
  showPlaylist: 'عرض قائمة التشغيل',
  playlist: 'قائمة التشغيل',
  seek: 'موضع التشغيل',
  languageAndCurrency: 'اللغة والعملة',
  closeLanguageAndCurrency: 'إغلاق اختيار اللغة والعملة',
  somethingWentWrong: 'حدث خطأ ما',
  screenFailed: 'تعذّر عرض هذه الشاشة. باقي التطبيق يعمل كالمعتاد.',
  backToStart: 'العودة إلى الشاشة الأولى',
  showScreenAgain: 'إعادة عرض هذه الشاشة',
  appFailed: 'تعذّر عرض التطبيق.',
  startAgain: 'البدء من جديد',
  noSystemSoundSettings: 'لا يتيح هذا الهاتف أي طريقة للسماح للتطبيق بتغيير أصوات النظام.',
  endOfTrack: 'عند نهاية هذه التلاوة',
  agreementUnreadable: 'تعذّر عرض هذا النص. يُرجى إعادة تثبيت التطبيق أو التواصل مع المطوّر.',
  recitationsNotKept: 'لا يمكن حفظ التلاوات للاستماع دون اتصال لأن مساحة تخزين الهاتف ممتلئة.',
  declinedTitle: 'لقد رفضت اتفاقية الترخيص',
  declinedMessage: 'لا يمكن استخدام التطبيق دون قبولها. يمكنك إغلاق هذه الصفحة أو قراءة الاتفاقية مرة أخرى.',
  readAgreementAgain: 'قراءة اتفاقية الترخيص مرة أخرى',
  repeatSection: 'إعادة مقطع',
  markStart: 'تحديد البداية',
  markEnd: 'تحديد النهاية',
  sectionStart: 'البداية',
  sectionEnd: 'النهاية',
  startEarlier: 'تقديم البداية ثانية',
  startLater: 'تأخير البداية ثانية',
  endEarlier: 'تقديم النهاية ثانية',
  endLater: 'تأخير النهاية ثانية',
  roundTimes: 'عدد المرات',
  roundsWithoutEnd: 'بلا نهاية',
  pauseBetweenRounds: 'مهلة بين المرات',
  pauseNone: 'بلا مهلة',
  pauseOnce: 'بطول المقطع',
  pauseTwice: 'ضعف طول المقطع',
  afterRounds: 'بعد المرة الأخيرة',
  afterContinue: 'متابعة التشغيل',
  afterStop: 'إيقاف',
  startRepeating: 'ابدأ الإعادة',
  sectionRound: 'المرة {round} من {times}',
  sectionRoundEndless: 'المرة {round}',
  fadeOut: 'خفض الصوت تدريجيًا',
  fadeOff: 'بلا خفض',
  fadeSeconds: '{seconds} ث',
  continueFrom: 'المتابعة من {time}',
  savedAsRingtone:
    'حُفظت التلاوة في التنزيلات. لجعلها نغمة رنين، افتح الإعدادات ثم الصوت في هاتفك واخترها من هناك.',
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
  offlineDownloadFailed: 'تعذّر تنزيل {count} من التلاوات. حاول مرة أخرى لاحقًا.',
  offlineStorageFull: 'مساحة تخزين الهاتف ممتلئة، لذا تعذّر الاحتفاظ بكل التلاوات.',
  offlineNotPersisted: 'قد يحذف المتصفح التلاوات المحفوظة عندما تقل مساحة الهاتف.',
  keptOffline: 'محفوظة دون اتصال',
  offlineProgress: 'تنزيل التلاوات',
  trackOffline: 'هذه التلاوة غير محفوظة على الهاتف ولا يوجد اتصال',
  partUnavailable: 'تعذّر تحميل هذا الجزء؛ تحقّق من الاتصال',
  tryAgain: 'إعادة المحاولة',
  savedAsNotification:
    'حُفظت التلاوة في التنزيلات. لجعلها صوت الإشعارات، افتح الإعدادات ثم الصوت ثم صوت الإشعار التلقائي في هاتفك واخترها من هناك.',
  savedAsAlarm:
    'حُفظت التلاوة في التنزيلات. لجعلها صوت منبّه، افتح تطبيق الساعة في هاتفك، واضغط على منبّه ثم على صوته، واخترها من هناك.',
  offlineDownloadingSoFar: 'جارٍ التنزيل: {done} من {total} تلاوة، {doneSize} حتى الآن',
  offlineRemoveWhileDownloading: 'التنزيل جارٍ. هل تريد إيقافه وإزالة كل التلاوات المحفوظة؟',
  offlineStopAndRemove: 'إيقاف وإزالة',
  offlineKeepDownloading: 'متابعة التنزيل',
};

const fa: ToolkitTexts = {
  back: 'برگشت',
  close: 'بستن',
  openNavigationMenu: 'باز کردن منوی پیمایش',
  navigationMenu: 'منوی پیمایش',
  moreOptions: 'گزینه‌های بیشتر',
  closeSearch: 'بستن جستجو',
  searchNow: 'اکنون جستجو کنید',
  hours: 'ساعت',
  minutes: 'دقیقه',
  seconds: 'ثانیه',
  sleepTimerSheet: 'زمان توقف پخش را انتخاب کنید',
  loading: 'در حال بارگیری',
  loadingTracks: 'در حال بارگیری تلاوت‌ها',
  loadingCover: 'در حال بارگیری تصویر',
  loadingLanguage: 'در حال بارگیری زبان',
  loadingLanguages: 'در حال بارگیری زبان‌ها',
  loop: 'تکرار',
  showPlaylist: 'نمایش فهرست پخش',
  playlist: 'فهرست پخش',
  seek: 'موقعیت پخش',
  languageAndCurrency: 'زبان و واحد پول',
  closeLanguageAndCurrency: 'بستن انتخاب زبان و واحد پول',
  somethingWentWrong: 'مشکلی پیش آمد',
  screenFailed: 'این صفحه نمایش داده نشد. بقیهٔ برنامه همچنان کار می‌کند.',
  backToStart: 'بازگشت به صفحهٔ اول',
  showScreenAgain: 'نمایش دوبارهٔ این صفحه',
  appFailed: 'برنامه نمایش داده نشد.',
  startAgain: 'شروع دوباره',
  noSystemSoundSettings: 'این گوشی هیچ راهی برای اجازه دادن به برنامه برای تغییر صداهای سیستم ندارد.',
  endOfTrack: 'در پایان این تلاوت',
  agreementUnreadable:
    'این متن نمایش داده نشد. لطفاً برنامه را دوباره نصب کنید یا با توسعه‌دهنده تماس بگیرید.',
  recitationsNotKept: 'تلاوت\u200cها برای شنیدن آفلاین نگه داشته نمی\u200cشوند، چون حافظهٔ گوشی پر است.',
  declinedTitle: 'شما توافق‌نامهٔ مجوز را نپذیرفتید',
  declinedMessage:
    'بدون پذیرفتن آن نمی‌توان از برنامه استفاده کرد. می‌توانید این صفحه را ببندید یا توافق‌نامه را دوباره بخوانید.',
  readAgreementAgain: 'خواندن دوبارهٔ توافق‌نامهٔ مجوز',
  repeatSection: 'بازپخش یک بخش',
  markStart: 'علامت\u200cگذاری آغاز',
  markEnd: 'علامت\u200cگذاری پایان',
  sectionStart: 'آغاز',
  sectionEnd: 'پایان',
  startEarlier: 'آغاز یک ثانیه زودتر',
  startLater: 'آغاز یک ثانیه دیرتر',
  endEarlier: 'پایان یک ثانیه زودتر',
  endLater: 'پایان یک ثانیه دیرتر',
  roundTimes: 'دفعات',
  roundsWithoutEnd: 'بی\u200cپایان',
  pauseBetweenRounds: 'مکث میان دورها',
  pauseNone: 'بدون مکث',
  pauseOnce: 'به اندازهٔ بخش',
  pauseTwice: 'دو برابر بخش',
  afterRounds: 'پس از دور آخر',
  afterContinue: 'ادامهٔ پخش',
  afterStop: 'توقف',
  startRepeating: 'شروع بازپخش',
  sectionRound: 'دور {round} از {times}',
  sectionRoundEndless: 'دور {round}',
  fadeOut: 'کاهش تدریجی صدا',
  fadeOff: 'خاموش',
  fadeSeconds: '{seconds} ثانیه',
  continueFrom: 'ادامه از {time}',
  savedAsRingtone:
    'تلاوت در بارگیری‌ها ذخیره شد. برای استفاده به‌عنوان زنگ، در تلفن خود به تنظیمات و سپس صدا بروید و آن را انتخاب کنید.',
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
  offlineDownloadFailed: '{count} تلاوت بارگیری نشد. بعداً دوباره امتحان کنید.',
  offlineStorageFull: 'فضای ذخیره‌سازی تلفن پر است و همه تلاوت‌ها نگه داشته نشدند.',
  offlineNotPersisted: 'مرورگر ممکن است هنگام کمبود فضا تلاوت‌های نگه‌داشته را پاک کند.',
  keptOffline: 'نگه‌داشته برای پخش آفلاین',
  offlineProgress: 'بارگیری تلاوت‌ها',
  trackOffline: 'این تلاوت روی تلفن نیست و اتصالی وجود ندارد',
  partUnavailable: 'این بخش بارگیری نشد؛ اتصال را بررسی کنید',
  tryAgain: 'تلاش دوباره',
  savedAsNotification:
    'تلاوت در بارگیری‌ها ذخیره شد. برای استفاده به‌عنوان صدای اعلان، در تلفن خود به تنظیمات، سپس صدا و سپس صدای پیش‌فرض اعلان بروید و آن را انتخاب کنید.',
  savedAsAlarm:
    'تلاوت در بارگیری‌ها ذخیره شد. برای استفاده به‌عنوان صدای هشدار، برنامهٔ ساعت را در تلفن خود باز کنید، روی یک هشدار و سپس صدای آن بزنید و آن را انتخاب کنید.',
  offlineDownloadingSoFar: 'در حال بارگیری: {done} از {total} تلاوت، تاکنون {doneSize}',
  offlineRemoveWhileDownloading:
    'بارگیری در جریان است. آن را متوقف و همهٔ تلاوت‌های نگه‌داشته‌شده را حذف می‌کنید؟',
  offlineStopAndRemove: 'توقف و حذف',
  offlineKeepDownloading: 'ادامهٔ بارگیری',
};

const he: ToolkitTexts = {
  back: 'חזרה',
  close: 'סגירה',
  openNavigationMenu: 'פתיחה של תפריט הניווט',
  navigationMenu: 'תפריט ניווט',
  moreOptions: 'אפשרויות נוספות',
  closeSearch: 'סגירת החיפוש',
  searchNow: 'חיפוש עכשיו',
  hours: 'שעות',
  minutes: 'דקות',
  seconds: 'שניות',
  sleepTimerSheet: 'בחירת מועד עצירת ההשמעה',
  loading: 'בטעינה',
  loadingTracks: 'טעינת הקטעים',
  loadingCover: 'טעינת העטיפה',
  loadingLanguage: 'טעינת השפה',
  loadingLanguages: 'טעינת השפות',
  loop: 'השמעה חוזרת',
  showPlaylist: 'הצגת רשימת ההשמעה',
  playlist: 'רשימת השמעה',
  seek: 'מיקום ההשמעה',
  languageAndCurrency: 'שפה ומטבע',
  closeLanguageAndCurrency: 'סגירת בחירת השפה והמטבע',
  somethingWentWrong: 'משהו השתבש',
  screenFailed: 'לא ניתן להציג את המסך הזה. שאר האפליקציה ממשיכה לפעול.',
  backToStart: 'חזרה למסך הראשון',
  showScreenAgain: 'הצגה מחדש של המסך',
  appFailed: 'לא ניתן להציג את האפליקציה.',
  startAgain: 'התחלה מחדש',
  noSystemSoundSettings: 'בטלפון הזה אין דרך לאפשר לאפליקציה לשנות את צלילי המערכת.',
  endOfTrack: 'בסוף הקטע הזה',
  agreementUnreadable: 'לא ניתן להציג את הטקסט הזה. יש להתקין מחדש את האפליקציה או לפנות למפתח.',
  recitationsNotKept: 'לא ניתן לשמור את הקריאות להאזנה במצב לא מקוון, כי האחסון בטלפון מלא.',
  declinedTitle: 'דחית את הסכם הרישיון',
  declinedMessage: 'לא ניתן להשתמש באפליקציה בלי לקבל אותו. אפשר לסגור את הדף הזה או לקרוא את ההסכם שוב.',
  readAgreementAgain: 'קריאה חוזרת של הסכם הרישיון',
  repeatSection: 'השמעת קטע שוב ושוב',
  markStart: 'סימון התחלה',
  markEnd: 'סימון סוף',
  sectionStart: 'התחלה',
  sectionEnd: 'סוף',
  startEarlier: 'התחלה שנייה אחת מוקדם יותר',
  startLater: 'התחלה שנייה אחת מאוחר יותר',
  endEarlier: 'סוף שנייה אחת מוקדם יותר',
  endLater: 'סוף שנייה אחת מאוחר יותר',
  roundTimes: 'מספר פעמים',
  roundsWithoutEnd: 'ללא סוף',
  pauseBetweenRounds: 'הפסקה בין הסבבים',
  pauseNone: 'ללא הפסקה',
  pauseOnce: 'כאורך הקטע',
  pauseTwice: 'פי שניים מאורך הקטע',
  afterRounds: 'אחרי הסבב האחרון',
  afterContinue: 'המשך השמעה',
  afterStop: 'עצירה',
  startRepeating: 'התחל לנגן את הקטע',
  sectionRound: 'סבב {round} מתוך {times}',
  sectionRoundEndless: 'סבב {round}',
  fadeOut: 'עמעום הדרגתי',
  fadeOff: 'כבוי',
  fadeSeconds: '{seconds} שנ׳',
  continueFrom: 'המשך מ־{time}',
  savedAsRingtone:
    'ההקראה נשמרה בהורדות. כדי להשתמש בה כרינגטון, פתחו בטלפון את ההגדרות ואז צליל, ובחרו בה שם.',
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
  offlineDownloadFailed: 'לא ניתן היה להוריד {count} הקראות. נסו שוב מאוחר יותר.',
  offlineStorageFull: 'האחסון בטלפון מלא, ולכן לא כל ההקראות נשמרו.',
  offlineNotPersisted: 'הדפדפן עלול למחוק הקראות שמורות כשאין די מקום בטלפון.',
  keptOffline: 'שמורה לשימוש ללא חיבור',
  offlineProgress: 'הורדת ההקראות',
  trackOffline: 'ההקראה הזו לא נמצאת בטלפון ואין חיבור',
  partUnavailable: 'לא ניתן היה לטעון את החלק הזה; בדקו את החיבור',
  tryAgain: 'לנסות שוב',
  savedAsNotification:
    'ההקראה נשמרה בהורדות. כדי להשתמש בה כצליל התראה, פתחו בטלפון את ההגדרות, אחר כך צליל ואז צליל ברירת המחדל להתראות, ובחרו בה שם.',
  savedAsAlarm:
    'ההקראה נשמרה בהורדות. כדי להשתמש בה כצליל שעון מעורר, פתחו בטלפון את אפליקציית השעון, הקישו על התראה ואז על הצליל שלה, ובחרו בה שם.',
  offlineDownloadingSoFar: 'מוריד: {done} מתוך {total} הקראות, {doneSize} עד כה',
  offlineRemoveWhileDownloading: 'הורדה מתבצעת כעת. לעצור אותה ולהסיר את כל ההקראות השמורות?',
  offlineStopAndRemove: 'לעצור ולהסיר',
  offlineKeepDownloading: 'להמשיך בהורדה',
};

const ps: ToolkitTexts = {
  back: 'شاته',
  close: 'بندول',
  openNavigationMenu: 'د نیویګېشن مینو پرانیزئ',
  navigationMenu: 'د نیویګېشن مینو',
  moreOptions: 'نور انتخابونه',
  closeSearch: 'لټون بند کړئ',
  searchNow: 'اوس ولټوئ',
  hours: 'ساعتونه',
  minutes: 'دقیقې',
  seconds: 'ثانیې',
  sleepTimerSheet: 'وټاکئ چې غږول کله ودرېږي',
  loading: 'پورته کېږي',
  loadingTracks: 'تلاوتونه پورته کېږي',
  loadingCover: 'پوښ پورته کېږي',
  loadingLanguage: 'ژبه پورته کېږي',
  loadingLanguages: 'ژبې پورته کېږي',
  loop: 'تکرار',
  showPlaylist: 'د غږولو لړلیک ښکاره کړئ',
  playlist: 'د غږولو لړلیک',
  seek: 'د غږولو ځای',
  languageAndCurrency: 'ژبه او پولي واحد',
  closeLanguageAndCurrency: 'د ژبې او پولي واحد ټاکنه بنده کړئ',
  somethingWentWrong: 'یوه ستونزه رامنځته شوه',
  screenFailed: 'دا پاڼه نه شي ښودل کېدای. پاتې اپ لا هم کار کوي.',
  backToStart: 'لومړۍ پاڼې ته ستنېدل',
  showScreenAgain: 'دا پاڼه بیا ښکاره کړئ',
  appFailed: 'اپ نه شي ښودل کېدای.',
  startAgain: 'بیا پیل کړئ',
  noSystemSoundSettings: 'دا تلیفون هېڅ لاره نه لري چې اپ ته د سیستم د غږونو د بدلولو اجازه ورکړل شي.',
  endOfTrack: 'د دې تلاوت په پای کې',
  agreementUnreadable:
    'دا متن نشي ښودل کېدای. مهرباني وکړئ اپلیکیشن بیا نصب کړئ یا له جوړونکي سره اړیکه ونیسئ.',
  recitationsNotKept: 'تلاوتونه د آفلاین اورېدو لپاره نه شي ساتل کېدای، ځکه د تلیفون حافظه ډکه ده.',
  declinedTitle: 'تاسو د جواز تړون رد کړ',
  declinedMessage: 'د هغه له منلو پرته اپلیکیشن نشي کارېدلی. تاسو کولی شئ دا پاڼه وتړئ، یا تړون بیا ولولئ.',
  readAgreementAgain: 'د جواز تړون بیا لوستل',
  repeatSection: 'د یوې برخې بیا غږول',
  markStart: 'پیل نښه کړئ',
  markEnd: 'پای نښه کړئ',
  sectionStart: 'پیل',
  sectionEnd: 'پای',
  startEarlier: 'پیل یوه ثانیه مخکې',
  startLater: 'پیل یوه ثانیه وروسته',
  endEarlier: 'پای یوه ثانیه مخکې',
  endLater: 'پای یوه ثانیه وروسته',
  roundTimes: 'څو ځله',
  roundsWithoutEnd: 'بې پایه',
  pauseBetweenRounds: 'د دورونو ترمنځ وقفه',
  pauseNone: 'بې وقفې',
  pauseOnce: 'د برخې په اندازه',
  pauseTwice: 'د برخې دوه چنده',
  afterRounds: 'له وروستي دور وروسته',
  afterContinue: 'غږول روان وساتئ',
  afterStop: 'درول',
  startRepeating: 'بیا غږول پیل کړئ',
  sectionRound: 'دور {round} له {times}',
  sectionRoundEndless: 'دور {round}',
  fadeOut: 'غږ ورو ورو کمول',
  fadeOff: 'بند',
  fadeSeconds: '{seconds} ثانیې',
  continueFrom: 'له {time} څخه دوام',
  savedAsRingtone:
    'تلاوت په ډاونلوډونو کې خوندي شو. د زنګ په توګه د کارولو لپاره، په تلیفون کې ترتیبات او بیا غږ پرانیزئ او هلته یې وټاکئ.',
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
  offlineDownloadFailed: '{count} تلاوتونه ډاونلوډ نه شول. وروسته بیا هڅه وکړئ.',
  offlineStorageFull: 'د تلیفون حافظه ډکه ده، نو ټول تلاوتونه ونه ساتل شول.',
  offlineNotPersisted: 'براوزر ښايي د ځای د کمښت پر مهال ساتل شوي تلاوتونه لرې کړي.',
  keptOffline: 'بې انټرنېټه ساتل شوی',
  offlineProgress: 'د تلاوتونو ډاونلوډ',
  trackOffline: 'دا تلاوت په تلیفون کې نشته او اړیکه هم نشته',
  partUnavailable: 'دا برخه پورته نه شوه؛ اړیکه وګورئ',
  tryAgain: 'بیا هڅه وکړئ',
  savedAsNotification:
    'تلاوت په ډاونلوډونو کې خوندي شو. د خبرتیا د غږ په توګه د کارولو لپاره، په تلیفون کې ترتیبات، بیا غږ او بیا د خبرتیا اصلي غږ پرانیزئ او هلته یې وټاکئ.',
  savedAsAlarm:
    'تلاوت په ډاونلوډونو کې خوندي شو. د الارم د غږ په توګه د کارولو لپاره، په تلیفون کې د ساعت اپ پرانیزئ، یو الارم او بیا د هغه غږ کېکاږئ او هلته یې وټاکئ.',
  offlineDownloadingSoFar: 'ډاونلوډ روان دی: له {total} څخه {done} تلاوتونه، تر اوسه {doneSize}',
  offlineRemoveWhileDownloading: 'ډاونلوډ روان دی. ودرول شي او ټول ساتل شوي تلاوتونه لرې شي؟',
  offlineStopAndRemove: 'ودروئ او لرې یې کړئ',
  offlineKeepDownloading: 'ډاونلوډ ته دوام ورکړئ',
};

const ur: ToolkitTexts = {
  back: 'پیچھے',
  close: 'بند کریں',
  openNavigationMenu: 'نیویگیشن مینو کھولیں',
  navigationMenu: 'نیویگیشن مینو',
  moreOptions: 'مزید اختیارات',
  closeSearch: 'تلاش بند کریں',
  searchNow: 'ابھی تلاش کریں',
  hours: 'گھنٹے',
  minutes: 'منٹ',
  seconds: 'سیکنڈ',
  sleepTimerSheet: 'منتخب کریں کہ پلے بیک کب رکے',
  loading: 'لوڈ ہو رہا ہے',
  loadingTracks: 'تلاوتیں لوڈ ہو رہی ہیں',
  loadingCover: 'سرورق لوڈ ہو رہا ہے',
  loadingLanguage: 'زبان لوڈ ہو رہی ہے',
  loadingLanguages: 'زبانیں لوڈ ہو رہی ہیں',
  loop: 'دہرائیں',
  showPlaylist: 'پلے لسٹ دکھائیں',
  playlist: 'پلے لسٹ',
  seek: 'پلے بیک کا مقام',
  languageAndCurrency: 'زبان اور کرنسی',
  closeLanguageAndCurrency: 'زبان اور کرنسی کا انتخاب بند کریں',
  somethingWentWrong: 'کچھ غلط ہو گیا',
  screenFailed: 'یہ اسکرین نہیں دکھائی جا سکی۔ باقی ایپ اب بھی کام کر رہی ہے۔',
  backToStart: 'پہلی اسکرین پر واپس جائیں',
  showScreenAgain: 'یہ اسکرین دوبارہ دکھائیں',
  appFailed: 'ایپ نہیں دکھائی جا سکی۔',
  startAgain: 'دوبارہ شروع کریں',
  noSystemSoundSettings: 'اس فون میں ایپ کو سسٹم کی آوازیں بدلنے کی اجازت دینے کا کوئی طریقہ نہیں ہے۔',
  endOfTrack: 'اس تلاوت کے اختتام پر',
  agreementUnreadable: 'یہ متن دکھایا نہیں جا سکا۔ براہ کرم ایپ دوبارہ انسٹال کریں یا ڈویلپر سے رابطہ کریں۔',
  recitationsNotKept: 'تلاوتیں آف لائن سننے کے لیے محفوظ نہیں کی جا سکتیں کیونکہ فون کی اسٹوریج بھر چکی ہے۔',
  declinedTitle: 'آپ نے لائسنس معاہدہ مسترد کر دیا',
  declinedMessage:
    'اسے قبول کیے بغیر ایپ استعمال نہیں کی جا سکتی۔ آپ یہ صفحہ بند کر سکتے ہیں، یا معاہدہ دوبارہ پڑھ سکتے ہیں۔',
  readAgreementAgain: 'لائسنس معاہدہ دوبارہ پڑھیں',
  repeatSection: 'کسی حصے کو بار بار سنیں',
  markStart: 'آغاز نشان زد کریں',
  markEnd: 'اختتام نشان زد کریں',
  sectionStart: 'آغاز',
  sectionEnd: 'اختتام',
  startEarlier: 'آغاز ایک سیکنڈ پہلے',
  startLater: 'آغاز ایک سیکنڈ بعد',
  endEarlier: 'اختتام ایک سیکنڈ پہلے',
  endLater: 'اختتام ایک سیکنڈ بعد',
  roundTimes: 'کتنی بار',
  roundsWithoutEnd: 'لامحدود',
  pauseBetweenRounds: 'دوروں کے درمیان وقفہ',
  pauseNone: 'کوئی وقفہ نہیں',
  pauseOnce: 'حصے کے برابر',
  pauseTwice: 'حصے سے دگنا',
  afterRounds: 'آخری دور کے بعد',
  afterContinue: 'چلاتے رہیں',
  afterStop: 'روکیں',
  startRepeating: 'دہرانا شروع کریں',
  sectionRound: '{times} میں سے دور {round}',
  sectionRoundEndless: 'دور {round}',
  fadeOut: 'آواز بتدریج کم کریں',
  fadeOff: 'بند',
  fadeSeconds: '{seconds} سیکنڈ',
  continueFrom: '{time} سے جاری رکھیں',
  savedAsRingtone:
    'تلاوت ڈاؤن لوڈز میں محفوظ ہو گئی۔ اسے رنگ ٹون بنانے کے لیے فون کی ترتیبات میں آواز کھولیں اور وہاں اسے چنیں۔',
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
  offlineDownloadFailed: '{count} تلاوتیں ڈاؤن لوڈ نہ ہو سکیں۔ بعد میں دوبارہ کوشش کریں۔',
  offlineStorageFull: 'فون کی اسٹوریج بھری ہوئی ہے، اس لیے تمام تلاوتیں محفوظ نہ ہو سکیں۔',
  offlineNotPersisted: 'جگہ کم ہونے پر براؤزر محفوظ تلاوتیں ہٹا سکتا ہے۔',
  keptOffline: 'آف لائن محفوظ',
  offlineProgress: 'تلاوتوں کا ڈاؤن لوڈ',
  trackOffline: 'یہ تلاوت فون پر نہیں ہے اور کنکشن بھی نہیں ہے',
  partUnavailable: 'یہ حصہ لوڈ نہیں ہو سکا؛ کنکشن چیک کریں',
  tryAgain: 'دوبارہ کوشش کریں',
  savedAsNotification:
    'تلاوت ڈاؤن لوڈز میں محفوظ ہو گئی۔ اسے اطلاع کی آواز بنانے کے لیے فون کی ترتیبات میں آواز اور پھر اطلاع کی ڈیفالٹ آواز کھولیں اور وہاں اسے چنیں۔',
  savedAsAlarm:
    'تلاوت ڈاؤن لوڈز میں محفوظ ہو گئی۔ اسے الارم کی آواز بنانے کے لیے فون میں گھڑی کی ایپ کھولیں، کسی الارم اور پھر اس کی آواز پر ٹیپ کریں اور وہاں اسے چنیں۔',
  offlineDownloadingSoFar: 'ڈاؤن لوڈ جاری ہے: {total} میں سے {done} تلاوتیں، اب تک {doneSize}',
  offlineRemoveWhileDownloading: 'ڈاؤن لوڈ جاری ہے۔ کیا اسے روک کر تمام محفوظ تلاوتیں ہٹا دی جائیں؟',
  offlineStopAndRemove: 'روکیں اور ہٹائیں',
  offlineKeepDownloading: 'ڈاؤن لوڈ جاری رکھیں',
};

export const toolkitCatalogues: Readonly<Record<ToolkitLanguage, ToolkitTexts>> = { en, ar, fa, he, ps, ur };

function isToolkitLanguage(code: string): code is ToolkitLanguage {
  return Object.hasOwn(toolkitCatalogues, code);
}

/** The catalogue language for a language code ("ar", "HE", ...); any other language is English. */
export function toolkitLanguageOf(languageCode: string): ToolkitLanguage {
  const code = languageCode.toLowerCase();
  return isToolkitLanguage(code) ? code : 'en';
}

export function toolkitTextsFor(language: ToolkitLanguage): ToolkitTexts {
  return toolkitCatalogues[language];
}
