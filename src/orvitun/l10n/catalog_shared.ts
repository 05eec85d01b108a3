/**
 * Pieces every catalog (and the English defaults in `AppLocalizations`)
 * builds its texts from: the legal links, the blocked-region article and the
 * maker's texts whose wording is the same in every language.
 */
import { MakerSites } from '../deployment';

/**
 * Scheme and host of a configured site, always https and without a trailing
 * slash, so "/" + path can follow.
 */
export function httpsSiteRoot(configured: string): string {
  const url = new URL(configured);
  return `https://${url.host}`;
}

/** The language code is a path segment; encoding keeps it inside the attribute. */
function languageSegment(languageCode: string): string {
  return encodeURIComponent(languageCode);
}

export function termsPageUrl(languageCode: string): string {
  return `${httpsSiteRoot(MakerSites.webSiteUrl)}/${languageSegment(languageCode)}/end-user-license-agreement-terms-of-use`;
}

export function privacyPageUrl(languageCode: string): string {
  return `${httpsSiteRoot(MakerSites.webSiteUrl)}/${languageSegment(languageCode)}/general-privacy`;
}

/** An HTML anchor exactly as the legal texts carry it. */
export function htmlLink(href: string, text: string): string {
  return `<a href="${href}">${text}</a>`;
}

/** An article of the maker's support site, by its path ("/hc/…"). */
export function supportArticleUrl(path: string): string {
  return `${httpsSiteRoot(MakerSites.supportSiteUrl)}${path}`;
}

/** The support article opened from the blocked-region dialog. */
export function regionBlockLearnMoreUrl(): string {
  return supportArticleUrl('/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India');
}

export const makerAboutText =
  'Velmora has been protecting people online for more than 20 years. Over 25 million customers ' +
  'trust the security products built by our team of 900 people, who work every day to keep your ' +
  'private life private.';

export const makerCopyrightNotice = 'Copyright \u00A9 Velmora and its licensors. All rights reserved.';
