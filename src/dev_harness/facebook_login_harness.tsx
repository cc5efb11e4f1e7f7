/*
 * Logs in through one shared login client and prints a one-line summary of the result, which a
 * browser test can read.
 */
import { useState } from 'react';
import '../app/screen/placeholder/placeholder_screen.css';
import { WebFacebookLogin } from '../app/repository/facebook/web_facebook_login';

const login = new WebFacebookLogin({ appId: 'harness-app', dialogVersion: 'v21.0' });

/** Runs the real popup login against whatever answers for Facebook (a browser test's routes). */
export function FacebookLoginHarness() {
  const [outcome, setOutcome] = useState('');
  const run = (): void => {
    // Both calls run inside the click with nothing awaited before them, because browsers tend to
    // block popups opened outside a user gesture.
    const attempt = login.begin();
    void attempt.logIn(['instagram_basic', 'pages_show_list']).then((result) => {
      // Without a token the middle part reads "none" and the last part is empty; with one, its
      // kind and length stand in for its text.
      const token = result.accessToken;
      // The token itself never goes on screen.
      setOutcome(
        [
          result.status,
          token ? `${token.kind} ${token.tokenString.length}` : 'none',
          token?.declinedPermissions?.join(',') ?? '',
        ].join(' / '),
      );
    });
  };
  return (
    <div className="placeholder-screen" data-testid="facebook-login-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">Facebookログイン</h1>
      </header>
      <main className="placeholder-body">
        <button type="button" className="placeholder-button" onClick={run}>
          ログインする
        </button>
        <p data-testid="facebook-login-outcome">{outcome}</p>
      </main>
    </div>
  );
}
