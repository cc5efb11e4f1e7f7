/**
 * The page's content security policy, built from one build's settings at build time, so each
 * build names exactly the origins it reaches. Runs in the build (Node), never in the page.
 */

import type { Plugin } from 'vite';

type Settings = Readonly<Record<string, unknown>>;

/** The outside APIs the app calls with the user's own tokens, whatever the build. */
const outsideApis = [
  'https://graph.facebook.com',
  'https://open.tiktokapis.com',
  'https://www.googleapis.com',
];

/** SNS pictures shown beside the accounts and posts: Facebook/Instagram, TikTok and X. */
const snsImageHosts = [
  'https://*.fbcdn.net',
  'https://*.cdninstagram.com',
  'https://*.tiktokcdn.com',
  'https://pbs.twimg.com',
];

const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaselogging.googleapis.com',
];

const analyticsOrigins = [
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

const launchDarklyOrigins = [
  'https://clientsdk.launchdarkly.com',
  'https://clientstream.launchdarkly.com',
  'https://events.launchdarkly.com',
];

const lineOrigins = ['https://api.line.me', 'https://liffsdk.line-scdn.net'];

/** Where Google's sign-in publishes its discovery document. */
const googleSignInOrigins = ['https://accounts.google.com'];

function setting(settings: Settings, name: string): string {
  const value = settings[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** "https://" and a bare host name only: a setting can never add a keyword or a directive. */
function httpsOrigin(host: string): string[] {
  return /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i.test(host)
    ? [`https://${host}`]
    : [];
}

/**
 * The directives for a meta tag. `frame-ancestors` is left to the host's headers: browsers
 * ignore it in a meta tag. Styles may be inline: views set style attributes (a theme scope's).
 */
export function contentSecurityPolicy(settings: Settings): string {
  const firebase = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_FIREBASE_APP_ID',
  ].every((name) => setting(settings, name) !== '');
  const analytics = firebase && setting(settings, 'VITE_FIREBASE_MEASUREMENT_ID') !== '';
  const flags = setting(settings, 'VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID') !== '';
  const line = setting(settings, 'VITE_LINE_LIFF_ID') !== '';
  const googleSignIn = setting(settings, 'VITE_GOOGLE_WEB_CLIENT_ID') !== '';
  const backend = httpsOrigin(setting(settings, 'VITE_BACKEND_HOST'));
  const images = httpsOrigin(setting(settings, 'VITE_IMAGE_HOST'));
  const helpArticles = httpsOrigin(setting(settings, 'VITE_HELP_ARTICLE_HOST'));

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(analytics ? ['https://www.googletagmanager.com'] : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        ...images,
        ...snsImageHosts,
        ...(analytics ? analyticsOrigins : []),
      ],
    ],
    ['media-src', ["'self'", 'blob:', ...images]],
    [
      'connect-src',
      [
        "'self'",
        ...backend,
        ...outsideApis,
        ...(firebase ? firebaseOrigins : []),
        ...(analytics ? analyticsOrigins : []),
        ...(flags ? launchDarklyOrigins : []),
        ...(line ? lineOrigins : []),
        ...(googleSignIn ? googleSignInOrigins : []),
      ],
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // The Instagram connection's help articles are shown framed; nothing else is.
    ['frame-src', helpArticles.length > 0 ? helpArticles : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** `index.html` with the policy in its head, after the character set and before any other tag. */
export function withContentSecurityPolicy(html: string, settings: Settings): string {
  const policy = contentSecurityPolicy(settings).replaceAll('"', '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(html)
    ? html.replace(charset, (found) => `${found}\n    ${tag}`)
    : html.replace(/<head>/i, `<head>\n    ${tag}`);
}

/**
 * Puts the policy of the build's own settings into the built page. Builds only: the dev
 * server's hot reload runs inline code the policy forbids.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: Settings = {};
  return {
    name: 'velto-content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, settings),
    },
  };
}
