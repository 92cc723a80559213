// Types of files by extension: the listing worker describes items with the same table as the
// routes that serve them.

const PLAIN = 'text/plain';

const types: Record<string, string> = {
  '.txt': PLAIN,
  '.md': 'text/markdown',
  '.csv': 'text/csv',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.log': PLAIN,
  '.html': 'text/html',
  '.htm': 'text/html',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.xls': 'application/vnd.ms-excel',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.doc': 'application/msword',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.zip': 'application/zip',
};

// Source code, scripts and configuration are read as plain text: never under a type that a
// browser runs or draws as a page (a ".js" is not "text/javascript", a ".css" not "text/css"),
// so that one opened on its own is only ever shown as letters.
const plainTextExtensions = [
  // scripts and programs
  ...['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs', '.vue', '.svelte'],
  ...['.py', '.pyw', '.pyi', '.rb', '.php', '.pl', '.pm', '.lua', '.r', '.jl', '.dart'],
  ...['.go', '.rs', '.java', '.kt', '.kts', '.scala', '.groovy', '.gradle', '.swift'],
  ...['.c', '.h', '.cc', '.cpp', '.cxx', '.hpp', '.hh', '.hxx', '.m', '.mm', '.cs', '.fs'],
  ...['.vb', '.ex', '.exs', '.erl', '.hs', '.clj', '.asm', '.s', '.sql', '.proto'],
  ...['.graphql', '.gql', '.cmake', '.mk', '.mak'],
  // shells
  ...['.sh', '.bash', '.zsh', '.fish', '.ps1', '.psm1', '.bat', '.cmd'],
  // style sheets
  ...['.css', '.scss', '.sass', '.less', '.styl'],
  // configuration and data in text
  ...['.yaml', '.yml', '.toml', '.ini', '.cfg', '.conf', '.config', '.env', '.properties'],
  ...['.jsonc', '.json5', '.tf', '.hcl', '.nix', '.lock', '.reg', '.tsv'],
  // prose and changes
  ...['.rst', '.adoc', '.tex', '.bib', '.org', '.srt', '.diff', '.patch'],
];
for (const extension of plainTextExtensions) types[extension] = PLAIN;

// Files known by their whole name, compared lower-cased; dot files have no extension.
const plainTextNames = new Set([
  ...['makefile', 'gnumakefile', 'dockerfile', 'containerfile', 'jenkinsfile', 'vagrantfile'],
  ...['gemfile', 'rakefile', 'procfile', 'podfile', 'brewfile', 'justfile'],
  ...['license', 'licence', 'readme', 'changelog', 'authors', 'copying', 'notice', 'todo'],
  ...['.gitignore', '.gitattributes', '.gitmodules', '.dockerignore', '.editorconfig'],
  ...['.env', '.npmrc', '.nvmrc', '.prettierrc', '.eslintrc', '.babelrc', '.htaccess'],
  ...['.bashrc', '.bash_profile', '.profile', '.zshrc', '.vimrc', '.gitconfig'],
]);

/** Extensions the web editor edits as text. */
const textExtensions = new Set(['.txt', '.md', '.csv', '.json', '.xml', '.log']);

/** Lower-cased extension with its dot, or null ("archivio." and ".profile" have none). */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot).toLowerCase();
}

function contentTypeOf(extension: string | null): string {
  return (extension && types[extension]) || 'application/octet-stream';
}

/** The type of a file by its name: its extension, or the whole name ("Makefile", ".env"). */
export function contentTypeOfName(name: string): string {
  const byExtension = contentTypeOf(extensionOf(name));
  if (byExtension !== 'application/octet-stream') return byExtension;
  return plainTextNames.has(name.toLowerCase()) ? PLAIN : byExtension;
}

/** Whether a document of this type is text, whose header names a charset when one is known. */
export function isTextType(contentType: string): boolean {
  return (
    contentType.startsWith('text/') ||
    contentType === 'application/json' ||
    contentType === 'application/xml'
  );
}

/**
 * The Content-Type header of a document: a text's names the charset its bytes are in (a file
 * on a share may be UTF-16 or the Windows code page), or none when that is not known.
 */
export function contentTypeHeader(contentType: string, charset?: string | null): string {
  return isTextType(contentType) && charset ? `${contentType}; charset=${charset}` : contentType;
}

/** Whether the web editor edits a document of this type and extension as text. */
export function isTextual(contentType: string, extension: string | null): boolean {
  return contentType.startsWith('text/') || (extension !== null && textExtensions.has(extension));
}
