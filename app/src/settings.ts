// Every build setting, read once. Development defaults point at the reference server;
// no real secret is ever committed.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = Object.freeze({
  /** Base of every endpoint path; ends with "/". */
  apiBaseUrl: text(env.VITE_API_BASE_URL, '/api/'),
  /** Base of stored image paths. */
  imageBaseUrl: text(env.VITE_IMAGE_BASE_URL, '/storage/'),
  /** Base of the web site: privacy page, share page, badges. Ends with "/". */
  webBaseUrl: text(env.VITE_WEB_BASE_URL, '/web/'),
  /** Request-signing key shared with the server (development key by default). */
  signKey: text(env.VITE_SIGN_KEY, 'KvDevSignKey2026xQ7mR4tZ9wB3nH8p'),
  /**
   * Web builds play the vendor services against the reference server's sandbox. vite.config.ts decides it
   * per build (off for `vite build` unless asked for); it is unset only under the test runner.
   */
  sandbox: text(env.VITE_SANDBOX, 'true') === 'true',
  /** Platform a sandbox build plays in the browser: "android", "ios" or "" (plain web). */
  platform: text(env.VITE_PLATFORM, ''),
  /** Client apps a sandbox build reports as installed (comma-separated platform words). */
  sandboxInstalledApps: Object.freeze(
    text(env.VITE_SANDBOX_INSTALLED_APPS, 'wechat,alipay,facebook,qq,weibo')
      .split(',')
      .map((word) => word.trim())
      .filter((word) => word !== ''),
  ),
  /** Privacy policy of the social sign-in and share service, quoted in the consent dialog. */
  sharePrivacyUrl: text(env.VITE_SHARE_PRIVACY_URL, 'https://www.mob.com/about/policy'),
  /** The app's registrations at the vendor platforms; the defaults are development placeholders, not real ids. */
  vendors: Object.freeze({
    facebookAppId: text(env.VITE_FACEBOOK_APP_ID, '100000000000000'),
    facebookAppSecret: text(env.VITE_FACEBOOK_APP_SECRET, '00000000000000000000000000000000'),
    vkAppId: text(env.VITE_VK_APP_ID, '1000000'),
    vkSecureKey: text(env.VITE_VK_SECURE_KEY, 'DevVkSecureKey000000'),
    wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
    wechatAppSecret: text(env.VITE_WECHAT_APP_SECRET, '00000000000000000000000000000000'),
    /** The WeChat mini-program that shared artist cards open ("gh_" and 12 hexadecimal digits). */
    wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, 'gh_000000000000'),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, `${text(env.VITE_API_BASE_URL, '/api/')}kelvora/`),
    weiboAppKey: text(env.VITE_WEIBO_APP_KEY, '1000000000'),
    weiboAppSecret: text(env.VITE_WEIBO_APP_SECRET, '00000000000000000000000000000000'),
    qqAppId: text(env.VITE_QQ_APP_ID, '100000000'),
    qqAppKey: text(env.VITE_QQ_APP_KEY, '00000000000000000000000000000000'),
    paypalSandboxClientId: text(env.VITE_PAYPAL_SANDBOX_CLIENT_ID, 'dev-paypal-sandbox-client-id'),
    paypalProductionClientId: text(env.VITE_PAYPAL_PRODUCTION_CLIENT_ID, 'dev-paypal-production-client-id'),
  }),
  /** The push service's application key (24 hexadecimal characters); a development placeholder by default. */
  jpushAppKey: text(env.VITE_JPUSH_APP_KEY, '000000000000000000000000'),
  /** The push service's production environment; development builds use its test environment. */
  jpushProduction: text(env.VITE_JPUSH_PRODUCTION, 'false') === 'true',
  /** The address the about page gives for customer service. */
  serviceEmail: text(env.VITE_SERVICE_EMAIL, 'service@kelvora.test'),
  /** The operating company, named on the about page. */
  companyName: text(env.VITE_COMPANY_NAME, 'Kelvora Ltd.'),
  /** The version of this build, shown where the platform cannot tell the app's own (a web build). */
  buildVersion: text(env.VITE_APP_VERSION, '0.0.0'),
  /** Debug lines on the console (development builds only). */
  debug: env.DEV,
});
