/**
 * The toolkit's own texts (control names, hints, names of dialogs and sheets for assistive
 * technology) in each language the app follows. The app's configured texts are not here: titles,
 * agreement texts and configured button texts are shown exactly as configured.
 */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly moreOptions: string;
  readonly searchHint: string;
  readonly closeSearch: string;
  readonly searchNow: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly sleepTimerSheet: string;
  readonly loading: string;
  readonly loadingTracks: string;
  readonly loadingCover: string;
  readonly somethingWentWrong: string;
  readonly screenFailed: string;
  readonly backToStart: string;
}

export type ToolkitLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

const en: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  moreOptions: 'More options',
  searchHint: 'Search',
  closeSearch: 'Close search',
  searchNow: 'Search now',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  sleepTimerSheet: 'Choose when playback stops',
  loading: 'Loading',
  loadingTracks: 'Loading tracks',
  loadingCover: 'Loading cover',
  somethingWentWrong: 'Something went wrong',
  screenFailed: 'This screen could not be shown. The rest of the app still works.',
  backToStart: 'Back to the first screen',
};

const ar: ToolkitTexts = {
  back: 'رجوع',
  close: 'إغلاق',
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  moreOptions: 'المزيد من الخيارات',
  searchHint: 'بحث',
  closeSearch: 'إغلاق البحث',
  searchNow: 'ابحث الآن',
  hours: 'ساعات',
  minutes: 'دقائق',
  seconds: 'ثوانٍ',
  sleepTimerSheet: 'اختر متى يتوقف التشغيل',
  loading: 'جارٍ التحميل',
  loadingTracks: 'جارٍ تحميل التلاوات',
  loadingCover: 'جارٍ تحميل الغلاف',
  somethingWentWrong: 'حدث خطأ ما',
  screenFailed: 'تعذّر عرض هذه الشاشة. باقي التطبيق يعمل كالمعتاد.',
  backToStart: 'العودة إلى الشاشة الأولى',
};

const fa: ToolkitTexts = {
  back: 'برگشت',
  close: 'بستن',
  openNavigationMenu: 'باز کردن منوی پیمایش',
  navigationMenu: 'منوی پیمایش',
  moreOptions: 'گزینه‌های بیشتر',
  searchHint: 'جستجو',
  closeSearch: 'بستن جستجو',
  searchNow: 'اکنون جستجو کنید',
  hours: 'ساعت',
  minutes: 'دقیقه',
  seconds: 'ثانیه',
  sleepTimerSheet: 'زمان توقف پخش را انتخاب کنید',
  loading: 'در حال بارگیری',
  loadingTracks: 'در حال بارگیری تلاوت‌ها',
  loadingCover: 'در حال بارگیری تصویر',
  somethingWentWrong: 'مشکلی پیش آمد',
  screenFailed: 'این صفحه نمایش داده نشد. بقیهٔ برنامه همچنان کار می‌کند.',
  backToStart: 'بازگشت به صفحهٔ اول',
};

const he: ToolkitTexts = {
  back: 'חזרה',
  close: 'סגירה',
  openNavigationMenu: 'פתיחה של תפריט הניווט',
  navigationMenu: 'תפריט ניווט',
  moreOptions: 'אפשרויות נוספות',
  searchHint: 'חיפוש',
  closeSearch: 'סגירת החיפוש',
  searchNow: 'חיפוש עכשיו',
  hours: 'שעות',
  minutes: 'דקות',
  seconds: 'שניות',
  sleepTimerSheet: 'בחירת מועד עצירת ההשמעה',
  loading: 'בטעינה',
  loadingTracks: 'טעינת הקטעים',
  loadingCover: 'טעינת העטיפה',
  somethingWentWrong: 'משהו השתבש',
  screenFailed: 'לא ניתן להציג את המסך הזה. שאר האפליקציה ממשיכה לפעול.',
  backToStart: 'חזרה למסך הראשון',
};

const ps: ToolkitTexts = {
  back: 'شاته',
  close: 'بندول',
  openNavigationMenu: 'د نیویګېشن مینو پرانیزئ',
  navigationMenu: 'د نیویګېشن مینو',
  moreOptions: 'نور انتخابونه',
  searchHint: 'لټون',
  closeSearch: 'لټون بند کړئ',
  searchNow: 'اوس ولټوئ',
  hours: 'ساعتونه',
  minutes: 'دقیقې',
  seconds: 'ثانیې',
  sleepTimerSheet: 'وټاکئ چې غږول کله ودرېږي',
  loading: 'پورته کېږي',
  loadingTracks: 'تلاوتونه پورته کېږي',
  loadingCover: 'پوښ پورته کېږي',
  somethingWentWrong: 'یوه ستونزه رامنځته شوه',
  screenFailed: 'دا پاڼه نه شي ښودل کېدای. پاتې اپ لا هم کار کوي.',
  backToStart: 'لومړۍ پاڼې ته ستنېدل',
};

const ur: ToolkitTexts = {
  back: 'پیچھے',
  close: 'بند کریں',
  openNavigationMenu: 'نیویگیشن مینو کھولیں',
  navigationMenu: 'نیویگیشن مینو',
  moreOptions: 'مزید اختیارات',
  searchHint: 'تلاش کریں',
  closeSearch: 'تلاش بند کریں',
  searchNow: 'ابھی تلاش کریں',
  hours: 'گھنٹے',
  minutes: 'منٹ',
  seconds: 'سیکنڈ',
  sleepTimerSheet: 'منتخب کریں کہ پلے بیک کب رکے',
  loading: 'لوڈ ہو رہا ہے',
  loadingTracks: 'تلاوتیں لوڈ ہو رہی ہیں',
  loadingCover: 'سرورق لوڈ ہو رہا ہے',
  somethingWentWrong: 'کچھ غلط ہو گیا',
  screenFailed: 'یہ اسکرین نہیں دکھائی جا سکی۔ باقی ایپ اب بھی کام کر رہی ہے۔',
  backToStart: 'پہلی اسکرین پر واپس جائیں',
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
