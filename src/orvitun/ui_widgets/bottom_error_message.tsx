import { Deployment } from '../deployment';
import { useConfig } from '../config_wrapper';
import { colorToCss, Colors } from '../theme_config/color';
import { textStyleToCss } from '../theme_config/text_theme_config';
import { useThemeScope } from '../theme_config/theme_provider';
import { AssetImage } from './asset_image';
import { Body1, ThemedStyle, getStyle } from './themed_text';
import { openHttpsLink } from './url_launcher';

/** The texts the banner reads; the current AppLocalizations provides them. */
export interface BottomErrorTexts {
  readonly brekkoInvalidCode: string;
  readonly brekkoSomethingWentWrong: string;
  readonly brekkoPleaseTryAgain: string;
  readonly brekkoContactSupport: string;
}

/** A page of the partner's support site (a build setting), e.g. "/support/tickets/new". */
export function supportLink(path: string, site: string = Deployment.brekkoSupportSiteUrl): string {
  return new URL(path, site).toString();
}

function SupportText({ texts, link }: { texts: BottomErrorTexts; link: string }) {
  const { theme } = useThemeScope();
  const body = textStyleToCss(getStyle(theme.textTheme, ThemedStyle.body1, { color: Colors.white }));
  return (
    <p data-testid="supportText" style={{ ...body, margin: 0, textAlign: 'center', color: colorToCss(Colors.white) }}>
      <span style={{ fontSize: 16 }}>{texts.brekkoSomethingWentWrong}</span>
      <br />
      <span>{texts.brekkoPleaseTryAgain} </span>
      <a
        href={link}
        data-testid="contactSupport"
        onClick={(e) => {
          e.preventDefault();
          void openHttpsLink(link);
        }}
        style={{ color: colorToCss(Colors.white), textDecoration: 'underline', cursor: 'pointer' }}
      >
        {texts.brekkoContactSupport}
      </a>
    </p>
  );
}

/**
 * The partner sign-in screen's red banner. It never shows the message itself;
 * the message only picks the variant, and an empty one hides the banner.
 */
export function BottomErrorMessage({ message, codeStep, onClose, localizations }: {
  message: string;
  codeStep: boolean;
  onClose: () => void;
  localizations: BottomErrorTexts;
}) {
  const config = useConfig();
  const { size } = useThemeScope();
  if (!message) return null;
  let content;
  if (codeStep) {
    content = (
      <div style={{ width: size.width * 0.7 }}>
        {message === 'invalid_credentials' ? (
          <Body1 text={localizations.brekkoInvalidCode} color={Colors.white} textAlign="center" style={{ fontSize: 15 }} textKey="invalidCodeText" />
        ) : (
          <SupportText texts={localizations} link={supportLink('/')} />
        )}
      </div>
    );
  } else {
    content = <SupportText texts={localizations} link={supportLink('/support/tickets/new')} />;
  }
  return (
    <div data-testid="bottomErrorMessage" role="alert" style={{ position: 'relative', width: '100%', flex: 'none' }}>
      <div
        style={{
          width: '100%',
          background: colorToCss(0xffe40d0d),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          padding: '12px 50px',
          boxSizing: 'border-box',
        }}
      >
        {content}
      </div>
      <button
        type="button"
        className="vpn-icon-button"
        aria-label="Close"
        data-testid="bottomErrorClose"
        onClick={onClose}
        style={{ position: 'absolute', top: 0, right: 0, width: 50, height: '100%', borderRadius: 0, alignItems: 'flex-start', justifyContent: 'flex-end' }}
      >
        <span style={{ padding: 8, display: 'block' }}>
          <AssetImage path={`${config.graphicsSubDir}/close.png`} width={10} height={10} tint={Colors.white} />
        </span>
      </button>
    </div>
  );
}
