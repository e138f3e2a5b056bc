// Checks a restaurant's build settings file before a build uses it. The rules live in
// `restaurants/restaurant.schema.json` (which editors read too); this walks the small part of JSON
// Schema that the file uses and adds the rules a schema cannot say well.
// Plain CommonJS: Expo's config loader requires it from app.config.ts as it stands.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// React Native's own colour reader: a colour it cannot read would be dropped on the phone.
const normalizeColor = require('@react-native/normalize-colors');

const SCHEMA_FILE = join(__dirname, '..', 'restaurants', 'restaurant.schema.json');

/**
 * @typedef {{
 *   type?: 'object' | 'string' | 'array', required?: string[],
 *   properties?: Record<string, Schema>, additionalProperties?: boolean, items?: Schema,
 *   minItems?: number, minLength?: number, pattern?: string, format?: 'color' | 'uri',
 *   anyOf?: Schema[], $ref?: string, definitions?: Record<string, Schema>,
 * }} Schema
 */

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {unknown} value */
function typeName(value) {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Edit distance, to name the member a misspelt one probably meant. */
/** @param {string} a @param {string} b */
function distance(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/** @param {string} name @param {string[]} candidates */
function closest(name, candidates) {
  const near = candidates
    .map((candidate) => ({ candidate, d: distance(name.toLowerCase(), candidate.toLowerCase()) }))
    .filter(({ candidate, d }) => d <= Math.max(2, Math.floor(candidate.length / 4)))
    .sort((x, y) => x.d - y.d);
  return near[0]?.candidate;
}

/** Hosts that an http address may name: this computer and the local network. */
/** @param {string} hostname */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '::1') return true;
  const v4 = host.match(/^(\d+)\.(\d+)\.(\d+)\.(\d+)$/);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** @param {string} value @returns {string | null} */
function urlProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `"${value}" is not an http or https address`;
  }
  // A real back end is reached over https only; the token and the session travel with each request.
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    return `"${value}" must use https (http is only for this computer or the local network)`;
  }
  return null;
}

class Walker {
  /** @param {Schema} root */
  constructor(root) {
    this.root = root;
    /** @type {string[]} */
    this.problems = [];
  }

  /** @param {Schema} schema @returns {Schema} */
  resolve(schema) {
    if (!schema.$ref) return schema;
    const name = schema.$ref.replace(/^#\/definitions\//, '');
    const target = this.root.definitions?.[name];
    if (!target) throw new Error(`The settings schema has no definition "${name}".`);
    return { ...this.resolve(target), ...schema, $ref: undefined };
  }

  /**
   * Notes every problem of `value` against `schema`, walking into members and items.
   * @param {unknown} value @param {Schema} given @param {string} path
   */
  check(value, given, path) {
    const schema = this.resolve(given);
    if (schema.anyOf) {
      // Report the branch of the value's own kind, so a bad scheme text says why.
      const sameKind = schema.anyOf.find(
        (branch) => (this.resolve(branch).type === 'array') === Array.isArray(value),
      );
      this.check(value, sameKind ?? schema.anyOf[0], path);
      return;
    }
    /** @param {string} what */
    const say = (what) => this.problems.push(`${path}: ${what}`);
    if (schema.type === 'object') {
      if (!isObject(value)) say(`must be an object, not ${typeName(value)}`);
      else this.checkObject(value, schema, path);
    } else if (schema.type === 'array') {
      if (!Array.isArray(value)) say(`must be a list, not ${typeName(value)}`);
      else if (value.length < (schema.minItems ?? 0)) say('must not be empty');
      else
        value.forEach((item, i) => schema.items && this.check(item, schema.items, `${path}[${i}]`));
    } else if (schema.type === 'string') {
      if (typeof value !== 'string') say(`must be a text, not ${typeName(value)}`);
      else this.checkText(value, schema, say);
    }
  }

  /** @param {string} value @param {Schema} schema @param {(what: string) => void} say */
  checkText(value, schema, say) {
    if (value.length < (schema.minLength ?? 0) || (schema.format && value === '')) {
      say('must not be empty');
    } else if (schema.format === 'color' && normalizeColor(value) === null) {
      say(`"${value}" is not a colour (write it like "#c8102e")`);
    } else if (schema.format === 'uri' && urlProblem(value) !== null) {
      say(/** @type {string} */ (urlProblem(value)));
    } else if (schema.pattern && !new RegExp(schema.pattern).test(value)) {
      say(`"${value}" does not have the right form (${schema.pattern})`);
    }
  }

  /** @param {Record<string, unknown>} value @param {Schema} schema @param {string} path */
  checkObject(value, schema, path) {
    const known = Object.keys(schema.properties ?? {});
    const required = schema.required ?? [];
    const missing = required.filter((name) => !(name in value));
    /** @param {string} name */
    const member = (name) => (path === '' ? name : `${path}.${name}`);
    for (const name of Object.keys(value)) {
      const property = schema.properties?.[name];
      if (property) {
        this.check(value[name], property, member(name));
        continue;
      }
      if (schema.additionalProperties !== false) continue;
      const meant = closest(name, missing.length > 0 ? missing : known);
      if (meant && missing.includes(meant)) {
        // One line for a misspelt member, not a second one for the member it then lacks.
        missing.splice(missing.indexOf(meant), 1);
        this.problems.push(`${member(name)}: unknown member; did you mean ${meant}?`);
      } else {
        this.problems.push(
          `${member(name)}: unknown member${meant ? `; did you mean ${meant}?` : ''}`,
        );
      }
    }
    for (const name of missing) this.problems.push(`${member(name)}: missing`);
  }
}

/** @returns {Schema} */
function readSchema(file = SCHEMA_FILE) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** One line per problem of a settings file's content, each naming the member; none when it is fine. */
/** @param {unknown} settings @param {Schema} [schema] @returns {string[]} */
function settingsProblems(settings, schema = readSchema()) {
  const walker = new Walker(schema);
  walker.check(settings, schema, '');
  const problems = walker.problems.map((line) => line.replace(/^: /, 'the file: '));
  // The test addresses are needed only when the mode picks them.
  const developer =
    isObject(settings) && isObject(settings.extra) ? settings.extra.developerSettings : null;
  if (isObject(developer) && developer.__VESKARO_API_MODE__ === 'development') {
    for (const name of ['__TEST_API_URL__', '__TEST_BASE_DOMAIN__']) {
      if (!(name in developer)) {
        problems.push(`extra.developerSettings.${name}: missing (the mode "development" uses it)`);
      }
    }
  }
  return problems;
}

/**
 * Reads and checks a settings file; throws with the file's name and one line per problem, so that
 * a build never starts from settings that cannot work.
 */
/** @param {string} file @returns {any} */
function readCheckedSettings(file) {
  let content;
  try {
    content = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `${file}: cannot be read as JSON (${error instanceof Error ? error.message : error})`,
    );
  }
  const problems = settingsProblems(content);
  if (problems.length > 0) {
    throw new Error(
      `${file} is not a usable restaurant settings file:\n${problems.map((line) => `  ${line}`).join('\n')}`,
    );
  }
  return content;
}

module.exports = { SCHEMA_FILE, isLocalHost, readSchema, settingsProblems, readCheckedSettings };
