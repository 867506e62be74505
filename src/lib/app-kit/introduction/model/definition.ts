import type { IntroductionTextDelegate } from '../res/introduction-string';
import { LanguageCode } from './language-code';
import { OrbelAppType } from './orbel-app-type';
import { storeLinks, type StoreLink } from './store-links';

/** The phone system whose store the links lead to; any other has no store page. */
export type StorePlatform = 'android' | 'ios' | 'other';

const unsupportedPlatformMessage = 'does not support platform!!';

/** One app of the series: its name in the current language, its icon and its store page. */
export class AppDefinition {
  constructor(
    readonly orbelAppType: OrbelAppType,
    readonly localizationName: string,
    readonly imageName: string,
    private readonly _storeLink: StoreLink,
    private readonly _platform: StorePlatform,
  ) {}

  get assetName(): string {
    return `introduction/res/icon/${this.imageName}`;
  }

  /** The store page on Android or iOS; fails on any other platform. */
  get storeUrl(): string {
    if (this._platform === 'android') return this._storeLink.android;
    if (this._platform === 'ios') return this._storeLink.ios;
    throw new Error(unsupportedPlatformMessage);
  }

  /** Every app of the series, in the order the card shows them. */
  static list(delegate: IntroductionTextDelegate, languageCode: LanguageCode, platform: StorePlatform): AppDefinition[] {
    const app = (type: Exclude<OrbelAppType, 'calendar'>, imageName: string) =>
      new AppDefinition(type, delegate[type], imageName, storeLinks[type], platform);
    return [
      new CalendarDefinition(delegate.calendar, languageCode, platform),
      app(OrbelAppType.todo, 'ic_launcher_todo.svg'),
      app(OrbelAppType.note, 'ic_launcher_note.svg'),
      app(OrbelAppType.moneyManager, 'ic_launcher_money_manager.svg'),
      app(OrbelAppType.timetable, 'ic_launcher_timetable.svg'),
      app(OrbelAppType.diary, 'ic_launcher_diary.svg'),
      app(OrbelAppType.calculator, 'ic_launcher_calculator.svg'),
    ];
  }
}

/** On Android in Japanese the calendar entry leads to a separate native calendar app. */
export class CalendarDefinition extends AppDefinition {
  constructor(
    localizationName: string,
    readonly languageCode: LanguageCode,
    platform: StorePlatform,
  ) {
    const native = CalendarDefinition.shouldNativeAndroidApp(platform, languageCode);
    super(
      OrbelAppType.calendar,
      localizationName,
      native ? 'ic_launcher_calendar_native.svg' : 'ic_launcher_calendar.svg',
      native ? storeLinks.nativeCalendar : storeLinks.calendar,
      platform,
    );
    this.shouldNativeAndroidApp = native;
  }

  readonly shouldNativeAndroidApp: boolean;

  static shouldNativeAndroidApp(platform: StorePlatform, languageCode: LanguageCode): boolean {
    return platform === 'android' && languageCode === LanguageCode.ja;
  }
}
