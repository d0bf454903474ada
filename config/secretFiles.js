// The names of signing keys, credentials and .env files, kept in one list: the secrets section of
// .gitignore, which keeps them out of the repository. The development server reads the same
// section, so a name added there is out of its reach too.
const fs = require('node:fs');
const path = require('node:path');

const begin = /^# -+ Secrets: begin\b/;
const end = /^# -+ Secrets: end\b/;

/** The patterns of the secrets section of the .gitignore at GITIGNORE. */
function secretPatterns(gitignore = path.join(__dirname, '..', '.gitignore')) {
  const lines = fs.readFileSync(gitignore, 'utf8').split(/\r?\n/);
  const from = lines.findIndex((line) => begin.test(line));
  const to = lines.findIndex((line) => end.test(line));
  if (from < 0 || to < from) {
    throw new Error(`${gitignore} has no "Secrets: begin" … "Secrets: end" section.`);
  }
  return lines.slice(from + 1, to).filter((line) => line.trim() && !line.startsWith('#'));
}

const separator = '[\\\\/]';
const nameCharacter = '[^\\\\/]';

/** One git-ignore pattern of a name (no slash inside, a trailing one for a folder) as a regex. */
function patternSource(pattern) {
  const folder = pattern.endsWith('/');
  const name = folder ? pattern.slice(0, -1) : pattern;
  if (name.startsWith('!') || name.includes('/') || name.includes('\\') || name.includes('**')) {
    throw new Error(`The secrets section of .gitignore takes names only, not "${pattern}".`);
  }
  let source = '';
  for (let i = 0; i < name.length; i += 1) {
    const character = name[i];
    if (character === '*') {
      source += `${nameCharacter}*`;
    } else if (character === '?') {
      source += nameCharacter;
    } else if (character === '[') {
      const close = name.indexOf(']', i + 2);
      if (close < 0) throw new Error(`Unclosed "[" in the .gitignore pattern "${pattern}".`);
      source += `[${name
        .slice(i + 1, close)
        .replace(/^!/, '^')
        .replace(/\\/g, '\\\\')}]`;
      i = close;
    } else {
      source += character.replace(/[.+^${}()|\\]/g, '\\$&');
    }
  }
  // A name matches a file, or a folder and everything in it, as git ignores them.
  return `(?:^|${separator})${source}(?:${folder ? separator : `${separator}|$`})`;
}

/** A regular expression that matches the path of every file the secrets section ignores. */
function secretFileRegExp(gitignore) {
  return new RegExp(secretPatterns(gitignore).map(patternSource).join('|'));
}

module.exports = { secretFileRegExp };
