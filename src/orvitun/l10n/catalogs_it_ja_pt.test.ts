import type { MessageLookupBase } from './message_lookup_base';
import { catalog as enCatalog } from './messages_en';
import { catalog as itCatalog } from './messages_it';
import { catalog as jaCatalog } from './messages_ja';
import { catalog as ptCatalog } from './messages_pt';

const en = enCatalog.messages;
const terms = (lang: string) => `https://www.stand-in.test/${lang}/end-user-license-agreement-terms-of-use`;
const privacy = (lang: string) => `https://www.stand-in.test/${lang}/general-privacy`;
const support = 'https://support.stand-in.test/hc';

/** The three legal links with the catalog's link texts and what stands between them. */
function legalLinks(lang: string, [eula, termsText, privacyText]: readonly string[], [afterEula, afterTerms]: readonly string[]) {
  return (
    `<a href="${terms(lang)}">${eula}</a>${afterEula}` +
    `<a href="${terms(lang)}">${termsText}</a>${afterTerms}` +
    `<a href="${privacy(lang)}">${privacyText}</a>`
  );
}

/** A request as the screens make it: the English default beside the key. */
function ask(catalog: MessageLookupBase, key: string, args: readonly string[] = []): string {
  return catalog.lookupMessage(`default of ${key}`, key, args);
}

interface CatalogCase {
  catalog: MessageLookupBase;
  /** Texts that carry the catalog's own characters, exactly. */
  texts: ReadonlyArray<readonly [string, string]>;
  /** Formatter requests: key, arguments, result. */
  formatted: ReadonlyArray<readonly [string, readonly string[], string]>;
  /** Keys that read exactly as in English. */
  english: readonly string[];
  /** Characters the catalog's conventions keep out of every text. */
  never: readonly string[];
}

const partnerSignIn = [
  'brekkoSignIn', 'brekkoMaildescription', 'brekkoForgotEmail', 'brekkoCheckYourEmail', 'brekkoCodeDescription',
  'brekkoDidntGetTheCode', 'brekkoTryAgain', 'brekkoInvalidCode', 'brekkoSomethingWentWrong', 'brekkoPleaseTryAgain',
  'brekkoContactSupport', 'simpleBrekkoTrafficTitle', 'ok', 'appName', 'androidServiceTitleBrekko', 'androidServiceTitleZindar',
];

const itLinks = legalLinks('it', ["Contratto di licenza con l'utente finale", 'Termini e le condizioni', 'Policy sulla privacy'], [', i ', ' e la nostra ']);
const ptLinks = legalLinks('pt', ['Contrato de Licença de Usuário Final (EULA)', 'Termos e Condições', 'Política de Privacidade'], [', os ', ' e nossa ']);
const jaLinks = legalLinks('ja', ['ソフトウェア利用許諾契約（EULA）', '契約条件', 'プライバシー ポリシー'], ['、', '、および弊社の']);

