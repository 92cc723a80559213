// Members that the phones' engine (Hermes, at the release React Native 0.85 names) lacks, measured
// beside Node 20: code that uses them passes Jest and the web build and throws only on a phone.
// Also the locale-dependent members whose output differs between Hermes builds and Node: the app
// writes its own formats instead.
const missing = (what) => `${what} is missing in the phones' engine (Hermes): write it without.`;
const localeDependent = (what) =>
  `${what} depends on the engine's locale data, which differs between phones and Node: use the app's own formats.`;

const properties = [
  ['Object', 'groupBy'],
  ['Map', 'groupBy'],
  ['Promise', 'withResolvers'],
  ['Array', 'fromAsync'],
  ['Iterator', 'from'],
  ...['PluralRules', 'Segmenter', 'RelativeTimeFormat', 'ListFormat', 'DisplayNames'].map(
    (name) => ['Intl', name],
  ),
].map(([object, property]) => ({ object, property, message: missing(`${object}.${property}`) }));

properties.push(
  { property: 'toSorted', message: missing('Array.prototype.toSorted') + ' Copy, then sort().' },
  { property: 'toArray', message: missing('Iterator helpers (toArray)') + ' Use Array.from().' },
  { object: 'Intl', property: 'NumberFormat', message: localeDependent('Intl.NumberFormat') },
  ...['toLocaleLowerCase', 'toLocaleUpperCase', 'toLocaleString'].map((property) => ({
    property,
    message: localeDependent(property),
  })),
);

const iteratorSources = /^(values|keys|entries|matchAll)$/;
const helpers = /^(map|filter|take|drop|flatMap|reduce|forEach|some|every|find)$/;

const syntax = [
  {
    selector: 'Literal[regex.flags=/v/]',
    message: missing('The RegExp v flag') + ' Use the u flag.',
  },
  {
    selector: "NewExpression[callee.name='RegExp'][arguments.1.value=/v/]",
    message: missing('The RegExp v flag') + ' Use the u flag.',
  },
  {
    // An iterator's own helpers, called straight on a collection's iterator (Object.keys and
    // its kin give arrays, which have them).
    selector: `CallExpression[callee.property.name=${helpers}][callee.object.type='CallExpression'][callee.object.callee.property.name=${iteratorSources}]:not([callee.object.callee.object.name='Object'])`,
    message: missing('Iterator helpers') + ' Spread the iterator into an array first.',
  },
];

module.exports = {
  properties,
  syntax,
  globals: [{ name: 'Iterator', message: missing('The Iterator global') }],
};
