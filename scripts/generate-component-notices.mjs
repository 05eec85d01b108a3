// Writes src/orvitun/pages/component_notices.json: the licence notice of every
// open-source package the app ships (the production dependencies and theirs),
// read from each package's own licence file in node_modules (for one that ships
// none, the text of the licence it declares).
// Run after changing dependencies: node scripts/generate-component-notices.mjs
// The phone's tunnel module is no npm package: its notices and licences are
// kept by hand in src/orvitun/pages/tunnel_module_notices.json (the GPL text
// they refer to in gpl_2_licence.json beside it), and the about screen shows
// them ahead of these.
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/orvitun/pages/component_notices.json');
const check = process.argv.includes('--check');

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Node's lookup: the nearest node_modules above `from` that holds the package. */
function resolvePackageDir(name, from) {
  let dir = from;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

const licenceFile = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function licenceText(dir) {
  const file = readdirSync(dir).filter((f) => licenceFile.test(f)).sort()[0];
  return file ? reflow(readFileSync(join(dir, file), 'utf8')) : undefined;
}

/** Licence files are wrapped for 80 columns; a phone screen wraps them itself. Copyright lines keep their own line. */
function reflow(text) {
  return text
    .replace(/\r\n?/g, '\n')
    .trim()
    .split(/\n[ \t]*\n+/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .reduce((joined, line) => (joined === '' ? line : /^(copyright|\(c\)|©)/i.test(line) ? `${joined}\n${line}` : `${joined} ${line}`), ''),
    )
    .join('\n\n');
}

// The MIT licence's own text, for packages that declare it but ship no licence file.
const mitLicence = `MIT License

Copyright (c) <holder>

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

/** The package's author as it names them, or undefined. */
function author(pkg) {
  if (typeof pkg.author === 'string') return pkg.author.trim() || undefined;
  if (!pkg.author?.name) return undefined;
  return pkg.author.email ? `${pkg.author.name} <${pkg.author.email}>` : pkg.author.name;
}

/** The text of the licence a package declares, with its author as the holder, or its authors where it names none. */
function declaredLicence(pkg) {
  if (pkg.license !== 'MIT') throw new Error(`${pkg.name}@${pkg.version} ships no licence file and declares ${pkg.license ?? 'no licence'}: add its licence text here`);
  return reflow(mitLicence.replace('<holder>', author(pkg) ?? `${pkg.name} authors`));
}

const seen = new Map();
function visit(name, from) {
  const dir = resolvePackageDir(name, from);
  // Type declarations ship nothing; an optional dependency may not be installed here.
  if (!dir || name.startsWith('@types/')) return;
  const pkg = readJson(join(dir, 'package.json'));
  const key = `${pkg.name}@${pkg.version}`;
  if (seen.has(key)) return;
  // A package without a licence file gets the text of the licence it declares.
  const notice = licenceText(dir) ?? declaredLicence(pkg);
  seen.set(key, { name: pkg.name, version: pkg.version, notice });
  for (const dependency of Object.keys(pkg.dependencies ?? {})) visit(dependency, dir);
}

for (const dependency of Object.keys(readJson(join(root, 'package.json')).dependencies ?? {})) visit(dependency, root);

const notices = [...seen.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
const text = `${JSON.stringify(notices, null, 2)}\n`;
if (check) {
  if (!existsSync(out) || readFileSync(out, 'utf8') !== text) {
    console.error('component_notices.json is out of date: run node scripts/generate-component-notices.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(out, text);
  console.log(`${notices.length} component notices written`);
}
