/**
 * The feedback survey: an outside web page shown inside the app, loaded only
 * over https and only from another origin than the app's. The sandbox keeps
 * it from navigating the app, while the survey keeps its own origin (its
 * cookies and storage work) and may open its links in new windows.
 */
import { useState } from 'react';
import { Log } from '../../velmora_core/log';
import { Colors } from '../theme_config/color';
import { Deployment } from '../deployment';
import { AppBar, Scaffold } from '../ui_widgets/scaffold';
import { isHttpsUrl } from '../ui_widgets/url_launcher';
import { VpnBackButton } from '../ui_widgets/vpn_back_button';

/**
 * Its own origin is safe only because the survey's differs from the app's: a
 * same-origin page with scripts could lift the sandbox, so such an address is
 * never loaded. Windows it opens leave the sandbox, so linked pages work.
 */
export const surveyFrameSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** The survey's address when it may be shown: https, on another origin than the app. */
export function surveyAddress(url: string, appOrigin: string): string | undefined {
  if (!isHttpsUrl(url)) {
    Log.warning('Feedback survey not shown: its address is not https');
    return undefined;
  }
  if (new URL(url).origin === appOrigin) {
    Log.warning("Feedback survey not shown: its address is on the app's own origin");
    return undefined;
  }
  return url;
}

export function FeedbackPage({ surveyUrl = Deployment.feedbackSurveyUrl, appOrigin = window.location.origin }: { surveyUrl?: string; appOrigin?: string }) {
  // Each opening mounts a new frame, so the survey loads afresh.
  const [address] = useState(() => surveyAddress(surveyUrl, appOrigin));
  return (
    <Scaffold
      testId="feedbackPage"
      backgroundColor={Colors.white}
      appBar={
        <AppBar
          backgroundColor={Colors.white}
          elevation={0}
          leading={<VpnBackButton tint={Colors.black} />}
        />
      }
      body={
        address ? (
          <iframe
            data-testid="surveyFrame"
            title="Feedback survey"
            src={address}
            sandbox={surveyFrameSandbox}
            referrerPolicy="no-referrer"
            allow=""
            style={{ flex: '1 1 auto', width: '100%', border: 0, minHeight: 0 }}
          />
        ) : (
          <div data-testid="surveyUnavailable" style={{ flex: '1 1 auto' }} />
        )
      }
    />
  );
}