const cases: Record<string, CatalogCase> = {
  it: {
    catalog: itCatalog.messages,
    texts: [
      ['newToVelmora', 'Non conosci Velmora?'],
      ['invalidEmailFormat', "Formato dell'indirizzo email non corretto"],
      ['passwordTooShort', 'La password deve contenere almeno 5 caratteri'],
      ['connecting', 'Connessione in corso...'],
      ['wgFtuChangeBackToOldProtocol', 'Puoi comunque navigare con il vecchio protocollo modificandolo nelle opzioni delle Impostazioni '],
      ['wgChangeNow', 'Annulla'],
      ['gdprWelcomeBtnTxt', 'Inizia ora'],
      [
        'gdprDoNotLog',
        '<span class="privacyDescription__text__bold">Non registriamo le tue attività online o le informazioni che possono ' +
          'collegare a te qualsiasi azione</span>, come il download di un file o la visita a uno specifico sito web.',
      ],
      ['regionBlockLearnMoreURL', `${support}/it/articles/7056061662609-Accesso-alla-VPN-bloccato-in-India`],
    ],
    formatted: [
      ['gdprRegisterLegal', ['it'], 'Continuando confermi di aver letto e accettato il ' + itLinks],
      ['gdprWelcomeLegal', ['it'], 'Facendo clic su "Inizia ora" confermi di aver letto e accettato il ' + itLinks],
      ['rateMeDescription', ['1,5 GB'], 'Finora abbiamo crittografato 1,5 GB dei tuoi dati personali, rendendoli invisibili agli sguardi indiscreti.'],
      ['rateMeTitle', ['Velmora Tarsel VPN'], 'Valuta Velmora Tarsel VPN'],
      ['twoFaDescription', ['42'], 'Codice di verifica inviato al numero di telefono che termina con ***42'],
      ['versionBuild', ['2.1.0', '310'], 'Versione:2.1.0, build: 310'],
    ],
    english: [...partnerSignIn, 'password', 'feedback'],
    never: ['\u00A0', '\u2019', '\u2026'],
  },
  pt: {
    catalog: ptCatalog.messages,
    texts: [
      ['newToVelmora', 'Você é novo no Velmora?'],
      ['connecting', 'Conectando...'],
      ['registering', 'Registrando...'],
      ['gdprWelcomeBtnTxt', 'Começar'],
      ['about', 'Acerca de'],
      ['wgTitleSecondPageSimplePart', 'Quer usar o protocolo antigo?'],
      ['wgTitleSecondPageBoldPart', 'Protocolo antigo'],
      ['wgFtuChangeBackToOldProtocol', 'Ainda pode navegar usando o protocolo antigo alterando as Configurações '],
      ['androidServiceTitle', 'O Velmora Tarsel VPN está em execução em segundo plano'],
      [
        'gdprDoNotLog',
        '<span class="privacyDescription__text__bold">Não registramos sua atividade online ou qualquer informação que ' +
          'possa vincular você a qualquer ação</span>, como baixar um arquivo ou visitar um site específico.',
      ],
      ['regionBlockLearnMoreURL', `${support}/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`],
    ],
    formatted: [
      ['gdprRegisterLegal', ['pt'], 'Ao continuar, você confirma que leu e aceitou o ' + ptLinks + '.'],
      ['gdprWelcomeLegal', ['pt'], 'Ao clicar em \u201CComeçar agora\u201D, você confirma que leu e aceitou o ' + ptLinks + '.'],
      ['rateMeDescription', ['1,5 GB'], 'Até agora criptografámos 1,5 GB de seus dados pessoais, tornando-os invisíveis a olhares curiosos.'],
      ['rateMeTitle', ['Velmora Tarsel VPN'], 'Classificação Velmora Tarsel VPN'],
      ['twoFaDescription', ['42'], 'Código de verificação enviado para o telefone que termina com ***42'],
      ['versionBuild', ['2.1.0', '310'], 'Versão:2.1.0, compilação: 310'],
    ],
    english: [...partnerSignIn, 'regionBlockLearnMoreURL'],
    never: ['\u00A0', '\u2026'],
  },
  ja: {
    catalog: jaCatalog.messages,
    texts: [
      ['newToVelmora', 'Velmora の新規ユーザーですか？'],
      ['invalidCredentials', '電子メール アドレスとパスワードが一致しません!'],
      ['passwordTooShort', 'パスワードは 5 文字以上にする必要があります'],
      ['passwordNotStrongEnough', 'パスワードには、8 文字以上で、1 つの数字と 1 つの大文字の英字を含んでいる必要があります.'],
      ['emailExists', 'メール アドレスは既に、Velmora アカウントに登録されています。ログイン'],
      ['connecting', '接続中...'],
      ['wgTitleFirstPage', 'warp speed に'],
      ['wgTitleWarpSpeed', 'アップグレードされました!'],
      ['wgTitleSecondPageSimplePart', '古いプロトコルを使用しますか？'],
      ['wgFtuChangeBackToOldProtocol', '設定オプション '],
      ['firstFtuPageTitle', '安全'],
      ['secondFtuPageTitle', '安全'],
      [
        'gdprDoNotLog',
        '<span class="privacyDescription__text__bold">弊社は、ファイルのダウンロードや特定のウェブサイトへの訪問など、' +
          'あなたのオンライン アクティビティや、</span>あなたがなんらかのアクションと関連付けられる情報を記録しません。',
      ],
    ],
    formatted: [
      ['gdprRegisterLegal', ['ja'], '続行することで、' + jaLinks + 'を読み、同意したものとします。'],
      ['gdprWelcomeLegal', ['ja'], '「開始する」をクリックすることで、' + jaLinks + 'を読み、同意したものとします。'],
      ['rateMeDescription', ['1.5 GB'], '今のところ、あなたの個人データの 1.5 GB を暗号化し、詮索から隠しています。'],
      ['rateMeTitle', ['Velmora Tarsel VPN'], 'Velmora Tarsel VPN を評価'],
      ['twoFaDescription', ['42'], '末尾 ***42 の電話番号に検証コードが送信されました'],
      ['versionBuild', ['2.1.0', '310'], 'バージョン: 2.1.0、ビルド: 310'],
    ],
    english: [...partnerSignIn, 'regionBlockLearnMoreURL'],
    never: ['\u00A0', '\u2026'],
  },
};

describe.each(Object.entries(cases))('catalog %s', (name, c) => {
  it('reads its special texts exactly', () => {
    expect(c.catalog.localeName).toBe(name);
    for (const [key, text] of c.texts) expect([key, ask(c.catalog, key)]).toEqual([key, text]);
  });

  it('formats piece by piece, arguments in the English order', () => {
    for (const [key, args, text] of c.formatted) expect([key, ask(c.catalog, key, args)]).toEqual([key, text]);
  });

  it('keeps the English texts it must and translates the rest', () => {
    for (const [key, fn] of en.messages) {
      if (fn.length > 0) continue;
      const own = ask(c.catalog, key);
      expect(own).not.toBe('');
      if (c.english.includes(key)) expect([key, own]).toEqual([key, fn()]);
      else expect([key, own]).not.toEqual([key, fn()]);
      for (const ch of c.never) expect([key, own.includes(ch)]).toEqual([key, false]);
    }
  });
});
