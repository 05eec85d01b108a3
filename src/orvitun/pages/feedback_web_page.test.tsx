import { captureLog } from '../../test_support/recording_log';
import { act, fireEvent, screen } from '@testing-library/react';
import { Navigator, NavigatorState } from '../ui_widgets/navigator';
import { renderInApp } from '../ui_widgets/test_support';
import { FeedbackPage } from './feedback_web_page';

captureLog();

function show(surveyUrl: string) {
  const navigator = new NavigatorState({ FeedbackPage: () => <FeedbackPage surveyUrl={surveyUrl} /> }, { initialRoute: 'FeedbackPage' });
  renderInApp(<Navigator navigator={navigator} />);
}

it('shows the survey in a frame that has no access to the app\'s origin', () => {
  show('https://survey.stand-in.test/r/8Q2JFHS');
  const frame = screen.getByTestId('surveyFrame');
  expect(frame).toHaveAttribute('src', 'https://survey.stand-in.test/r/8Q2JFHS');
  const sandbox = frame.getAttribute('sandbox') ?? '';
  expect(sandbox.split(/\s+/)).not.toContain('allow-same-origin');
  expect(sandbox.split(/\s+/)).not.toContain('allow-top-navigation');
});

it.each(['http://survey.stand-in.test/r/8Q2JFHS', 'javascript:alert(1)'])('loads nothing from %s', (url) => {
  show(url);
  expect(screen.queryByTestId('surveyFrame')).not.toBeInTheDocument();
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
