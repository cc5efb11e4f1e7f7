/*
 * Two module-level clients each start a sign-in from a button click, and whatever comes back is
 * reduced to one string of React state shown under the buttons. The TikTok path resolves to a
 * result whose `status` picks the text, while the Google path splits on whether its promise
 * fulfils or rejects. Both write the same state, so the outcome that settles last is the one left
 * on screen.
 */
import { useState } from 'react';
import '../app/screen/placeholder/placeholder_screen.css';
import { oauthCallbackPath } from '../platform/oauth_popup/oauth_popup';
import { WebGoogleSignIn } from '../app/repository/sns_login/web_google_sign_in';
import { WebTikTokLogin } from '../app/repository/sns_login/web_tiktok_login';
import { SignInPlatformError } from '../app/repository/sns_login/sns_logins';

const tikTok = new WebTikTokLogin({ clientKey: 'harnesskey000000' });
const google = new WebGoogleSignIn({ clientId: 'harness-web.apps.googleusercontent.com' });

/**
 * Runs the real popup sign-ins of TikTok and Google against whatever answers for them (a browser
 * test's stand-in pages). Codes and tokens never go on screen, only their lengths.
 */
export function SnsLoginHarness() {
  const [outcome, setOutcome] = useState('');
  const runTikTok = (): void => {
    // The redirect address takes the page's own origin, so it follows whatever host and port serve
    // the harness.
    void tikTok
      .logIn({
        scopes: ['user.info.basic', 'video.list'],
        redirectUri: `${window.location.origin}/${oauthCallbackPath}`,
      })
      .then((result) => {
        // A code of 8 characters, a verifier of 43 and permissions `a` and `b` read `success /
        // code 8 / verifier 43 / a,b`; a missing code or verifier counts as 0.
        if (result.status === 'success') {
          setOutcome(
            [
              'success',
              `code ${result.authCode?.length ?? 0}`,
              `verifier ${result.codeVerifier?.length ?? 0}`,
              result.grantedPermissions.join(','),
            ].join(' / '),
          );
        } else if (result.status === 'error') {
          setOutcome(`error / ${result.errorCode}`);
        } else {
          setOutcome('cancelled');
        }
      });
  };
  const runGoogle = (): void => {
    // Failure arrives here as a rejection, not as a status: a `SignInPlatformError` shows its
    // `code`, and anything else thrown shows `other`.
    google.authorizeAndExchangeCode().then(
      (result) => setOutcome(`token ${result.accessToken?.length ?? 0}`),
      (failure: unknown) =>
        setOutcome(`failed / ${failure instanceof SignInPlatformError ? failure.code : 'other'}`),
    );
  };
  return (
    <div className="placeholder-screen" data-testid="sns-login-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">SNSログイン</h1>
      </header>
      <main className="placeholder-body">
        <button type="button" className="placeholder-button" onClick={runTikTok}>
          TikTokでログイン
        </button>
        <button type="button" className="placeholder-button" onClick={runGoogle}>
          Googleでログイン
        </button>
        <p data-testid="sns-login-outcome">{outcome}</p>
      </main>
    </div>
  );
}
