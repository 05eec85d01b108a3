/**
 * Spanish catalog. The partner sign-in texts (but its two buttons) and the
 * partner notification titles stay English, as do the application name and
 * the support article of the blocked-region dialog.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'es';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Al continuar, confirma que ha leído y aceptado el ' +
      htmlLink(termsPageUrl(languageCode), 'Acuerdo de licencia de usuario final') +
      ', los ' +
      htmlLink(termsPageUrl(languageCode), 'Términos y Condiciones') +
      ' y nuestra ' +
      htmlLink(privacyPageUrl(languageCode), 'Política de privacidad') +
      '.'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'Al hacer clic en "Comenzar", confirma que ha leído y aceptado el ' +
      htmlLink(termsPageUrl(languageCode), 'Acuerdo de licencia de usuario final') +
      ', los ' +
      htmlLink(termsPageUrl(languageCode), 'Términos y Condiciones') +
      ' y nuestra ' +
      htmlLink(privacyPageUrl(languageCode), 'Política de privacidad') +
      '.'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return (
      'Hasta el momento hemos cifrado ' +
      securedAmount +
      ' de sus datos personales para ocultarlos de miradas indiscretas.'
    );
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return 'Valorar ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Código de verificación enviado al número de teléfono terminado en ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Versión: ' + version + ', edición: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('Acerca de')],
      ['aboutComponents', simpleMessage('Este programa utiliza los siguientes componentes:')],
      ['aboutDescriptionTxt', simpleMessage('Garantizamos la privacidad de todos sus datos y la protección de su seguridad.')],
      ['aboutTxt', simpleMessage('Velmora lleva más de 20 años protegiendo a las personas en internet. Más de 25 millones de clientes confían en los productos de seguridad de nuestro equipo de 900 personas, que trabaja cada día para que tu vida privada siga siendo privada.')],
      ['alreadyHaveAccount', simpleMessage('¿Ya tiene una cuenta?')],
      ['androidAutoconnectSettingButton', simpleMessage('Ir a Configuración')],
      ['androidLocationServiceDisabled', simpleMessage('Habilita los servicios de localización para poder activar Auto-connect')],
      ['androidServiceDescription', simpleMessage('Le protegerá cuando se conecte a una red wifi')],
      ['androidServiceTitle', simpleMessage('Velmora VPN se ejecuta en segundo plano')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('o inicia sesión con')],
      ['autoConnect', simpleMessage('Conexión automática')],
      ['autoConnectDialogButtonCta', simpleMessage('Añadir a las redes wifi fiables')],
      ['autoConnectDialogDescription', simpleMessage('La VPN no se conectará automáticamente a las redes wifi fiables')],
      ['autoConnectDialogTitle', simpleMessage('Gestionar wifi')],
      ['autoConnectNoTrustedWifis', simpleMessage('Aún no has añadido ninguna red wifi.')],
      ['autoConnectNoWifi', simpleMessage('No hay ninguna red wifi conectada')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Siguiente')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Enviar')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('Desactivar VPN')],
      ['brekkoTurnOnVPN', simpleMessage('Activar VPN')],
      ['captchaRequired', simpleMessage('Demasiadas solicitudes, se requiere captcha.')],
      ['changeRegions', simpleMessage('Cambiar ubicación')],
      ['connecting', simpleMessage('Conectando...')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora y sus licenciantes. Todos los derechos reservados.')],
      ['dontShowAgain', simpleMessage('No volver a mostrar')],
      ['emailAddress', simpleMessage('Dirección de correo electrónico')],
      ['emailConfirmation', simpleMessage('Confirmación de correo electrónico')],
      ['emailConfirmationDetail', simpleMessage('Revise su bandeja de entrada para confirmar que es usted. Asegúrate de mirar también en las carpetas de spam y de correo no deseado.')],
      ['emailExists', simpleMessage('Correo electrónico ya registrado en una cuenta Velmora. Iniciar sesión.')],
      ['fastFeedbackDescription', simpleMessage('¿Cómo valorarías la velocidad de tu conexión a internet a través de una ubicación VPN?')],
      ['fastFeedbackTitle', simpleMessage('Tu opinión es importante')],
      ['featureAutoConnect', simpleMessage('Conexión automática')],
      ['featureAutoConnectSubtitle', simpleMessage('La VPN se conectará automáticamente cuando se detecte una red wifi no fiable.')],
      ['feedback', simpleMessage('Comentarios')],
      ['firstFtuPageDescription', simpleMessage('Navega de forma anónima y oculta tu huella digital')],
      ['firstFtuPageTitle', simpleMessage('Seguridad')],
      ['forgotPassword', simpleMessage('¿Ha olvidado su contraseña?')],
      ['gdprAmount', simpleMessage('La cantidad de datos que consume. Lo hacemos para calcular el coste de ofrecer nuestra infraestructura VPN')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">No registramos su actividad en línea ni información que pueda vincularle con una acción</span> como descargar un archivo o visitar un sitio web determinado.')],
      ['gdprFreeOrPaid', simpleMessage('Si es usted un usuario gratuito o de pago. Para nuestras comunicaciones es importante poder diferenciar ambos casos')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('Queremos ser totalmente transparentes con los datos que acepta compartir con nosotros. Para ofrecerle una experiencia VPN fluida, necesitamos un conjunto mínimo de datos:')],
      ['gdprWelcomeBtnTxt', simpleMessage('Comenzar')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN utiliza los datos que compartes con nosotros para ofrecerte mejores servicios y más seguridad.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Bienvenido a Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Obtenga toda la protección que necesita')],
      ['iWantToDeleteMyAccount', simpleMessage('Quiero eliminar mi cuenta')],
      ['invalidCredentials', simpleMessage('La dirección de correo electrónico y la contraseña no coinciden.')],
      ['invalidEmailFormat', simpleMessage('Formato de dirección de correo electrónico incorrecto')],
      ['learnMoreButton', simpleMessage('Más información')],
      ['login', simpleMessage('Iniciar sesión')],
      ['loginRegister', simpleMessage('Iniciar sesión / Registrarse')],
      ['logout', simpleMessage('Cerrar sesión')],
      ['newToVelmora', simpleMessage('¿Eres nuevo en Velmora?')],
      ['noNetwork', simpleMessage('Servidor no disponible. Vuelve a intentarlo más tarde.')],
      ['notNowTxt', simpleMessage('Ahora no')],
      ['ok', simpleMessage('Aceptar')],
      ['password', simpleMessage('Contraseña')],
      ['passwordIsEmpty', simpleMessage('El campo de la contraseña está vacío')],
      ['passwordNotStrongEnough', simpleMessage('Tu contraseña debe contener como mínimo 8 caracteres, un dígito y una letra mayúscula.')],
      ['passwordTooShort', simpleMessage('Las contraseñas deben tener al menos 5 caracteres')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('No se puede acceder a esta función en este territorio. Toca a continuación para obtener más información.')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('La VPN no está disponible')],
      ['register', simpleMessage('Registrarse')],
      ['registering', simpleMessage('Registrando...')],
      ['resendEmail', simpleMessage('Reenviar correo')],
      ['retriesExcedeed', simpleMessage('Has sobrepasado el número permitido de intentos de inicio de sesión. Inténtalo de nuevo más tarde.')],
      ['secondFtuPageTitle', simpleMessage('Protección')],
      ['securedConnection', simpleMessage('Conexión protegida')],
      ['selectedRegion', simpleMessage('Ubicación seleccionada')],
      ['sendDiagnosticDataDescr', simpleMessage('Ayúdenos a mejorar y a crear un producto mejor enviándonos datos de diagnóstico. Todos los datos se enviarán de forma anónima.')],
      ['sendDiagnosticDataTitle', simpleMessage('Enviar datos de diagnóstico')],
      ['settings', simpleMessage('Configuración')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Detener')],
      ['submit', simpleMessage('Enviar')],
      ['trafficCounterPro', simpleMessage('tráfico protegido')],
      ['trafficCounterUnlimited', simpleMessage('Tráfico seguro ilimitado')],
      ['trustedWifiListDescription', simpleMessage('Redes wifi fiables')],
      ['turnOffVPN', simpleMessage('Desactivar VPN')],
      ['turnOnVPN', simpleMessage('Activar VPN')],
      ['twoFaDefaultTextbox', simpleMessage('Código de verificación')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Introduce un código de verificación válido.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Este código de verificación ha expirado. Introduzca el último código que haya recibido.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('Lo sentimos. Has excedido el número de intentos permitidos para validar el código. Inténtalo de nuevo más tarde.')],
      ['twoFaTitle', simpleMessage('Código de verificación')],
      ['txtContinue', simpleMessage('Continuar')],
      ['unknownError', simpleMessage('Se ha producido un error. Inténtalo de nuevo más tarde.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Cambiar ahora')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('Puedes seguir navegando con el protocolo antiguo si lo cambias en las opciones de Configuración ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('Además, obtienes:')],
      ['wgInstantConnectionToVpn', simpleMessage('Conexión instantánea a los servidores VPN')],
      ['wgNextBtn', simpleMessage('Siguiente')],
      ['wgNoAndroidNotification', simpleMessage('Sin notificaciones adicionales en la bandeja de notificaciones de Android')],
      ['wgTitleFirstPage', simpleMessage('Te hemos actualizado a')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Protocolo antiguo')],
      ['wgTitleSecondPageSimplePart', simpleMessage('¿Quieres usar el protocolo antiguo?')],
      ['wgTitleWarpSpeed', simpleMessage('¡la velocidad de la luz!')],
      ['wgWarpSpeedButton', simpleMessage('Usar la velocidad de la luz')],
      ['wireguardSettingsDescription', simpleMessage('Prueba el nuevo protocolo WireGuard para disfrutar de conexiones VPN más rápidas y seguras')],
      ['wireguardSettingsTitle', simpleMessage('Activar WireGuard')],
      ['wrongEmail', simpleMessage('He introducido un correo electrónico incorrecto')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('es', () => new MessageLookup());
