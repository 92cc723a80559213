// Members that the phones' engine (Hermes, of the line React Native 0.88 names) lacks, measured
// beside Node 24: code that uses them passes Jest and the web build and throws only on a phone.
// Also the locale-dependent members whose output differs between Hermes builds and Node: the app
// writes its own formats instead.
const missing = (what) => `${what} is missing in the phones' engine (Hermes): write it without.`;
const localeDependent = (what) =>
  `${what} depends on the engine's locale data, which differs between phones and Node: use the app's own formats.`;

const properties = [
  ['Array', 'fromAsync'],
  ['RegExp', 'escape'],
  ...['PluralRules', 'Segmenter', 'RelativeTimeFormat', 'ListFormat', 'DisplayNames'].map(
    (name) => ['Intl', name],
  ),
].map(([object, property]) => ({ object, property, message: missing(`${object}.${property}`) }));

properties.push(
  { property: 'toSorted', message: missing('Array.prototype.toSorted') + ' Copy, then sort().' },
  {
    property: 'transferToFixedLength',
    message: missing('ArrayBuffer.prototype.transferToFixedLength') + ' Copy with slice().',
  },
  { object: 'Intl', property: 'NumberFormat', message: localeDependent('Intl.NumberFormat') },
  ...['toLocaleLowerCase', 'toLocaleUpperCase', 'toLocaleString'].map((property) => ({
    property,
    message: localeDependent(property),
  })),
);

const syntax = [
  {
    selector: 'Literal[regex.flags=/v/]',
    message: missing('The RegExp v flag') + ' Use the u flag.',
  },
  {
    selector: "NewExpression[callee.name='RegExp'][arguments.1.value=/v/]",
    message: missing('The RegExp v flag') + ' Use the u flag.',
  },
];

// A phone's TextDecoder is the engine's own (Expo no longer installs one): measured, it knows
// UTF-8, UTF-16 and every single-byte encoding, and throws a RangeError for the multi-byte East
// Asian ones (and x-user-defined) that Node knows; a label the linter cannot read may be one.
const unknownLabel =
  /^\s*(chinese|csgb2312|csiso58gb231280|gb2312|gb_2312(-80)?|gbk|iso-ir-58|x-gbk|gb18030|big5(-hkscs)?|cn-big5|csbig5|x-x-big5|cseucpkdfmtjapanese|(x-)?euc-jp|iso-2022-jp|csiso2022jp|csshiftjis|ms932|ms_kanji|shift[-_]jis|sjis|windows-31j|x-sjis|cseuckr|csksc56011987|euc-kr|iso-ir-149|korean|ks_c_5601-198[79]|ksc_?5601|windows-949|x-user-defined)\s*$/i;
const labelMessage =
  "A phone's TextDecoder (Hermes's) knows no multi-byte East Asian encoding and throws for it: pass a label it knows, as a literal.";
syntax.push(
  {
    selector: `NewExpression[callee.name='TextDecoder'][arguments.length>0]:not([arguments.0.type='Literal'])`,
    message: labelMessage,
  },
  {
    selector: `NewExpression[callee.name='TextDecoder'][arguments.0.type='Literal'][arguments.0.value=${unknownLabel}]`,
    message: labelMessage,
  },
);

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
];
const phoneProperties = ['globalThis', 'global', 'window', 'self'].flatMap((object) =>
  phoneGlobals.map(({ name, message }) => ({ object, property: name, message })),
);

module.exports = {
  properties,
  syntax,
  // Language globals the engine has none of (neither React Native nor Expo adds them).
  globals: [
    'Atomics',
    'SharedArrayBuffer',
    'Float16Array',
    'WebAssembly',
    'DisposableStack',
    'AsyncDisposableStack',
    'SuppressedError',
  ].map((name) => ({ name, message: missing(`The ${name} global`) })),
  phoneGlobals,
  phoneProperties,
};
