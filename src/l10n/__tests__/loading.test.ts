import { MessageRegistry, _findGeneratedMessagesFor } from '../messagesAll';

type Catalogue = typeof import('..');

// The registry and the current locale name live for the whole process; every test starts with
// a catalogue that has never loaded anything.
function freshCatalogue(): Catalogue {
  let catalogue: Catalogue | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
    catalogue = require('..');
  });
  return catalogue!;
}

describe('before any load', () => {
  it('returns the built-in English texts under "en_US"', () => {
    const { S, currentLocaleName, messageRegistry } = freshCatalogue();
    const s = new S();
    expect(currentLocaleName()).toBe('en_US');
    expect(messageRegistry()).toBeUndefined();
    expect(s.program).toBe('Program');
    expect(s.channel_current(2)).toBe('CH2 Current');
    expect(s.current_limit_range('350', '1050')).toBe('Allowed current range: 350 - 1050 mA');
  });
});

describe('S.load', () => {
  it('of de_DE registers the German table under "de" and finds it through the language part', () => {
    const { S, currentLocaleName, initializeMessages, messageRegistry } = freshCatalogue();
    expect(initializeMessages('de_DE')).toBe(true);
    expect([...messageRegistry()!.availableMessages.keys()]).toEqual(['de']);

    const s = S.load({ languageCode: 'de', countryCode: 'DE' });
    expect(currentLocaleName()).toBe('de_DE');
    expect(s.program).toBe('Programm');
    expect(s.channel_current(3)).toBe('CH3 Ausgangsstrom');
  });

  it('of an unsupported language stays English but still sets the locale name', () => {
    const { S, currentLocaleName, initializeMessages, messageRegistry } = freshCatalogue();
    expect(initializeMessages('fr')).toBe(false);
    expect(messageRegistry()).toBeUndefined();

    const s = S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(currentLocaleName()).toBe('fr_FR');
    expect(s.set_current).toBe('Set Current');
    expect(s.invalid_channel_current(2)).toBe(
      'Invalid CH2 current. Enter a whole number from 1 to 65535',
    );
  });

  it('switches every S, old or new, to the language of the last load', () => {
    const { S, messageRegistry } = freshCatalogue();
    const german = S.load({ languageCode: 'de' });
    expect(german.help).toBe('Hilfe');

    const spanish = S.load({ languageCode: 'es' });
    expect(spanish).not.toBe(german);
    expect(german.help).toBe('Ayuda');
    expect([...messageRegistry()!.availableMessages.keys()]).toEqual(['de', 'es']);

    S.load({ languageCode: 'fr' });
    expect(spanish.help).toBe('Help');
    S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(spanish.channel_set_current(1)).toBe('CH1 Strom einstellen');
  });

  it('canonicalises the name before loading', () => {
    const { S, currentLocaleName } = freshCatalogue();
    expect(S.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'tw' }).read).toBe('读取');
    expect(currentLocaleName()).toBe('zh_Hant_TW');
  });
});

describe('finding tables', () => {
  it.each([
    ['de', 'de'],
    ['zh', 'zh'],
    ['de_DE', undefined],
    ['fr', undefined],
    ['', undefined],
  ])('_findExact(%j) gives the %s table', (name, expected) => {
    const { _findExact, _messagesExistFor } = freshCatalogue();
    expect(_findExact(name)?.localeName).toBe(expected);
    expect(_messagesExistFor(name)).toBe(expected !== undefined);
  });

  it.each([
    ['de-at', 'de'],
    ['es_MX', 'es'],
    ['en', 'en'],
    ['pt_BR', undefined],
  ])('_findGeneratedMessagesFor(%j) verifies the name to the %s table', (name, expected) => {
    const { _findGeneratedMessagesFor } = freshCatalogue();
    expect(_findGeneratedMessagesFor(name)?.localeName).toBe(expected);
  });

  it('returns a new table for a name it looked up before that table was registered', () => {
    const registry = new MessageRegistry();
    expect(registry.lookupFor('es_ES')).toBeUndefined();
    registry.addLocale('es', _findGeneratedMessagesFor);
    expect(registry.lookupFor('es_ES')?.localeName).toBe('es');
  });
});

describe('AppLocalizationDelegate', () => {
  const { AppLocalizationDelegate } = freshCatalogue();

  it.each([
    [{ languageCode: 'de', countryCode: 'CH' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads S and is never reloaded', () => {
    expect(AppLocalizationDelegate.load({ languageCode: 'es' }).write).toBe('Escribir');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
