import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_es';

const legalLinks = ['Acuerdo de licencia de usuario final', ', los ', 'Términos y Condiciones', ' y nuestra ', 'Política de privacidad', '.'];

describeCatalog('Spanish', {
  file: catalog,
  texts: [
    ['turnOnVPN', 'Activar VPN'],
    ['newToVelmora', '¿Eres nuevo en Velmora?'],
    ['alreadyHaveAccount', '¿Ya tiene una cuenta?'],
    ['forgotPassword', '¿Ha olvidado su contraseña?'],
    ['wgTitleWarpSpeed', '¡la velocidad de la luz!'],
    ['wgTitleSecondPageSimplePart', '¿Quieres usar el protocolo antiguo?'],
    ['wgTitleSecondPageBoldPart', 'Protocolo antiguo'],
    ['fastFeedbackDescription', '¿Cómo valorarías la velocidad de tu conexión a internet a través de una ubicación VPN?'],
    ['connecting', 'Conectando...'],
    ['wgFtuChangeBackToOldProtocol', 'Puedes seguir navegando con el protocolo antiguo si lo cambias en las opciones de Configuración '],
    ['androidLocationServiceDisabled', 'Habilita los servicios de localización para poder activar Auto-connect'],
    ['regionBlockTitle', 'La VPN no está disponible'],
    ['gdprWelcomeBtnTxt', 'Comenzar'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">No registramos su actividad en línea ni información que pueda ' +
        'vincularle con una acción</span> como descargar un archivo o visitar un sitio web determinado.',
    ],
    ['brekkoTurnOnVPN', 'Activar VPN'],
  ],
  formatted: [
    ['gdprRegisterLegal', ['es'], legalText('es', ['Al continuar, confirma que ha leído y aceptado el ', ...legalLinks])],
    ['gdprWelcomeLegal', ['es'], legalText('es', ['Al hacer clic en "Comenzar", confirma que ha leído y aceptado el ', ...legalLinks])],
    ['rateMeDescription', ['1,5 GB'], 'Hasta el momento hemos cifrado 1,5 GB de sus datos personales para ocultarlos de miradas indiscretas.'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Valorar Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], 'Código de verificación enviado al número de teléfono terminado en ***42'],
    ['versionBuild', ['2.1.0', '310'], 'Versión: 2.1.0, edición: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', []],
    ['\u2026', []],
    ['¿', ['newToVelmora', 'alreadyHaveAccount', 'forgotPassword', 'wgTitleSecondPageSimplePart', 'fastFeedbackDescription']],
    ['?', ['newToVelmora', 'alreadyHaveAccount', 'forgotPassword', 'wgTitleSecondPageSimplePart', 'fastFeedbackDescription']],
    ['¡', ['wgTitleWarpSpeed']],
    ['!', ['wgTitleWarpSpeed']],
  ],
  wifi: { form: 'wifi' },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});
