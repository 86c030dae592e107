/*
 * Checks the demo pages at two levels: the HTML that `demoPage` builds, and the headers a fresh
 * gateway serves each listed address with. The second value of a row says whether the page carries
 * a script, and its policy must allow scripts exactly then.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from './app';
import { demoPage } from './demoPage';

describe('the demo pages', () => {
  it('escapes the title and writes a script only where the page has one', () => {
    const still = demoPage('<b>&', { body: '<h1>x</h1>' });
    expect(still).toContain('<title>&#60;b&#62;&#38;</title>');
    expect(still).not.toContain('<script>');
    expect(demoPage('t', { body: '', script: 'void 0;' })).toContain('<script>void 0;</script></body>');
  });

  it.each([
    ['/demo-pages/printer-auth/grant?ticket=x', true],
    ['/demo-pages/company-auth/grant?ticket=x', true],
    ['/demo-pages/company-auth/unbind?ticket=x', true],
    ['/demo-pages/platform-auth/grant?ticket=x', true],
    ['/demo-pages/agreement/service', true],
    ['/demo-pages/recharge/agreement', false],
    ['/demo-pages/recharge/company/1001?amount=<script>', false],
  ])('%s is not cached, framed only here, and runs a script only if it has one (%s)', async (path, scripted) => {
    const page = await createGatewayApp().fetch(path);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(policy).toMatch(/^default-src 'none';/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy.includes('script-src')).toBe(scripted);
    // The last row puts a script tag in the amount, so this also catches a query value echoed into
    // the page as markup.
    if (!scripted) expect(await page.text()).not.toContain('<script>');
  });
});
