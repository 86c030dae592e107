/*
 * Checks how build variables become settings. Most cases pass a hand-made variable record and a
 * fixed origin to the reader functions, so the results do not depend on the build that runs them;
 * the last case instead looks at the settings computed once when the module loads. The index read
 * from the environment variable comes first, because the label, editor, mini-program edition,
 * agreement address and gateway root all follow from it.
 */
import { describe, expect, it } from 'vitest';
import { envSettings, readEnvIndex, readEnvSettings } from './env';

const origin = 'https://merchant.example.com';

describe('environment settings', () => {
  // Blank and missing values must be caught before conversion: Number('') is 0, which would turn
  // an unset variable into development. ' 2 ' is trimmed first; '4' is out of range and 'prod'
  // becomes NaN, so both fall back to 3.
  it.each([
    [undefined, 3],
    ['', 3],
    ['0', 0],
    ['1', 1],
    [' 2 ', 2],
    ['3', 3],
    ['4', 3],
    ['prod', 3],
  ])('reads the index %j as %i', (value, index) => {
    expect(readEnvIndex(value)).toBe(index);
  });

  it("defaults to production on the same origin's gateway, with empty keys", () => {
    const s = readEnvSettings({}, origin);
    expect(s.env).toBe(3);
    // None of the root variables is set, so the fallback chain runs to its end: the page origin
    // followed by the gateway path.
    expect(s.BaseUrl).toBe('https://merchant.example.com/qvt-web');
    expect(s.showPermissionEditor).toBe(false);
    expect(s.envLabel).toBe('');
    expect(s.miniProgramType).toBe(0);
    // A missing timeout converts to 0, which fails the greater-than-zero check, so the 30-second
    // default applies.
    expect(s.requestTimeoutMs).toBe(30000);
    expect([s.baiduAPIKey, s.baiduSecretKey, s.cipherKey, s.cipherIv, s.jPushKey, s.weichatKey]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(s.rechargeProtocolUrl).toMatch(/#\/recharge-service-agreement$/);
    expect(s.userProtocolUrl).toMatch(/#\/service-agreement$/);
    expect(s.policy_url).toMatch(/#\/privacy-agreement$/);
  });

  // The editor shows for indexes below 3 while the release edition starts above 1, so row 2 is
  // where the two rules part: editor shown, edition 0.
  it.each([
    // env, label, editor, mini-program edition, test-site agreement
    [0, '开发环境', true, 2, false],
    [1, '测试环境', true, 2, true],
    [2, '验证环境', true, 0, false],
    [3, '', false, 0, false],
  ])('env %i: label %j, editor %s, edition %i, test agreement %s', (env, label, editor, edition, testAgreement) => {
    // Both agreement addresses are given in every row, so the result reveals which variable was
    // chosen; index 1 alone reads the test one.
    const s = readEnvSettings(
      {
        VITE_ENV: String(env),
        VITE_RECHARGE_PROTOCOL_URL: 'https://ops/#/recharge-service-agreement',
        VITE_RECHARGE_PROTOCOL_URL_TEST: 'https://ops-test/#/recharge-service-agreement',
        VITE_DEFAULT_REDIRECT_URL: 'https://ops-test/',
      },
      origin,
    );
    expect(s.envLabel).toBe(label);
    expect(s.showPermissionEditor).toBe(editor);
    expect(s.miniProgramType).toBe(edition);
    expect(s.rechargeProtocolUrl).toBe(
      testAgreement ? 'https://ops-test/#/recharge-service-agreement' : 'https://ops/#/recharge-service-agreement',
    );
    expect(s.defaultRedirectUrl).toBe('https://ops-test/');
  });

  it('picks the gateway root of the environment, and an explicit root over all', () => {
    const roots = {
      VITE_BASE_URL_DEV: 'https://dev.example.com/qvt-web',
      VITE_BASE_URL_TEST: 'https://test.example.com/qvt-web',
      VITE_BASE_URL_VERIFY: 'https://verify.example.com/qvt-web',
      VITE_BASE_URL_PROD: 'https://api.example.com/qvt-web',
    };
    // Index 2 picks the third root. Without an index the production root is used, and index 1
    // without a test root falls back to the origin's gateway.
    expect(readEnvSettings({ ...roots, VITE_ENV: '2' }, origin).BaseUrl).toBe('https://verify.example.com/qvt-web');
    expect(readEnvSettings({ ...roots }, origin).BaseUrl).toBe('https://api.example.com/qvt-web');
    expect(readEnvSettings({ VITE_ENV: '1' }, origin).BaseUrl).toBe('https://merchant.example.com/qvt-web');
    expect(readEnvSettings({ ...roots, VITE_BASE_URL: 'http://localhost:8080/qvt-web' }, origin).BaseUrl).toBe(
      'http://localhost:8080/qvt-web',
    );
  });

  it('takes every key and credential from the build', () => {
    const s = readEnvSettings(
      {
        VITE_BAIDU_API_KEY: 'ak',
        VITE_BAIDU_SECRET_KEY: 'sk',
        VITE_AMAP_KEY_IOS: 'amap-ios',
        VITE_AMAP_KEY_ANDROID: 'amap-android',
        VITE_REQUEST_TIMEOUT_MS: '5000',
        MODE: 'demo',
      },
      origin,
    );
    expect([s.baiduAPIKey, s.baiduSecretKey]).toEqual(['ak', 'sk']);
    expect(s.amapKey).toEqual({ ios: 'amap-ios', android: 'amap-android' });
    expect(s.requestTimeoutMs).toBe(5000);
    // Any MODE string other than 'production' marks a development build, so 'demo' counts without
    // DEV being set.
    expect(s.developmentBuild).toBe(true);
    expect(readEnvSettings({ MODE: 'production' }, origin).developmentBuild).toBe(false);
  });

  it('reads page addresses given as paths as pages of this origin, and the hosts trusted to report success', () => {
    const s = readEnvSettings(
      {
        VITE_USER_PROTOCOL_URL: '/pages/agreement',
        VITE_POLICY_URL: '//cdn.example.com/privacy',
        VITE_AUTH_SUCCESS_HOSTS: ' Auth.Example.com, ,pay.example.com',
      },
      origin,
    );
    expect(s.userProtocolUrl).toBe('https://merchant.example.com/pages/agreement');
    // A double slash already names a host, so putting the origin in front would break the address;
    // only a single leading slash is completed.
    expect(s.policy_url).toBe('//cdn.example.com/privacy');
    // The list is split at commas, trimmed and lower-cased, and the blank entry between the two
    // commas is dropped.
    expect(s.authSuccessHosts).toEqual(['auth.example.com', 'pay.example.com']);
    expect(readEnvSettings({}, origin).authSuccessHosts).toEqual([]);
  });

  it('runs the tests with the throw-away cipher settings', () => {
    // Both settings are empty unless the build supplies them, so this needs 16-character values in
    // the test run's own environment.
    expect(envSettings.cipherKey).toHaveLength(16);
    expect(envSettings.cipherIv).toHaveLength(16);
  });
});
