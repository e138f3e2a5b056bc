// Runs around every app test: a test that logs an error, or calls a service fake it did not
// script, fails, so that a passing run means what it says.

import { takeUnscriptedCalls } from './fakes/services';

// React Navigation's stack still reads React Native's deprecated InteractionManager at import.
const LIBRARY_NOTICES = [/^InteractionManager has been deprecated/];

const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(first))) return;
  warn(...args);
};

// Installed for the whole file, so that an error logged by a timer between two tests still counts.
// A test that expects an error log replaces this with its own mock.
let logged: unknown[][] = [];
console.error = (...args: unknown[]) => {
  logged.push(args);
};

function failOnLogged(when: string) {
  const errors = logged;
  logged = [];
  if (errors.length === 0) return;
  const first = errors[0].map((part) => (part instanceof Error ? part.stack : String(part)));
  throw new Error(`console.error ${when} (${errors.length}x), first:\n${first.join(' ')}`);
}

beforeEach(() => failOnLogged('before this test, after the previous one'));

afterEach(() => {
  const unscripted = takeUnscriptedCalls();
  if (unscripted.length > 0) {
    throw new Error(`The test made calls it did not script: ${unscripted.join(', ')}`);
  }
  failOnLogged('during the test');
});

afterAll(() => failOnLogged('after the last test'));
