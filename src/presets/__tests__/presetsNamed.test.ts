// Finding presets by name: as names are compared, within the name.
import { presetsNamed } from '../preset';

const named = (...names: string[]) => names.map((name) => ({ name }));

// The search text goes through the same key as the names: U+200B is dropped, then e followed by
// U+0301 composes to é. A blank search gives an empty key, which returns the list unfiltered.
it.each<[string, string, string[]]>([
  ['a blank search finds every preset', '  ', ['Ceiling 700', 'Flur Nacht 夜间', 'Café']],
  ['letter case does not count', 'CEILING', ['Ceiling 700']],
  ['part of a name', 'nacht', ['Flur Nacht 夜间']],
  ['a decomposed accent finds the composed one', 'cafe\u0301', ['Café']],
  ['invisible characters typed along do not count', 'Ce\u200Biling', ['Ceiling 700']],
  ['a name not there finds none', 'Stair', []],
])('%s', (_, search, expected) => {
  const presets = named('Ceiling 700', 'Flur Nacht 夜间', 'Café');
  expect(presetsNamed(presets, search).map((preset) => preset.name)).toEqual(expected);
});
