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
  /** In place of a part of the app whose code could not be fetched. */
  readonly partUnavailable: string;
  readonly tryAgain: string;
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
  partUnavailable: 'Could not load this part; check the connection',
  tryAgain: 'Try again',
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
  playbackPausedBySystem: 'توقف التشغيل مؤقتًا لأن أندرويد لم يسمح للتطبيق بمتابعة التشغيل في الخلفية.',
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
  yourTurn: 'دورك: {seconds} ث',
  sectionLeft: 'انتهت الإعادة: خرجت من المقطع',
  marksMissing: 'حدّد البداية والنهاية',
  endBeforeStart: 'يجب أن تأتي النهاية بعد البداية',
  sectionTooShort: 'يجب ألا يقل طول المقطع عن نصف ثانية',
  partUnavailable: 'تعذّر تحميل هذا الجزء؛ تحقّق من الاتصال',
  tryAgain: 'إعادة المحاولة',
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
  playbackPausedBySystem: 'پخش متوقف شد، چون اندروید اجازه نداد برنامه در پس\u200cزمینه به پخش ادامه دهد.',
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
  yourTurn: 'نوبت شما: {seconds} ثانیه',
  sectionLeft: 'بازپخش پایان یافت: از بخش بیرون رفتید',
  marksMissing: 'آغاز و پایان را علامت بزنید',
  endBeforeStart: 'پایان باید پس از آغاز باشد',
  sectionTooShort: 'بخش باید دست‌کم نیم ثانیه باشد',
  partUnavailable: 'این بخش بارگیری نشد؛ اتصال را بررسی کنید',
  tryAgain: 'تلاش دوباره',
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
  playbackPausedBySystem: 'ההשמעה הושהתה כי אנדרואיד לא אפשר לאפליקציה להמשיך להשמיע ברקע.',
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
  yourTurn: 'תורך: {seconds} שנ׳',
  sectionLeft: 'ההשמעה החוזרת הסתיימה: יצאת מהקטע',
  marksMissing: 'סמנו את ההתחלה ואת הסוף',
  endBeforeStart: 'הסוף חייב לבוא אחרי ההתחלה',
  sectionTooShort: 'הקטע חייב להימשך לפחות חצי שנייה',
  partUnavailable: 'לא ניתן היה לטעון את החלק הזה; בדקו את החיבור',
  tryAgain: 'לנסות שוב',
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
  playbackPausedBySystem: 'غږول ودرول شو، ځکه اندروید اپ ته اجازه ورنه کړه چې په شالید کې غږول جاري وساتي.',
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
  yourTurn: 'ستاسو وار: {seconds} ثانیې',
  sectionLeft: 'بیا غږول پای ته ورسېدل: له برخې ووتلئ',
  marksMissing: 'پیل او پای په نښه کړئ',
  endBeforeStart: 'پای باید له پیل وروسته وي',
  sectionTooShort: 'برخه باید لږ تر لږه نیمه ثانیه وي',
  partUnavailable: 'دا برخه پورته نه شوه؛ اړیکه وګورئ',
  tryAgain: 'بیا هڅه وکړئ',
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
  playbackPausedBySystem:
    'پلے بیک روک دیا گیا کیونکہ اینڈرائیڈ نے ایپ کو پس منظر میں چلتے رہنے کی اجازت نہیں دی۔',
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
  yourTurn: 'آپ کی باری: {seconds} سیکنڈ',
  sectionLeft: 'بار بار سننا ختم: آپ حصے سے باہر چلے گئے',
  marksMissing: 'آغاز اور اختتام کا نشان لگائیں',
  endBeforeStart: 'اختتام آغاز کے بعد ہونا چاہیے',
  sectionTooShort: 'حصہ کم از کم آدھے سیکنڈ کا ہونا چاہیے',
  partUnavailable: 'یہ حصہ لوڈ نہیں ہو سکا؛ کنکشن چیک کریں',
  tryAgain: 'دوبارہ کوشش کریں',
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
