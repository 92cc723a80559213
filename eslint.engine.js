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

// Expo's TextDecoder on a phone decodes UTF-8 only and throws a RangeError for any other label;
// a label the linter cannot read may be any of them.
const utf8Label = /^\s*(utf-?8|unicode-1-1-utf-8|unicode11utf8|unicode20utf8|x-unicode20utf8)\s*$/i;
syntax.push({
  selector: `NewExpression[callee.name='TextDecoder'][arguments.length>0]:not([arguments.0.type='Literal'][arguments.0.value=${utf8Label}])`,
  message:
    "A phone's TextDecoder (Expo's) decodes UTF-8 only and throws for any other label: pass none, or 'utf-8'.",
});

// Globals a phone's runtime lacks although browsers and Node have them: neither Hermes nor React
// Native nor Expo installs them, and the app installs none of its own. Refused outside the web's
// own files (`*.web.ts`), which only a browser runs.
const notOnPhones = (what, instead) =>
  `${what} does not exist on a phone: neither Hermes nor React Native nor Expo installs it, and the app installs none. ${instead}`;
const phoneGlobals = [
  {
    name: 'crypto',
    message: notOnPhones(
      'crypto (getRandomValues, randomUUID, subtle)',
      'Make the value without it.',
    ),
  },
  {
    name: 'FinalizationRegistry',
    message: notOnPhones('FinalizationRegistry', 'Release what is held explicitly.'),
  },
];
const phoneProperties = ['globalThis', 'global', 'window', 'self'].flatMap((object) =>
  phoneGlobals.map(({ name, message }) => ({ object, property: name, message })),
);

module.exports = {
  properties,
  syntax,
  globals: [{ name: 'Iterator', message: missing('The Iterator global') }],
  phoneGlobals,
  phoneProperties,
};
