/**
 * The feedback survey: an outside web page shown inside the app. It runs in
 * a sandboxed frame with an origin of its own, so it never reaches the app's
 * storage, scripts or pages, and it is loaded only over https.
 */
import { useState } from 'react';
import { Log } from '../../velmora_core/log';
import { useConfig } from '../config_wrapper';
import { AppTheme } from '../theme_config/app_themes';
import { Colors } from '../theme_config/color';
import { Deployment } from '../deployment';
import { AssetImage } from '../ui_widgets/asset_image';
import { IconButton } from '../ui_widgets/material';
import { useNavigator } from '../ui_widgets/navigator';
import { AppBar, Scaffold } from '../ui_widgets/scaffold';
import { isHttpsUrl } from '../ui_widgets/url_launcher';

/** Scripts and forms run inside the survey's own opaque origin; nothing else is allowed. */
export const surveyFrameSandbox = 'allow-scripts allow-forms';

export function FeedbackPage({ surveyUrl = Deployment.feedbackSurveyUrl }: { surveyUrl?: string }) {
  const navigator = useNavigator();
  const config = useConfig();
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
          leading={
            <IconButton testId="backButton" label="Back" onPressed={() => navigator.pop(false)}>
              <AssetImage path={AppTheme.getAppBarBackIcon(config.graphicsSubDir)} width={24} height={24} tint={Colors.black} />
            </IconButton>
          }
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
