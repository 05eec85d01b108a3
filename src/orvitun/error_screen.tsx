import { AppLocalizations } from './localization/app_localizations';
import { useLocalizations } from './localization/localizations_provider';
import { supportedLocales } from './localization/locale_resolution';

// Before any locale is loaded the lookup answers with the English default.
function useTexts(): AppLocalizations {
  try {
    return useLocalizations();
  } catch {
    return new AppLocalizations(supportedLocales[0]);
  }
}

/**
 * What the user sees when the app could not start its services: a plain page
 * with a short message instead of screens that would fail one by one.
 */
export function ErrorScreen() {
  const texts = useTexts();
  return (
    <div
      role="alert"
      data-testid="error-screen"
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 17,
        lineHeight: '21px',
        color: '#424242',
        background: '#ffffff',
      }}
    >
      <p style={{ margin: 0, maxWidth: 320 }}>{texts.unknownError}</p>
    </div>
  );
}
