/**
 * The text lookup object of the screens and the toolkit-side delegate that
 * loads it. Every text is asked for by message key with its English default
 * beside it; the current locale's catalog answers, else the default does.
 */
import { htmlLink, makerAboutText, makerCopyrightNotice, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from '../l10n/catalog_shared';
import { canonicalizedLocale, intlMessage, messageLookup } from '../l10n/intl_lookup';
import { initializeMessages } from '../l10n/messages_all';
import { AppLocale, type Locale } from './app_locale';

export { AppLocale, type Locale } from './app_locale';

function legalLinks(languageCode: string): string {
  return (
    htmlLink(termsPageUrl(languageCode), 'End User License Agreement (EULA)') +
    ', the ' +
    htmlLink(termsPageUrl(languageCode), 'Terms and Conditions') +
    ' and our ' +
    htmlLink(privacyPageUrl(languageCode), 'Privacy Policy')
  );
}

/** The instance made by the most recent load; undefined before the first. */
export let currentLocalizations: AppLocalizations | undefined;

export function setCurrentLocalizations(value: AppLocalizations): void {
  currentLocalizations = value;
}

// Loads run one after another, so the last one asked for is the one that stays.
let loadQueue: Promise<unknown> = Promise.resolve();

export class AppLocalizations {
  /** Supported entries; only the plain languages can match `isSupported`. */
  static readonly locales: readonly string[] = [
    'en',
    'de',
    'ru',
    'es',
    'fr',
    'it',
    'ja',
    'nl',
    'pt',
    'tr',
    'zh',
    'zh_Hant_TW',
    'zh_Hant_HK',
  ];

  readonly locale: AppLocale;

  constructor(locale: Locale) {
    this.locale = AppLocale.from(locale);
  }

  /**
   * The catalog name a locale asks for: the language alone when it has no
   * country, else language, script (when any) and country joined by "_".
   */
  static localeName(locale: Locale): string {
    const l = AppLocale.from(locale);
    return l.countryCode === undefined ? l.languageCode : l.toString();
  }

  /** The name the locale's catalog is looked up by. */
  static catalogName(locale: Locale): string {
    return canonicalizedLocale(AppLocalizations.localeName(locale));
  }

  /**
   * Registers the locale's catalog, makes its canonical name the lookup's
   * current locale, and publishes the new instance.
   */
  static load(locale: Locale): Promise<AppLocalizations> {
    const result = loadQueue.then(async () => {
      const name = AppLocalizations.catalogName(locale);
      await initializeMessages(name);
      messageLookup.defaultLocale = name;
      const localizations = new AppLocalizations(locale);
      currentLocalizations = localizations;
      return localizations;
    });
    loadQueue = result.catch(() => undefined);
    return result;
  }

  /** The sign-in failure text for an account-service error name. */
  getMessageForErrorName(errorName: string | null | undefined): string {
    switch (errorName) {
      case 'invalid_credentials':
        return this.invalidCredentials;
      case 'retries_exceeded':
        return this.retriesExcedeed;
      case 'required_captcha':
        return this.captchaRequired;
      case 'invalid_otp':
        return this.twoFaErrorInvalidTFAEmptyOrInvalid;
      case 'expired_otp':
        return this.twoFaErrorInvalidTFAExpired;
      default:
        return this.unknownError;
    }
  }

  /** The registration failure text for an account-service error code. */
  getMessageForErrorCode(errorCode: string | null | undefined): string {
    switch (errorCode) {
      case '21111':
        return this.emailExists;
      case '911':
        return this.passwordNotStrongEnough;
      default:
        return this.unknownError;
    }
  }

  get getAllProtextion(): string {
    return intlMessage('Get all the protection you need', 'getAllProtextion');
  }

  get newToVelmora(): string {
    return intlMessage('Are you new to Velmora?', 'newToVelmora');
  }

  get alreadyHaveAccount(): string {
    return intlMessage('Already have an account?', 'alreadyHaveAccount');
  }

  get emailAddress(): string {
    return intlMessage('Email address', 'emailAddress');
  }

  get invalidEmailFormat(): string {
    return intlMessage('Invalid email address format', 'invalidEmailFormat');
  }

  get password(): string {
    return intlMessage('Password', 'password');
  }

  get passwordIsEmpty(): string {
    return intlMessage('The password field is empty', 'passwordIsEmpty');
  }

  get passwordTooShort(): string {
    return intlMessage('Password must be at least 5 characters', 'passwordTooShort');
  }

  get forgotPassword(): string {
    return intlMessage('Forgot your password?', 'forgotPassword');
  }

  get login(): string {
    return intlMessage('Log in', 'login');
  }

  get register(): string {
    return intlMessage('Register', 'register');
  }

  get txtContinue(): string {
    return intlMessage('Continue', 'txtContinue');
  }

  get authSocial(): string {
    return intlMessage('or sign in with', 'authSocial');
  }

  gdprRegisterLegal(languageCode: string): string {
    return intlMessage(
      'By proceeding, you are confirming that you have read and accepted the ' + legalLinks(languageCode),
      'gdprRegisterLegal',
      [languageCode],
    );
  }

  get invalidCredentials(): string {
    return intlMessage('Email and password do not match!', 'invalidCredentials');
  }

  get captchaRequired(): string {
    return intlMessage('Too many requests, captcha is required.', 'captchaRequired');
  }

  get retriesExcedeed(): string {
    return intlMessage('The number of retries have been exceeded.Please try again later.', 'retriesExcedeed');
  }

  get twoFaErrorInvalidTFAEmptyOrInvalid(): string {
    return intlMessage('Enter a valid verification code.', 'twoFaErrorInvalidTFAEmptyOrInvalid');
  }

  get twoFaErrorInvalidTFAExpired(): string {
    return intlMessage(
      'This verification code expired. Please enter the last code you received.',
      'twoFaErrorInvalidTFAExpired',
    );
  }

  get twoFaErrorInvalidTFARetriesExceeded(): string {
    return intlMessage(
      'Sorry, you exceeded the number of attempts allowed to validate your code. Please try again later.',
      'twoFaErrorInvalidTFARetriesExceeded',
    );
  }

  get emailExists(): string {
    return intlMessage(
      'You already have an Velmora account for this email address. Please log in.',
      'emailExists',
    );
  }

  get passwordNotStrongEnough(): string {
    return intlMessage(
      'Your password must contain at least 8 characters, one digit, and one uppercase letter.',
      'passwordNotStrongEnough',
    );
  }

  get unknownError(): string {
    return intlMessage('An error has occurred. Please try again later.', 'unknownError');
  }

  get brekkoSignIn(): string {
    return intlMessage('Sign In', 'brekkoSignIn');
  }

  get brekkoMaildescription(): string {
    return intlMessage(
      'Enter the email address you used when you signed up for Brekko:',
      'brekkoMaildescription',
    );
  }

  get brekkoNext(): string {
    return intlMessage('Next', 'brekkoNext');
  }

  get brekkoForgotEmail(): string {
    return intlMessage('Forgot email address', 'brekkoForgotEmail');
  }

  get brekkoCheckYourEmail(): string {
    return intlMessage('Check Your Email', 'brekkoCheckYourEmail');
  }

  get brekkoCodeDescription(): string {
    return intlMessage('We sent you a 6-character access code. Enter it below', 'brekkoCodeDescription');
  }

  get brekkoSubmit(): string {
    return intlMessage('Submit', 'brekkoSubmit');
  }

  get brekkoDidntGetTheCode(): string {
    return intlMessage("Didn't get the code?", 'brekkoDidntGetTheCode');
  }

  get brekkoTryAgain(): string {
    return intlMessage('Try again', 'brekkoTryAgain');
  }

  get brekkoInvalidCode(): string {
    return intlMessage("Oops! The code didn't work. Please try again.", 'brekkoInvalidCode');
  }

  get brekkoSomethingWentWrong(): string {
    return intlMessage('Oops! Something went wrong', 'brekkoSomethingWentWrong');
  }

  get brekkoPleaseTryAgain(): string {
    return intlMessage('Please try again or', 'brekkoPleaseTryAgain');
  }

  get brekkoContactSupport(): string {
    return intlMessage('contact support', 'brekkoContactSupport');
  }

  get twoFaTitle(): string {
    return intlMessage('Verification code', 'twoFaTitle');
  }

  twoFaDescription(phoneEnding: string): string {
    return intlMessage(
      'Verification code sent to the phone number ending with ***' + phoneEnding,
      'twoFaDescription',
      [phoneEnding],
    );
  }

  get twoFaDefaultTextbox(): string {
    return intlMessage('Verification code', 'twoFaDefaultTextbox');
  }

  get emailConfirmation(): string {
    return intlMessage('Email confirmation', 'emailConfirmation');
  }

  get emailConfirmationDetail(): string {
    return intlMessage(
      "Check your inbox to confirm it's you. Make sure to look into your spam and junk folders as well.",
      'emailConfirmationDetail',
    );
  }

  get registering(): string {
    return intlMessage('Registering...', 'registering');
  }

  get resendEmail(): string {
    return intlMessage('Resend email', 'resendEmail');
  }

  get wrongEmail(): string {
    return intlMessage('I entered a wrong email address', 'wrongEmail');
  }

  get gdprWelcomeTitle(): string {
    return intlMessage('Welcome to Velmora Tarsel VPN', 'gdprWelcomeTitle');
  }

  get gdprWelcomeDescr(): string {
    return intlMessage(
      'Tarsel VPN uses the data you share with us to offer you better services and security functionalities',
      'gdprWelcomeDescr',
    );
  }

  get gdprWelcomeBtnTxt(): string {
    return intlMessage('Get started', 'gdprWelcomeBtnTxt');
  }

  gdprWelcomeLegal(languageCode: string): string {
    return intlMessage(
      'By clicking, "Get started" you are confirming that you have read and accepted the ' + legalLinks(languageCode),
      'gdprWelcomeLegal',
      [languageCode],
    );
  }

  get gdprTransparent(): string {
    return intlMessage(
      'We want to be fully transparent about the data you agree to share with us. To provide you a smooth VPN experience we need a minimum set of data:',
      'gdprTransparent',
    );
  }

  get gdprAmount(): string {
    return intlMessage(
      'The amount of data that you consume. We do this to help calculate the costs of providing our VPN infrastructure',
      'gdprAmount',
    );
  }

  get gdprFreeOrPaid(): string {
    return intlMessage(
      "Whether you are a free or a paid user. It's important for our communications to be able to differentiate the two",
      'gdprFreeOrPaid',
    );
  }

  get gdprDoNotLog(): string {
    return intlMessage(
      '<span class="privacyDescription__text__bold">We don\'t log your online activity or any information that can link you to any action</span>, such as downloading a file, or visiting a particular website.',
      'gdprDoNotLog',
    );
  }

  get firstFtuPageTitle(): string {
    return intlMessage('Unblocked', 'firstFtuPageTitle');
  }

  get firstFtuPageDescription(): string {
    return intlMessage('Access your favorite content from anywhere.', 'firstFtuPageDescription');
  }

  get secondFtuPageTitle(): string {
    return intlMessage('Uncensored', 'secondFtuPageTitle');
  }

  get wgTitleFirstPage(): string {
    return intlMessage('You have been upgraded to', 'wgTitleFirstPage');
  }

  get wgTitleWarpSpeed(): string {
    return intlMessage('Warp speed!', 'wgTitleWarpSpeed');
  }

  get wgInstantConnectionToVpn(): string {
    return intlMessage('Instant connection to VPN servers', 'wgInstantConnectionToVpn');
  }

  get wgNoAndroidNotification(): string {
    return intlMessage(
      "No extra notification in your Android's notification tray",
      'wgNoAndroidNotification',
    );
  }

  get wgFtuOnTopOfThisYouGet(): string {
    return intlMessage('On top of this you get:', 'wgFtuOnTopOfThisYouGet');
  }

  get wgNextBtn(): string {
    return intlMessage('Next', 'wgNextBtn');
  }

  get wgWarpSpeedButton(): string {
    return intlMessage('Use warp speed', 'wgWarpSpeedButton');
  }

  get wgTitleSecondPageSimplePart(): string {
    return intlMessage('Want to use the', 'wgTitleSecondPageSimplePart');
  }

  get wgTitleSecondPageBoldPart(): string {
    return intlMessage('Old protocol', 'wgTitleSecondPageBoldPart');
  }

  get wgFtuChangeBackToOldProtocol(): string {
    return intlMessage(
      'You can still browse using the old protocol by changing it from your app\u2019s ',
      'wgFtuChangeBackToOldProtocol',
    );
  }

  get wgChangeNow(): string {
    return intlMessage('Change now', 'wgChangeNow');
  }

  get turnOnVPN(): string {
    return intlMessage('Turn on VPN', 'turnOnVPN');
  }

  get turnOffVPN(): string {
    return intlMessage('Turn off VPN', 'turnOffVPN');
  }

  get brekkoTurnOnVPN(): string {
    return intlMessage('Turn On VPN', 'brekkoTurnOnVPN');
  }

  get brekkoTurnOffVPN(): string {
    return intlMessage('Turn Off VPN', 'brekkoTurnOffVPN');
  }

  get stop(): string {
    return intlMessage('Stop', 'stop');
  }

  get connecting(): string {
    return intlMessage('Connecting...', 'connecting');
  }

  get securedConnection(): string {
    return intlMessage('Secured connection', 'securedConnection');
  }

  get selectedRegion(): string {
    return intlMessage('Selected location', 'selectedRegion');
  }

  get trafficCounterUnlimited(): string {
    return intlMessage('Unlimited secure traffic', 'trafficCounterUnlimited');
  }

  get simpleBrekkoTrafficTitle(): string {
    return intlMessage('Unlimited', 'simpleBrekkoTrafficTitle');
  }

  get trafficCounterPro(): string {
    return intlMessage('secured traffic', 'trafficCounterPro');
  }

  get noNetwork(): string {
    return intlMessage('Server unavailable. Please try again later', 'noNetwork');
  }

  get ok(): string {
    return intlMessage('OK', 'ok');
  }

  get regionBlockTitle(): string {
    return intlMessage('VPN is unavailable', 'regionBlockTitle');
  }

  get regionBlockDescription(): string {
    return intlMessage(
      'This feature cannot be accessed in this territory. Learn more by tapping below.',
      'regionBlockDescription',
    );
  }

  get learnMoreButton(): string {
    return intlMessage('Learn More', 'learnMoreButton');
  }

  get regionBlockLearnMoreURL(): string {
    return intlMessage(regionBlockLearnMoreUrl(), 'regionBlockLearnMoreURL');
  }

  get changeRegions(): string {
    return intlMessage('Change location', 'changeRegions');
  }

  get autoConnect(): string {
    return intlMessage('Auto-connect', 'autoConnect');
  }

  get settings(): string {
    return intlMessage('Settings', 'settings');
  }

  get feedback(): string {
    return intlMessage('Feedback', 'feedback');
  }

  get about(): string {
    return intlMessage('About', 'about');
  }

  get loginRegister(): string {
    return intlMessage('Log in / Register', 'loginRegister');
  }

  get logout(): string {
    return intlMessage('Log out', 'logout');
  }

  get sendDiagnosticDataTitle(): string {
    return intlMessage('Send diagnostic data', 'sendDiagnosticDataTitle');
  }

  get sendDiagnosticDataDescr(): string {
    return intlMessage(
      'Help us improve and create a better product by sending us diagnostic data. All data will be sent anonymously.',
      'sendDiagnosticDataDescr',
    );
  }

  get wireguardSettingsTitle(): string {
    return intlMessage('Enable wireguard', 'wireguardSettingsTitle');
  }

  get wireguardSettingsDescription(): string {
    return intlMessage(
      'Try out the new WireGuard protocol for faster and safer VPN connections',
      'wireguardSettingsDescription',
    );
  }

  get iWantToDeleteMyAccount(): string {
    return intlMessage('I want to delete my account', 'iWantToDeleteMyAccount');
  }

  get featureAutoConnect(): string {
    return intlMessage('Auto-connect', 'featureAutoConnect');
  }

  get featureAutoConnectSubtitle(): string {
    return intlMessage(
      'VPN will automatically connect when an untrusted Wi-Fi is detected.',
      'featureAutoConnectSubtitle',
    );
  }

  get trustedWifiListDescription(): string {
    return intlMessage('TRUSTED WI-FI NETWORKS', 'trustedWifiListDescription');
  }

  get autoConnectNoWifi(): string {
    return intlMessage('No Wifi Networks Connected', 'autoConnectNoWifi');
  }

  get autoConnectNoTrustedWifis(): string {
    return intlMessage("You haven't added any Wifi Networks yet.", 'autoConnectNoTrustedWifis');
  }

  get autoConnectDialogTitle(): string {
    return intlMessage('Manage WiFi', 'autoConnectDialogTitle');
  }

  get autoConnectDialogDescription(): string {
    return intlMessage(
      'VPN will not automatically connect to trusted WiFi networks',
      'autoConnectDialogDescription',
    );
  }

  get autoConnectDialogButtonCta(): string {
    return intlMessage('Add to trusted WiFi networks', 'autoConnectDialogButtonCta');
  }

  get androidLocationServiceDisabled(): string {
    return intlMessage(
      'Please enable location services in oder to activate Auto-connect.',
      'androidLocationServiceDisabled',
    );
  }

  get androidAutoconnectSettingButton(): string {
    return intlMessage('Go to Settings', 'androidAutoconnectSettingButton');
  }

  get appName(): string {
    return intlMessage('Velmora Tarsel VPN', 'appName');
  }

  get aboutDescriptionTxt(): string {
    return intlMessage(
      'We ensure all your data is private and your security is protected.',
      'aboutDescriptionTxt',
    );
  }

  get aboutTxt(): string {
    return intlMessage(makerAboutText, 'aboutTxt');
  }

  get aboutComponents(): string {
    return intlMessage('This program uses the following components:', 'aboutComponents');
  }

  get copyRightVelmora(): string {
    return intlMessage(makerCopyrightNotice, 'copyRightVelmora');
  }

  versionBuild(version: string, buildNumber: string): string {
    return intlMessage(
      'Version:' + version + ', build: ' + buildNumber,
      'versionBuild',
      [version, buildNumber],
    );
  }

  rateMeTitle(appName: string): string {
    return intlMessage(
      'Rate ' + appName,
      'rateMeTitle',
      [appName],
    );
  }

  rateMeDescription(securedAmount: string): string {
    return intlMessage(
      "So far, we've encrypted " + securedAmount + ' of your personal data, making it invisible to prying eyes.',
      'rateMeDescription',
      [securedAmount],
    );
  }

  get dontShowAgain(): string {
    return intlMessage("Don't show again", 'dontShowAgain');
  }

  get notNowTxt(): string {
    return intlMessage('Not now', 'notNowTxt');
  }

  get submit(): string {
    return intlMessage('Submit', 'submit');
  }

  get fastFeedbackTitle(): string {
    return intlMessage('Your feedback matters', 'fastFeedbackTitle');
  }

  get fastFeedbackDescription(): string {
    return intlMessage(
      'How would you rate the internet speed when connected to a VPN location?',
      'fastFeedbackDescription',
    );
  }

  get androidServiceTitle(): string {
    return intlMessage('Velmora VPN is running in the background', 'androidServiceTitle');
  }

  get androidServiceTitleBrekko(): string {
    return intlMessage('Brekko VPN is running in the background', 'androidServiceTitleBrekko');
  }

  get androidServiceTitleZindar(): string {
    return intlMessage('Zindar VPN is running in the background', 'androidServiceTitleZindar');
  }

  get androidServiceDescription(): string {
    return intlMessage('It will protect you when you connect to Wi-Fi', 'androidServiceDescription');
  }
}

/** The toolkit's delegate for `AppLocalizations`. */
export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return AppLocalizations.locales.includes(AppLocale.from(locale).languageCode);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
