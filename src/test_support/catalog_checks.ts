/**
 * One set of checks for a translated catalog, driven by that catalog's tables:
 * its exact texts, its formatters, the keys it keeps in English, which of its
 * translated texts carry a given character, and how it spells Wi-Fi.
 */
import { catalog as enCatalog } from '../orvitun/l10n/messages_en';
import type { CatalogFile, MessageLookupBase } from '../orvitun/l10n/message_lookup_base';

const SITE = 'https://www.stand-in.test';
export const SUPPORT = 'https://support.stand-in.test';

function anchor(href: string, text: string): string {
  return `<a href="${href}">${text}</a>`;
}

/**
 * A legal text: opening, terms link, joint, terms link, joint, privacy link
 * and what follows the last link (nothing when left out).
 */
export function legalText(
  language: string,
  [opening, eula, joint1, terms, joint2, privacy, closing = '']: readonly string[],
): string {
  const termsPage = `${SITE}/${language}/end-user-license-agreement-terms-of-use`;
  const privacyPage = `${SITE}/${language}/general-privacy`;
  return (
    opening + anchor(termsPage, eula) + joint1 + anchor(termsPage, terms) + joint2 + anchor(privacyPage, privacy) + closing
  );
}

/** The partner's sign-in texts and the app and service names: every translated catalog keeps them in English. */
export const PARTNER_ENGLISH: readonly string[] = [
  'brekkoSignIn', 'brekkoMaildescription', 'brekkoForgotEmail', 'brekkoCheckYourEmail', 'brekkoCodeDescription',
  'brekkoDidntGetTheCode', 'brekkoTryAgain', 'brekkoInvalidCode', 'brekkoSomethingWentWrong', 'brekkoPleaseTryAgain',
  'brekkoContactSupport', 'simpleBrekkoTrafficTitle', 'appName', 'androidServiceTitleBrekko', 'androidServiceTitleZindar',
];

export interface CatalogExpectations {
  file: CatalogFile;
  /** Texts with the characters that matter, exactly. */
  texts: ReadonlyArray<readonly [key: string, text: string]>;
  /** Formatter keys: the request's arguments and the answer. */
  formatted: ReadonlyArray<readonly [key: string, args: readonly string[], text: string]>;
  /** The keys whose text is the English one; every other text is translated. */
  english: readonly string[];
  /** A character and the translated fixed texts that hold it, no more and no fewer. */
  marks: ReadonlyArray<readonly [character: string, keys: readonly string[]]>;
  /** Wi-Fi as the translated texts write it (null: never), and keys that write it otherwise. */
  wifi: { form: string | null; except?: Readonly<Record<string, string>> };
  learnMoreUrl: string;
}

function fixedTexts(catalog: MessageLookupBase): [string, string][] {
  return [...catalog.messages].filter(([, fn]) => fn.length === 0).map(([key, fn]) => [key, fn()]);
}

export function describeCatalog(language: string, e: CatalogExpectations): void {
  describe(`${language} catalog`, () => {
    const catalog = e.file.messages;
    const en = enCatalog.messages;
    const english = new Set(e.english);
    const translated = fixedTexts(catalog).filter(([key]) => !english.has(key));

    it.each(e.texts)('%s reads exactly as written', (key, text) => {
      expect(catalog.lookupMessage('English default', key, [])).toBe(text);
    });

    it.each(e.formatted)('%s formats %j', (key, args, text) => {
      expect(catalog.lookupMessage('English default', key, args)).toBe(text);
    });

    it('keeps exactly its English keys in English and translates the rest', () => {
      const sameAsEnglish = [...catalog.messages.keys()].filter(
        (key) => catalog.lookupMessage('', key, ['a', 'b']) === en.lookupMessage('', key, ['a', 'b']),
      );
      expect(sameAsEnglish.sort()).toEqual([...e.english].sort());
    });

    it.each(e.marks.map(([character, keys]) => [`U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`, character, keys] as const))(
      '%s stands in exactly the texts listed',
      (_, character, keys) => {
        const holding = translated.filter(([, text]) => text.includes(character)).map(([key]) => key);
        expect(holding.sort()).toEqual([...keys].sort());
      },
    );

    it('spells Wi-Fi its own way', () => {
      const found = translated.flatMap(([key, text]) => (text.match(/wi-?fi/gi) ?? []).map((form) => [key, form]));
      const expected = found.map(([key]) => [key, e.wifi.except?.[key] ?? e.wifi.form]);
      expect(found).toEqual(expected);
      for (const [key, form] of Object.entries(e.wifi.except ?? {})) expect(catalog.lookupMessage('', key, [])).toContain(form);
    });

    it('opens its own support article from the blocked-region dialog', () => {
      expect(catalog.lookupMessage('', 'regionBlockLearnMoreURL', [])).toBe(e.learnMoreUrl);
    });
  });
}
