/**
 * English catalog: the reference texts. Every caller passes the same text as
 * its default, so an English screen reads alike from the catalog or the default.
 */
import { htmlLink, makerAboutText, makerCopyrightNotice, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'en';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'By proceeding, you are confirming that you have read and accepted the ' +
      htmlLink(termsPageUrl(languageCode), 'End User License Agreement (EULA)') +
      ', the ' +
      htmlLink(termsPageUrl(languageCode), 'Terms and Conditions') +
      ' and our ' +
      htmlLink(privacyPageUrl(languageCode), 'Privacy Policy')
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'By clicking, "Get started" you are confirming that you have read and accepted the ' +
      htmlLink(termsPageUrl(languageCode), 'End User License Agreement (EULA)') +
      ', the ' +
      htmlLink(termsPageUrl(languageCode), 'Terms and Conditions') +
      ' and our ' +
      htmlLink(privacyPageUrl(languageCode), 'Privacy Policy')
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return "So far, we've encrypted " + securedAmount + ' of your personal data, making it invisible to prying eyes.';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return 'Rate ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Verification code sent to the phone number ending with ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Version:' + version + ', build: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('About')],
      ['aboutComponents', simpleMessage('This program uses the following components:')],
      ['aboutDescriptionTxt', simpleMessage('We ensure all your data is private and your security is protected.')],
      ['aboutTxt', simpleMessage(makerAboutText)],
      ['alreadyHaveAccount', simpleMessage('Already have an account?')],
      ['androidAutoconnectSettingButton', simpleMessage('Go to Settings')],
      ['androidLocationServiceDisabled', simpleMessage('Please enable location services in oder to activate Auto-connect.')],
      ['androidServiceDescription', simpleMessage('It will protect you when you connect to Wi-Fi')],
      ['androidServiceTitle', simpleMessage('Velmora VPN is running in the background')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('or sign in with')],
      ['autoConnect', simpleMessage('Auto-connect')],
      ['autoConnectDialogButtonCta', simpleMessage('Add to trusted WiFi networks')],
      ['autoConnectDialogDescription', simpleMessage('VPN will not automatically connect to trusted WiFi networks')],
      ['autoConnectDialogTitle', simpleMessage('Manage WiFi')],
      ['autoConnectNoTrustedWifis', simpleMessage("You haven't added any Wifi Networks yet.")],
      ['autoConnectNoWifi', simpleMessage('No Wifi Networks Connected')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Next')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Submit')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('Turn Off VPN')],
      ['brekkoTurnOnVPN', simpleMessage('Turn On VPN')],
      ['captchaRequired', simpleMessage('Too many requests, captcha is required.')],
      ['changeRegions', simpleMessage('Change location')],
      ['connecting', simpleMessage('Connecting...')],
      ['copyRightVelmora', simpleMessage(makerCopyrightNotice)],
      ['dontShowAgain', simpleMessage("Don't show again")],
      ['emailAddress', simpleMessage('Email address')],
      ['emailConfirmation', simpleMessage('Email confirmation')],
      ['emailConfirmationDetail', simpleMessage("Check your inbox to confirm it's you. Make sure to look into your spam and junk folders as well.")],
      ['emailExists', simpleMessage('You already have an Velmora account for this email address. Please log in.')],
      ['fastFeedbackDescription', simpleMessage('How would you rate the internet speed when connected to a VPN location?')],
      ['fastFeedbackTitle', simpleMessage('Your feedback matters')],
      ['featureAutoConnect', simpleMessage('Auto-connect')],
      ['featureAutoConnectSubtitle', simpleMessage('VPN will automatically connect when an untrusted Wi-Fi is detected.')],
      ['feedback', simpleMessage('Feedback')],
      ['firstFtuPageDescription', simpleMessage('Access your favorite content from anywhere.')],
      ['firstFtuPageTitle', simpleMessage('Unblocked')],
      ['forgotPassword', simpleMessage('Forgot your password?')],
      ['gdprAmount', simpleMessage('The amount of data that you consume. We do this to help calculate the costs of providing our VPN infrastructure')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">We don\'t log your online activity or any information that can link you to any action</span>, such as downloading a file, or visiting a particular website.')],
      ['gdprFreeOrPaid', simpleMessage("Whether you are a free or a paid user. It's important for our communications to be able to differentiate the two")],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('We want to be fully transparent about the data you agree to share with us. To provide you a smooth VPN experience we need a minimum set of data:')],
      ['gdprWelcomeBtnTxt', simpleMessage('Get started')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN uses the data you share with us to offer you better services and security functionalities')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Welcome to Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Get all the protection you need')],
      ['iWantToDeleteMyAccount', simpleMessage('I want to delete my account')],
      ['invalidCredentials', simpleMessage('Email and password do not match!')],
      ['invalidEmailFormat', simpleMessage('Invalid email address format')],
      ['learnMoreButton', simpleMessage('Learn More')],
      ['login', simpleMessage('Log in')],
      ['loginRegister', simpleMessage('Log in / Register')],
      ['logout', simpleMessage('Log out')],
      ['newToVelmora', simpleMessage('Are you new to Velmora?')],
      ['noNetwork', simpleMessage('Server unavailable. Please try again later')],
      ['notNowTxt', simpleMessage('Not now')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('Password')],
      ['passwordIsEmpty', simpleMessage('The password field is empty')],
      ['passwordNotStrongEnough', simpleMessage('Your password must contain at least 8 characters, one digit, and one uppercase letter.')],
      ['passwordTooShort', simpleMessage('Password must be at least 5 characters')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('This feature cannot be accessed in this territory. Learn more by tapping below.')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN is unavailable')],
      ['register', simpleMessage('Register')],
      ['registering', simpleMessage('Registering...')],
      ['resendEmail', simpleMessage('Resend email')],
      ['retriesExcedeed', simpleMessage('The number of retries have been exceeded.Please try again later.')],
      ['secondFtuPageTitle', simpleMessage('Uncensored')],
      ['securedConnection', simpleMessage('Secured connection')],
      ['selectedRegion', simpleMessage('Selected location')],
      ['sendDiagnosticDataDescr', simpleMessage('Help us improve and create a better product by sending us diagnostic data. All data will be sent anonymously.')],
      ['sendDiagnosticDataTitle', simpleMessage('Send diagnostic data')],
      ['settings', simpleMessage('Settings')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Stop')],
      ['submit', simpleMessage('Submit')],
      ['trafficCounterPro', simpleMessage('secured traffic')],
      ['trafficCounterUnlimited', simpleMessage('Unlimited secure traffic')],
      ['trustedWifiListDescription', simpleMessage('TRUSTED WI-FI NETWORKS')],
      ['turnOffVPN', simpleMessage('Turn off VPN')],
      ['turnOnVPN', simpleMessage('Turn on VPN')],
      ['twoFaDefaultTextbox', simpleMessage('Verification code')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Enter a valid verification code.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('This verification code expired. Please enter the last code you received.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('Sorry, you exceeded the number of attempts allowed to validate your code. Please try again later.')],
      ['twoFaTitle', simpleMessage('Verification code')],
      ['txtContinue', simpleMessage('Continue')],
      ['unknownError', simpleMessage('An error has occurred. Please try again later.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Change now')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('You can still browse using the old protocol by changing it from your app\u2019s ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('On top of this you get:')],
      ['wgInstantConnectionToVpn', simpleMessage('Instant connection to VPN servers')],
      ['wgNextBtn', simpleMessage('Next')],
      ['wgNoAndroidNotification', simpleMessage("No extra notification in your Android's notification tray")],
      ['wgTitleFirstPage', simpleMessage('You have been upgraded to')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Old protocol')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Want to use the')],
      ['wgTitleWarpSpeed', simpleMessage('Warp speed!')],
      ['wgWarpSpeedButton', simpleMessage('Use warp speed')],
      ['wireguardSettingsDescription', simpleMessage('Try out the new WireGuard protocol for faster and safer VPN connections')],
      ['wireguardSettingsTitle', simpleMessage('Enable wireguard')],
      ['wrongEmail', simpleMessage('I entered a wrong email address')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('en', () => new MessageLookup());
