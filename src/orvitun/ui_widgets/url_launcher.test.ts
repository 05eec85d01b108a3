import type { MockInstance } from 'vitest';
import { _launchURL } from '../pages/vpn_drawer';
import { platformUrlLauncher } from '../pages/settings_page';
import { launchUrl, openHttpsLink } from './url_launcher';

describe('links that leave the app', () => {
  let open: MockInstance<typeof window.open>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(window);
  });

  const openers: [string, (url: string) => Promise<unknown>][] = [
    ['the shared opener', (url) => openHttpsLink(url)],
    ['the platform step', (url) => launchUrl(url)],
    ['the side menu', (url) => _launchURL(url)],
    ['the settings screen', async (url) => (await platformUrlLauncher.canLaunch(url)) && platformUrlLauncher.launch(url)],
  ];

  it.each(openers)('%s opens only https pages', async (_name, opener) => {
    for (const url of ['http://example.com/', 'mailto:help@example.com', 'javascript:alert(1)', 'not a url']) await opener(url);
    expect(open).not.toHaveBeenCalled();
    await opener('https://example.com/help');
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener,noreferrer');
  });
});
