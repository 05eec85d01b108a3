import { CompositeMessageLookup, MessageLookupHost } from './intl_lookup';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

// Formatters whose declared parameter count differs from what callers pass.
class LooseCatalog extends MessageLookupBase {
  readonly localeName = 'xx';
  readonly messages: MessageTable = messageTable([
    ['withDefault', (name: string = '?') => `Hallo ${name}`],
    ['withRest', (...parts: string[]) => parts.join(' / ')],
    ['pair', (a: string, b: string) => `${b} before ${a}`],
    ['fixed', simpleMessage('fixed')],
  ]);
}

describe('answering a request from a catalog', () => {
  const host = new MessageLookupHost();
  const catalog = new CatalogFile('xx', () => new LooseCatalog());
  host.initializeInternalMessageLookup(() => new CompositeMessageLookup());
  host.installed!.addLocale('xx', () => catalog.messages);
  host.defaultLocale = 'xx';

  it.each([
    ['withDefault', ['Ann'], 'Hallo Ann'],
    ['withDefault', [], 'Hallo ?'],
    ['withRest', ['1.0', '42'], '1.0 / 42'],
    ['pair', ['1', '2'], '2 before 1'],
    ['fixed', [], 'fixed'],
  ])('calls %s with the request arguments %j', (key, args, expected) => {
    expect(host.message('English default', key, args)).toBe(expected);
  });

  it('leaves a key without entry to the default', () => {
    expect(host.message('English default', 'Pair', ['1', '2'])).toBe('English default');
  });
});
