/*
 * Checks that configured report addresses widen the page's content security policy by their
 * origins and nothing else. Each test sends two settings through reportOrigins into
 * contentSecurityPolicy with port 4000 and compares the resulting text. The fixed policy for no
 * settings is the yardstick: rejected settings must give exactly that text, and accepted ones must
 * differ from it only in connect-src.
 */
import { describe, expect, test } from 'vitest'
import { contentSecurityPolicy } from './pageServer'
import { reportOrigins } from './reportOrigins'

const UNCHANGED =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' ws://127.0.0.1:4000; " +
  "img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'; " +
  "base-uri 'none'; form-action 'none'"

function policyWith(slackWebhookBase: string, googleFormBase: string) {
  return contentSecurityPolicy(4000, reportOrigins({ slackWebhookBase, googleFormBase }))
}

function connectSrc(policy: string) {
  // Splits on the same separator the policy is joined with, so a setting that smuggled in a
  // directive would not show up here; the whole-policy comparisons cover that.
  return policy.split('; ').find((directive) => directive.startsWith('connect-src '))
}

describe('report services in the page policy', () => {
  test('with nothing configured the policy is the strict one, byte for byte', () => {
    expect(policyWith('', '')).toBe(UNCHANGED)
    // Settings of blanks or a line feed count as not configured.
    expect(policyWith('  ', '\n')).toBe(UNCHANGED)
  })

  test.each([
    ['one service', 'https://hooks.chat.example/services', '', 'https://hooks.chat.example'],
    [
      'both services, in settings order',
      'https://hooks.chat.example/services/',
      'http://forms.example:8080/forms/d/e',
      'https://hooks.chat.example http://forms.example:8080',
    ],
    [
      'the same origin twice, listed once',
      'https://report.example/a',
      'https://report.example/b',
      'https://report.example',
    ],
    [
      'a default port dropped, case and spaces normalised',
      '  HTTPS://Hooks.Example:443/x  ',
      '',
      'https://hooks.example',
    ],
    [
      'credentials, query and fragment dropped',
      'https://user:pw@hooks.example/p?q=1#f',
      '',
      'https://hooks.example',
    ],
    ['an IPv4 address with a port', 'http://10.0.0.7:9000/', '', 'http://10.0.0.7:9000'],
  ])('adds %s', (_name, slack, form, added) => {
    const policy = policyWith(slack, form)
    expect(connectSrc(policy)).toBe(`connect-src 'self' ws://127.0.0.1:4000 ${added}`)
    // Taking the added origins out again must restore the fixed policy, which proves that no other
    // directive changed.
    expect(policy.replace(` ${added}`, '')).toBe(UNCHANGED)
  })

  // In a policy a semicolon ends a directive, a comma starts another policy and a space separates
  // sources, so a host holding one of these must be dropped whole, not trimmed. Each address is
  // used for both services.
  test.each([
    ['another scheme', 'ftp://files.example/reports'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['text that is no address', 'hooks.example'],
    ['a directive after a space', 'https://hooks.example; script-src *'],
    ['a directive in the host name', 'https://hooks.example;script-src'],
    ['an encoded directive in the host name', 'https://hooks.example%3Bscript-src'],
    ['a quote in the host name', "https://hooks.example'unsafe-inline'"],
    ['a second policy in the host name', 'https://hooks.example,script-src'],
    ['a wildcard host', 'https://*'],
  ])('drops %s', (_name, setting) => {
    expect(policyWith(setting, setting)).toBe(UNCHANGED)
  })

  test('only the origin of an address reaches the policy, whatever its path holds', () => {
    // The slash after the host makes the difference from the dropped case above: the semicolon now
    // falls in the path, which the origin leaves out.
    expect(connectSrc(policyWith('https://hooks.example/; script-src *', ''))).toBe(
      "connect-src 'self' ws://127.0.0.1:4000 https://hooks.example",
    )
  })
})
