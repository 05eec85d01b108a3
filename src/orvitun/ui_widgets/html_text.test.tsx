import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessageLookup as En } from '../l10n/messages_en';
import { HtmlText } from './html_text';

describe('HtmlText', () => {
  it('hands tapped links to onLink and never navigates itself', async () => {
    const onLink = vi.fn();
    render(<HtmlText html={`<center>${En.m5('de')}</center>`} onLink={onLink} />);
    const privacy = screen.getByRole('link', { name: 'Privacy Policy' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    privacy.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await userEvent.click(screen.getByRole('link', { name: 'Terms and Conditions' }));
    expect(onLink.mock.calls).toEqual([
      ['https://www.stand-in.test/de/general-privacy'],
      ['https://www.stand-in.test/de/end-user-license-agreement-terms-of-use'],
    ]);
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('applies per-element styles and keeps the text markup', () => {
    const { container } = render(
      <HtmlText
        html={'Description </br></br> <span class="privacyDescription__text__bold">bold</span>, rest'}
        styles={{ body: { fontSize: '18px' }, span: { color: 'red' } }}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.fontSize).toBe('18px');
    expect(box.querySelectorAll('br')).toHaveLength(2);
    const span = box.querySelector('span.privacyDescription__text__bold') as HTMLElement;
    expect(span).toHaveTextContent('bold');
    expect(span.style.color).toBe('red');
    expect(box).toHaveTextContent('Description bold, rest');
  });

  it('drops scripts, handlers, inline styles and script links', async () => {
    const onLink = vi.fn();
    const { container } = render(
      <HtmlText
        onLink={onLink}
        html={
          '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>' +
          '<b style="position:fixed" onclick="window.hacked=1">ok</b><a href="javascript:alert(1)">bad</a>' +
          '<iframe src="https://evil.test"></iframe>'
        }
      />,
    );
    expect(container.querySelector('img, script, iframe, [onclick], [style]:not(div)')).toBeNull();
    expect(container.querySelector('b')).toHaveTextContent('ok');
    await userEvent.click(screen.getByText('bad'));
    expect(onLink).not.toHaveBeenCalled();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
