/*
 * Checks that a link counts as a dynamic link only when its parsed scheme, host and path agree
 * with one of the prefixes, however the raw text looks. Accepted and refused links run against the
 * same two prefixes, and the last tests cover unusable prefixes and an already parsed link.
 */
import { describe, expect, it } from 'vitest';
import { DynamicLinkPrefix } from './dynamic_link_prefix';

/**
 * The first prefix has the bare path "/", which trims to nothing, so any path on its host matches.
 * The second has the base "/app", which admits "/app" and "/app/xyz" but not "/application".
 */
const prefixes = ['https://velto.page.link', 'https://links.velto.test/app'];

describe('DynamicLinkPrefix.matches', () => {
  it.each([
    ['a short link', 'https://velto.page.link/AbC1'],
    ['a long link with its query', 'https://velto.page.link/?link=https%3A%2F%2Fvelto.test%2Fx'],
    ['the host in capitals', 'HTTPS://VELTO.PAGE.LINK/AbC1'],
    ['the second prefix, with its path', 'https://links.velto.test/app/xyz'],
    ['the second prefix exactly', 'https://links.velto.test/app'],
  ])('accepts %s', (_, link) => {
    expect(DynamicLinkPrefix.matches(link, prefixes)).toBe(true);
  });

  it.each([
    ['a prefix only inside the query', 'https://evil.test/?next=https://velto.page.link/AbC1'],
    ['a host that only starts like the prefix', 'https://velto.page.link.evil.test/AbC1'],
    ['the prefix as user information', 'https://velto.page.link@evil.test/AbC1'],
    ['user information in front of the host', 'https://me@velto.page.link/AbC1'],
    ['another scheme', 'http://velto.page.link/AbC1'],
    ['another port', 'https://velto.page.link:8443/AbC1'],
    ['a path that only starts like the prefix path', 'https://links.velto.test/application'],
    ['a custom-scheme link', 'veltobase://velto.page.link/AbC1'],
    ['no URI at all', 'velto.page.link/AbC1'],
  ])('refuses %s', (_, link) => {
    expect(DynamicLinkPrefix.matches(link, prefixes)).toBe(false);
  });

  it('ignores empty and broken prefixes', () => {
    expect(DynamicLinkPrefix.matches('https://velto.page.link/x', ['', 'not a prefix'])).toBe(
      false,
    );
  });

  it('accepts a parsed URI', () => {
    expect(DynamicLinkPrefix.matches(new URL('https://velto.page.link/x'), prefixes)).toBe(true);
  });
});
