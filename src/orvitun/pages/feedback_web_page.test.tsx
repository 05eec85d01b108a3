import { captureLog } from '../../test_support/recording_log';
import { act, fireEvent, screen } from '@testing-library/react';
import { Navigator, NavigatorState } from '../ui_widgets/navigator';
import { renderInApp } from '../ui_widgets/test_support';
import { FeedbackPage } from './feedback_web_page';

captureLog();

/** The app's origin in the Android shell. */
const appOrigin = 'https://localhost';

function show(surveyUrl: string) {
  const navigator = new NavigatorState({ FeedbackPage: () => <FeedbackPage surveyUrl={surveyUrl} appOrigin={appOrigin} /> }, { initialRoute: 'FeedbackPage' });
  renderInApp(<Navigator navigator={navigator} />);
}

it('shows the survey in a frame with its own origin that may open new windows but never navigate the app', () => {
  show('https://survey.stand-in.test/r/8Q2JFHS');
  const frame = screen.getByTestId('surveyFrame');
  expect(frame).toHaveAttribute('src', 'https://survey.stand-in.test/r/8Q2JFHS');
  const sandbox = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups', 'allow-popups-to-escape-sandbox']));
  expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
});

it.each([
  ['a plain http address', 'http://survey.stand-in.test/r/8Q2JFHS'],
  ['a script address', 'javascript:alert(1)'],
  ["an address on the app's own origin", 'https://localhost/r/8Q2JFHS'],
  ["the app's origin spelt otherwise", 'https://LOCALHOST:443/r/8Q2JFHS'],
])('loads nothing from %s', (_case, url) => {
  show(url);
  expect(screen.queryByTestId('surveyFrame')).not.toBeInTheDocument();
  expect(screen.getByTestId('surveyUnavailable')).toBeInTheDocument();
});

it('its black back button closes the page', async () => {
  const navigator = new NavigatorState({ Main: () => <div />, FeedbackPage: () => <FeedbackPage surveyUrl="https://survey.stand-in.test/r/8Q2JFHS" /> }, { initialRoute: 'Main' });
  void navigator.pushNamed('FeedbackPage');
  renderInApp(<Navigator navigator={navigator} />);
  const back = screen.getByTestId('backButton');
  expect(back.querySelector('span')).toHaveStyle({ background: 'rgb(0, 0, 0)' });
  await act(async () => fireEvent.click(back));
  expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
});
