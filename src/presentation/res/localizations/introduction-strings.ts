// The texts of the app-series card belong to the settings kit; the message table hands them out.
export {
  EnglishIntroductionTextDelegate as englishIntroductionTextDelegate,
  JapaneseIntroductionTextDelegate as japaneseIntroductionTextDelegate,
  type IntroductionTextDelegate,
} from '../../../lib/app-kit/introduction/res/introduction-string';
