/**
 * The feedback survey: an outside web page shown inside the app. It runs in
 * a sandboxed frame with an origin of its own, so it never reaches the app's
 * storage, scripts or pages, and it is loaded only over https.
 */
import { useState } from 'react';
import { Log } from '../../velmora_core/log';
import { Colors } from '../theme_config/color';
import { Deployment } from '../deployment';
import { AppBar, Scaffold } from '../ui_widgets/scaffold';
import { isHttpsUrl } from '../ui_widgets/url_launcher';
import { VpnBackButton } from '../ui_widgets/vpn_back_button';

/** Scripts and forms run inside the survey's own opaque origin; nothing else is allowed. */
export const surveyFrameSandbox = 'allow-scripts allow-forms';

export function FeedbackPage({ surveyUrl = Deployment.feedbackSurveyUrl }: { surveyUrl?: string }) {
  // Each opening mounts a new frame, so the survey loads afresh.
  const [address] = useState(() => {
    if (isHttpsUrl(surveyUrl)) return surveyUrl;
    Log.warning('Feedback survey not shown: its address is not https');
    return undefined;
  });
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
